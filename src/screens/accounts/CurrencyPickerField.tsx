import { useCallback } from 'react';

import { renderPickerInput } from '../../components/pickerAdapters';
import { useText } from '../../i18n';
import type { CurrencyChoice } from '../../wire/records';
import { failureText } from '../../state/failureText';
import type { FormApi } from '../../state/form/useForm';
import type { Listing } from '../../state/useListing';

export const CURRENCY_FIELDS = ['dd_CCID'] as const;

interface Props {
  /** The screen's form; a choice also goes into its dd_CCID field. */
  form: FormApi<(typeof CURRENCY_FIELDS)[number]>;
  currencies: Listing<CurrencyChoice>;
  selectedText: string;
  /** False when the screen did not take the choice (a request is still out). */
  onChoose: (choice: CurrencyChoice) => boolean;
}

/** The currency picker of the account screens. */
export function CurrencyPickerField({ form, currencies, selectedText, onChoose }: Props) {
  const t = useText();
  const { setValue } = form;
  const onCurrency = useCallback(
    (_position: number, item: CurrencyChoice) => {
      // A refused choice must not reach the form either.
      if (onChoose(item)) setValue('dd_CCID', item.key);
    },
    [onChoose, setValue],
  );

  return renderPickerInput(form.field('dd_CCID'), {
    name: 'dd_CCID',
    dataSource: currencies.rows,
    title: t('partyAccounts.selectCurrency'),
    placeHolderText: t('partyAccounts.currency'),
    selectedText,
    selectedValue: onCurrency,
    status: currencies.status,
    failureText: failureText(currencies.problem, 'read'),
    onRetry: currencies.retry,
  });
}
