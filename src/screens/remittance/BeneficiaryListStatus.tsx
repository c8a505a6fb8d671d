import { StatusView } from '../../components/StatusView';
import { useText } from '../../i18n';
import { en } from '../../i18n/en';
import type { BeneficiaryList } from '../../state/beneficiaries/beneficiaryList';
import { listFailureText } from '../../state/failureText';

/** The English note, as the list shows it in English. */
export const NO_BENEFICIARIES_TEXT = en.beneficiaries.none;

/** The list's note: a quiet indicator on a first load, no rows yet, or a failure with Retry. */
export function BeneficiaryListStatus({ list }: { list: BeneficiaryList }) {
  const t = useText();
  // Rows already shown stay while a reload is out, and after it fails.
  if (list.status === 'loading' && list.rows.length > 0) return null;
  return (
    <StatusView
      testID="beneficiaries"
      status={list.status}
      emptyText={t('beneficiaries.none')}
      failureText={listFailureText(list.problem, list.rows.length)}
      onRetry={list.reload}
    />
  );
}
