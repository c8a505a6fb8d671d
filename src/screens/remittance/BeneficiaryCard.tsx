import { Card } from '../../components/Card';
import { tokens } from '../../constants/theme';
import type { BeneficiaryRecord } from '../../navigation/routes';

/** The chosen beneficiary at the top of the entry screens; pressing it does nothing. */
export function BeneficiaryCard({ beneficiary }: { beneficiary: BeneficiaryRecord }) {
  return (
    <Card
      testID="beneficiary-card"
      icon="user"
      iconBackground={tokens.MAIN_COLOR}
      title={beneficiary.name ?? ''}
      content={beneficiary.acc_No ?? ''}
      topRightText={beneficiary.type ?? ''}
      bottomRightText={beneficiary.country ?? ''}
    />
  );
}
