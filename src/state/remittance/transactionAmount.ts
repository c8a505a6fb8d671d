import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { en } from '../../i18n/en';
import { log } from '../../lib/log';
import { getCommission, getRates } from '../../service/operations/remittance';
import { problemOf, type Problem } from '../../service/problem';
import type { RemittanceStep2, TransactionRecord } from './entrySteps';
import { useCustomerText } from '../customer';
import { useForm, type FormApi } from '../form/useForm';
import { useLatestRequest } from '../useLatestRequest';
import { fcAmountProblem, fcAmounts, isUsableQuote, NO_FIGURE } from './amounts';
import { buildTransactionRecord, type AmountQuote } from './record';

export type { AmountQuote };

/** The English text; the screen shows `amount.ratesFailed` in the shown language. */
export const RATES_FAILED_TEXT = en.amount.ratesFailed;

export const AMOUNT_FIELDS = ['amt_fc'] as const;
type AmountField = (typeof AMOUNT_FIELDS)[number];

const validateAmount = (values: Partial<Record<AmountField, string>>) => {
  const problem = fcAmountProblem(values.amt_fc);
  return problem ? { amt_fc: problem } : {};
};

export interface TransactionAmount {
  form: FormApi<AmountField>;
  /** Rates and charges: 'loading' until both are in; 'empty' when either came without a record. */
  status: 'loading' | 'ready' | 'empty' | 'failed';
  problem: Problem | undefined;
  retry: () => void;
  quote: AmountQuote;
  /** '' until an amount has been typed, then the figure with two decimals, or a dash. */
  amt_lc: string;
  D_Total_LC: string;
  /** The typed amount cannot be booked: the field's message, shown as the customer types. */
  amountMessage: string | undefined;
  /** The record to save, or undefined while the amount or the quote cannot make one. */
  build: (amtFc: string) => TransactionRecord | undefined;
  /** The FC amount of a remittance sent again, the field's first text; '' otherwise. */
  prefilledAmount: string;
}

const NO_QUOTE: AmountQuote = { rate_1: '', rate_2: '', commission: 0, vat: 0 };

interface Shown {
  status: TransactionAmount['status'];
  quote: AmountQuote;
  problem: Problem | undefined;
}

/**
 * The amount screen's data: the rates and then the charges of the chosen agent, and the FC
 * calculation on the amount as typed. Nothing can be built until both answers are in.
 */
export function useTransactionAmount(params: RemittanceStep2): TransactionAmount {
  const form = useForm('SaveTransaction', { fields: AMOUNT_FIELDS, validate: validateAmount });
  const gate = useLatestRequest();
  const [shown, setShown] = useState<Shown>({
    status: 'loading',
    quote: NO_QUOTE,
    problem: undefined,
  });
  const CS_SysID = useCustomerText('CS_SysID');
  const CS_Detail_SysID = useCustomerText('CS_Detail_SysID');
  const currency = params.values.dd_currency ?? '';
  // Sent again: the earlier amount is typed in for the customer once; NEXT and the review
  // still stand between it and a booking. Runs after the form has opened its entry.
  const [prefilledAmount] = useState(() => params.prefill?.amountFc?.trim() ?? '');
  const prefilled = useRef(false);
  const { setValue } = form;
  useEffect(() => {
    if (prefilled.current || prefilledAmount === '') return;
    prefilled.current = true;
    setValue('amt_fc', prefilledAmount);
  }, [prefilledAmount, setValue]);
  const agent = params.values.dd_agent_name ?? '';

  const fetchQuote = useCallback(() => {
    void gate.run(
      async () => {
        const [rates] = await getRates(currency, agent);
        if (!rates) return undefined;
        const [charges] = await getCommission(currency, agent);
        if (!charges) return undefined;
        return { ...rates, ...charges };
      },
      {
        onAnswer: (quote) => {
          if (!quote || !isUsableQuote(quote)) {
            log.warn('no usable quote for the chosen agent', { currency, agent });
            setShown({ status: 'empty', quote: NO_QUOTE, problem: undefined });
            return;
          }
          setShown({ status: 'ready', quote, problem: undefined });
        },
        onFailure: (error) => {
          log.warn('rates could not be read', error);
          setShown({ status: 'failed', quote: NO_QUOTE, problem: problemOf(error) });
        },
      },
    );
  }, [gate, currency, agent]);
  // The first state is already 'loading'.
  useEffect(fetchQuote, [fetchQuote]);
  const retry = useCallback(() => {
    setShown((before) => ({ ...before, status: 'loading', problem: undefined }));
    fetchQuote();
  }, [fetchQuote]);

  const { quote, status } = shown;
  const typed = form.values.amt_fc;
  const computed = useMemo(
    () => (typed === undefined ? undefined : fcAmounts(typed, quote)),
    [typed, quote],
  );

  const build = useCallback(
    (amtFc: string) =>
      status === 'ready'
        ? buildTransactionRecord(params, { CS_SysID, CS_Detail_SysID }, quote, amtFc)
        : undefined,
    [status, quote, params, CS_SysID, CS_Detail_SysID],
  );

  const figure = (pick: 'amt_lc' | 'D_Total_LC') => {
    if (!computed || computed.kind === 'empty') return '';
    return computed.kind === 'priced' ? computed[pick] : NO_FIGURE;
  };
  return {
    form,
    status,
    problem: shown.problem,
    retry,
    quote,
    amt_lc: figure('amt_lc'),
    D_Total_LC: figure('D_Total_LC'),
    amountMessage: computed?.kind === 'invalid' ? fcAmountProblem(typed) : undefined,
    build,
    prefilledAmount,
  };
}
