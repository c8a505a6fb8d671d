import { Card } from '../../components/Card';
import { tokens } from '../../constants/theme';
import { useLanguageShown } from '../../i18n';
import { ltrRunIn, ownRunIn } from '../../i18n/bidi';
import type { BeneficiaryRecord } from '../../navigation/routes';

/** The chosen beneficiary at the top of the entry screens; pressing it does nothing. */
export function BeneficiaryCard({ beneficiary }: { beneficiary: BeneficiaryRecord }) {
  const { direction } = useLanguageShown();
  // The back office's words each in their own direction, its account number left to right;
  // nothing for a missing one, so the card's spoken name has no empty part.
  const own = (value: string | undefined) => (value ? ownRunIn(direction, value) : '');
  return (
    <Card
      testID="beneficiary-card"
      icon="user"
      iconBackground={tokens.MAIN_COLOR}
      title={own(beneficiary.name)}
      content={beneficiary.acc_No ? ltrRunIn(direction, beneficiary.acc_No) : ''}
      topRightText={own(beneficiary.type)}
      bottomRightText={own(beneficiary.country)}
    />
  );
}
