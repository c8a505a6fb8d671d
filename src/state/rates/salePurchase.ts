import { useCallback, useEffect, useRef, useState } from 'react';

import { cmb_Currency, fwdRate, saveFwdDeal } from '../../service/operations/fwdDeals';
import { problemSummary, type Problem } from '../../service/problem';
import type { ChoiceById } from '../../wire/records';
import { log } from '../../lib/log';
import { useCustomerText } from '../customer';
import { failureText, savedText } from '../failureText';
import { useLatestRequest } from '../useLatestRequest';
import { useListing, type Listing } from '../useListing';
import { productOf, readNumber, shortestText } from './numbers';

export const RATE_CAPTION = 'Currency Rate';
export const AED_CAPTION = 'Amount AED';
/** The date dialog offers nothing earlier. */
export const EARLIEST_MATURITY_DATE = '13/04/2020';

export const DEAL_MESSAGES = {
  currency: 'Choose a currency.',
  rateLoading: 'Wait for the rate to arrive.',
  rateMissing: 'The rate could not be loaded. Retry it before saving.',
  amount: 'Enter an amount in the foreign currency greater than 0.',
  date: 'Choose a maturity date.',
} as const;

export const RATE_FAILED_TEXT = 'The rate could not be loaded.';

export type RateState =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'ready'; text: string }
  | { status: 'failed'; problem: Problem };

export interface SaveHandlers {
  /** The deal is booked: the text for the customer. */
  onSaved: (message: string) => void;
  /** The deal is not booked (or not confirmed): the text for the alert. */
  onFailed: (message: string) => void;
}

export interface SalePurchase {
  currencies: Listing<ChoiceById>;
  isSale: boolean;
  currencyId: string;
  currencyText: string;
  rate: RateState;
  /** The left cell: the rate as delivered, or the caption while there is none. */
  rateText: string;
  amountText: string;
  /** The right cell: the caption until the first keystroke, then the product or a dash. */
  aedText: string;
  maturityDate: string;
  /** What stops a save; shown once SAVE has been pressed. */
  messages: readonly string[];
  /** A save is out, or done: SAVE cannot be pressed. */
  saving: boolean;
  chooseSide: (isSale: boolean) => void;
  chooseCurrency: (item: ChoiceById) => void;
  retryRate: () => void;
  changeAmount: (text: string) => void;
  chooseDate: (date: string) => void;
  save: (handlers: SaveHandlers) => void;
}

interface Deal {
  isSale: boolean;
  currencyId: string;
  currencyText: string;
}

/** A positive finite number typed or delivered as text; blank is none. */
function positiveNumber(text: string): boolean {
  const value = readNumber(text);
  return text.trim() !== '' && value !== undefined && Number.isFinite(value) && value > 0;
}

/** The rate text of a fetched rate that can be booked at. */
function usableRate(rate: RateState): string | undefined {
  return rate.status === 'ready' && positiveNumber(rate.text) ? rate.text : undefined;
}

/** What is missing from a deal before it can be sent. */
export function dealMessages(
  deal: Deal,
  rate: RateState,
  amountText: string,
  maturityDate: string,
): string[] {
  const messages: string[] = [];
  if (deal.currencyId === '') messages.push(DEAL_MESSAGES.currency);
  else if (rate.status === 'loading') messages.push(DEAL_MESSAGES.rateLoading);
  else if (usableRate(rate) === undefined) messages.push(DEAL_MESSAGES.rateMissing);
  if (!positiveNumber(amountText)) messages.push(DEAL_MESSAGES.amount);
  if (maturityDate === '') messages.push(DEAL_MESSAGES.date);
  return messages;
}

/** The alert text of a save that did not book: the service's Message, else its whole answer. */
export function refusalText(problem: Problem): string {
  if (problem.kind === 'refused') {
    return problem.message?.trim() ? problem.message : problem.body;
  }
  return failureText(problem, 'save');
}

