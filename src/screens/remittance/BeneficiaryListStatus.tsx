import { StatusView } from '../../components/StatusView';
import type { BeneficiaryList } from '../../state/beneficiaries/beneficiaryList';
import { listFailureText } from '../../state/failureText';

export const NO_BENEFICIARIES_TEXT = 'No beneficiaries yet. Add one to send money.';

/** The list's note: a quiet indicator on a first load, no rows yet, or a failure with Retry. */
export function BeneficiaryListStatus({ list }: { list: BeneficiaryList }) {
  // Rows already shown stay while a reload is out, and after it fails.
  if (list.status === 'loading' && list.rows.length > 0) return null;
  return (
    <StatusView
      testID="beneficiaries"
      status={list.status}
      emptyText={NO_BENEFICIARIES_TEXT}
      failureText={listFailureText(list.problem, list.rows.length)}
      onRetry={list.reload}
    />
  );
}