/** The forward sale and purchase screen: side, currency and its rate, amount, date, save. */
export function useSalePurchase(): SalePurchase {
  const currencies = useListing<ChoiceById>('forward currencies', 'loading');
  const { load } = currencies;
  useEffect(() => load(cmb_Currency), [load]);

  const customerId = useCustomerText('CS_SysID');
  const customerDetailId = useCustomerText('CS_Detail_SysID');
  const rateGate = useLatestRequest();

  const [deal, setDeal] = useState<Deal>({ isSale: true, currencyId: '', currencyText: '' });
  const [rate, setRate] = useState<RateState>({ status: 'none' });
  const [amountText, setAmountText] = useState('');
  const [amountTyped, setAmountTyped] = useState(false);
  const [maturityDate, setMaturityDate] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  // Read by presses that come before React renders again.
  const current = useRef({ deal, rate, amountText, maturityDate });
  const saveOut = useRef(false);

  const showRate = useCallback((next: RateState) => {
    current.current = { ...current.current, rate: next };
    setRate(next);
  }, []);

  const fetchRate = useCallback(
    (next: Deal) => {
      showRate({ status: 'loading' });
      void rateGate.run(() => fwdRate(next.isSale, next.currencyId), {
        onAnswer: (outcome) => {
          if (outcome.kind === 'ok') {
            showRate({ status: 'ready', text: outcome.rate });
          } else {
            log.warn('forward rate could not be read', problemSummary(outcome));
            showRate({ status: 'failed', problem: outcome });
          }
        },
        onFailure: (error) => {
          log.warn('forward rate could not be read', error);
          showRate({
            status: 'failed',
            problem: { kind: 'transport', description: String(error) },
          });
        },
      });
    },
    [rateGate, showRate],
  );

  const take = useCallback(
    (next: Deal) => {
      current.current = { ...current.current, deal: next };
      setDeal(next);
      if (next.currencyId !== '') fetchRate(next);
    },
    [fetchRate],
  );

  const chooseSide = useCallback(
    (isSale: boolean) => {
      if (current.current.deal.isSale === isSale) return;
      // The rate belongs to a side: a new side needs its own.
      take({ ...current.current.deal, isSale });
    },
    [take],
  );

  const chooseCurrency = useCallback(
    (item: ChoiceById) =>
      take({ ...current.current.deal, currencyId: item.id, currencyText: item.name }),
    [take],
  );

  const retryRate = useCallback(() => {
    if (current.current.deal.currencyId !== '') fetchRate(current.current.deal);
  }, [fetchRate]);

  const changeAmount = useCallback((text: string) => {
    current.current = { ...current.current, amountText: text };
    setAmountText(text);
    setAmountTyped(true);
  }, []);

  const chooseDate = useCallback((date: string) => {
    current.current = { ...current.current, maturityDate: date };
    setMaturityDate(date);
  }, []);

  const save = useCallback(
    ({ onSaved, onFailed }: SaveHandlers) => {
      if (saveOut.current) return;
      const now = current.current;
      setSubmitted(true);
      if (dealMessages(now.deal, now.rate, now.amountText, now.maturityDate).length > 0) return;
      const rateText = usableRate(now.rate);
      if (rateText === undefined) return;
      saveOut.current = true;
      setSaving(true);
      void saveFwdDeal({
        B_IsSale: now.deal.isSale,
        I_CurrecyID: now.deal.currencyId,
        D_Rate: rateText,
        D_FCAmount: now.amountText,
        S_CustomerDetailGID: customerDetailId,
        S_CustomerGID: customerId,
        DT_Maturitydate: now.maturityDate,
      })
        .then((outcome) => {
          if (outcome.kind === 'saved') {
            // Booked: SAVE stays off while the popup leads the customer away.
            onSaved(savedText(outcome.message));
            return;
          }
          log.warn('forward deal not booked', problemSummary(outcome));
          saveOut.current = false;
          setSaving(false);
          onFailed(refusalText(outcome));
        })
        .catch((error: unknown) => {
          log.error('forward deal save failed', error);
          saveOut.current = false;
          setSaving(false);
          onFailed(failureText({ kind: 'transport', description: '' }, 'save'));
        });
    },
    [customerId, customerDetailId],
  );

  const rateForProduct = usableRate(rate);
  const product = rateForProduct === undefined ? undefined : productOf(amountText, rateForProduct);

  return {
    currencies,
    isSale: deal.isSale,
    currencyId: deal.currencyId,
    currencyText: deal.currencyText,
    rate,
    rateText: rate.status === 'ready' ? rate.text : RATE_CAPTION,
    amountText,
    aedText: amountTyped ? shortestText(product) : AED_CAPTION,
    maturityDate,
    messages: submitted ? dealMessages(deal, rate, amountText, maturityDate) : [],
    saving,
    chooseSide,
    chooseCurrency,
    retryRate,
    changeAmount,
    chooseDate,
    save,
  };
}
