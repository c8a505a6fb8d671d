import { useCallback, useEffect, useRef, useState } from 'react';

import { cmb_Currency, fwdRate, saveFwdDeal } from '../../service/operations/fwdDeals';
import { problemSummary, type Problem } from '../../service/problem';
import type { ChoiceById, FwdDealArgs } from '../../wire/records';
import { figureRun, nameRun, text as shownText } from '../../i18n';
import { en } from '../../i18n/en';
import { log } from '../../lib/log';
import { useCustomerText } from '../customer';
import { filsAt, filsText, readDecimal } from '../../lib/money';
import { localMoney, withUnit } from '../../lib/shownMoney';
import { AMOUNT_TEXT_MESSAGE, amountTextMessage, readTypedAmount } from '../../lib/typedAmount';
import { formatDate, localDateParts } from '../../wire/dates';
import { bookingOutcome, bookingText, type BookingOutcome } from '../booking';
import { fwdDealBooking } from '../journal/bookings';
import { useBookingJournal } from '../journal/bookingJournal';
import type { JournalEntry } from '../journal/journal';
import { keepJournalNow } from '../journal/keepNow';
import { isUnsettled } from '../journal/openBookings';
import { useJournal } from '../journal/useJournal';
import { requestKeysTaken, saveTimeLimitMs } from '../../service/transport';
import { newRequestKey } from '../../lib/requestKey';
import { resendKeyed } from '../resendKeyed';
import { useLatestRequest } from '../useLatestRequest';
import { useListing, type Listing } from '../useListing';
import { NO_VALUE_TEXT, readNumber } from './numbers';

// The English texts, as the app shows them in English; the screen takes the shown language's.
export const RATE_CAPTION = en.deal.rateCaption;
export const AED_CAPTION = en.deal.aedCaption;
/** The earliest maturity a deal may have: tomorrow, since the back office refuses the past. */
export function earliestMaturityDate(now: Date = new Date()): string {
  return formatDate(localDateParts(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)));
}

export const DEAL_MESSAGES = {
  currency: en.deal.chooseCurrency,
  rateLoading: en.deal.rateLoading,
  rateMissing: en.deal.rateMissing,
  amount: AMOUNT_TEXT_MESSAGE,
  date: en.deal.chooseDate,
} as const;

export const RATE_FAILED_TEXT = en.deal.rateFailed;

export type RateState =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'ready'; text: string }
  | { status: 'failed'; problem: Problem };

export interface SaveHandlers {
  /** The deal is booked: the text for the customer, and the journal row that keeps it. */
  onSaved: (message: string, entryId: string) => void;
  /** The deal is not booked (or not confirmed): the text for the alert. */
  onFailed: (message: string) => void;
  /** An unconfirmed deal books the same money: nothing was sent; `sendAnyway` sends it. */
  onOpen: (entry: JournalEntry, sendAnyway: () => void) => void;
}

export interface SalePurchase {
  currencies: Listing<ChoiceById>;
  isSale: boolean;
  currencyId: string;
  currencyText: string;
  rate: RateState;
  /** The left cell: the rate as delivered (a left-to-right run), or the caption while there is none. */
  rateText: string;
  amountText: string;
  /** The right cell: the caption until the first keystroke, then the product or a dash. */
  aedText: string;
  maturityDate: string;
  /** What stops a save; shown once SAVE has been pressed. */
  messages: readonly string[];
  /** A save is out, or done: SAVE cannot be pressed. */
  saving: boolean;
  /** The last save's outcome is unknown: SAVE stays off for this deal, and this says why. */
  lockedText: string | undefined;
  /** The newest deal not confirmed yet, from this screen or any before it. */
  openDeal: JournalEntry | undefined;
  /** Checks the deal; true when it may be reviewed and booked. */
  check: () => boolean;
  /** The figures SAVE books, for the review. */
  review: () => { id: string; label: string; value: string }[];
  chooseSide: (isSale: boolean) => void;
  chooseCurrency: (item: ChoiceById) => void;
  retryRate: () => void;
  changeAmount: (text: string) => void;
  chooseDate: (date: string) => void;
  /** Books the deal; `anyway` after the customer chose to send it beside an unconfirmed one. */
  save: (handlers: SaveHandlers, anyway?: boolean) => void;
}

const localMoneyOr = (amount: string | undefined) =>
  amount === undefined ? NO_VALUE_TEXT : localMoney(amount);

const readTypedAmountText = (text: string) => {
  const amount = readTypedAmount(text);
  return amount.kind === 'amount' ? amount.text : NO_VALUE_TEXT;
};

interface Deal {
  isSale: boolean;
  currencyId: string;
  currencyText: string;
}

/** A positive finite number delivered as text; blank is none. */
function positiveNumber(text: string): boolean {
  const value = readNumber(text);
  return text.trim() !== '' && value !== undefined && Number.isFinite(value) && value > 0;
}

/** The AED amount of a typed amount at a rate, with two decimals; undefined when either is none. */
export function aedAmount(amountText: string, rateText: string): string | undefined {
  const amount = readTypedAmount(amountText);
  const rate = readDecimal(rateText);
  if (!rate) return undefined;
  if (amount.kind === 'zero') return filsText(0n);
  if (amount.kind !== 'amount') return undefined;
  return filsText(filsAt(amount.value, rate));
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
  if (deal.currencyId === '') messages.push(shownText('deal.chooseCurrency'));
  else if (rate.status === 'loading') messages.push(shownText('deal.rateLoading'));
  else if (usableRate(rate) === undefined) messages.push(shownText('deal.rateMissing'));
  if (readTypedAmount(amountText).kind !== 'amount') messages.push(amountTextMessage());
  if (maturityDate === '') messages.push(shownText('deal.chooseDate'));
  return messages;
}

/** The deal as typed so far; read by presses that come before React renders again. */
interface DealNow {
  deal: Deal;
  rate: RateState;
  amountText: string;
  maturityDate: string;
}

/** The figures SAVE books, as the review lists them. */
function dealReview(now: DealNow): { id: string; label: string; value: string }[] {
  const rateText = usableRate(now.rate) ?? '';
  return [
    {
      id: en.review.side,
      label: shownText('review.side'),
      value: shownText(now.deal.isSale ? 'deal.sale' : 'deal.purchase'),
    },
    {
      id: en.review.currency,
      label: shownText('review.currency'),
      value: nameRun(now.deal.currencyText),
    },
    {
      id: en.review.amountFc,
      label: shownText('review.amountFc'),
      value: figureRun(withUnit(readTypedAmountText(now.amountText), now.deal.currencyText)),
    },
    { id: en.review.rate, label: shownText('review.rate'), value: figureRun(rateText) },
    {
      id: en.review.amountAed,
      label: shownText('review.amountAed'),
      value: figureRun(localMoneyOr(aedAmount(now.amountText, rateText))),
    },
    {
      id: en.review.maturityDate,
      label: shownText('review.maturityDate'),
      value: figureRun(now.maturityDate),
    },
  ];
}

/** What SAVE sends for the deal, or undefined while something stops it. */
function dealArgs(
  now: DealNow,
  customerId: string,
  customerDetailId: string,
): { args: FwdDealArgs; rateText: string } | undefined {
  if (dealMessages(now.deal, now.rate, now.amountText, now.maturityDate).length > 0) return;
  const rateText = usableRate(now.rate);
  const amount = readTypedAmount(now.amountText);
  if (rateText === undefined || amount.kind !== 'amount') return;
  return {
    rateText,
    args: {
      B_IsSale: now.deal.isSale,
      I_CurrecyID: now.deal.currencyId,
      D_Rate: rateText,
      D_FCAmount: amount.text,
      S_CustomerDetailGID: customerDetailId,
      S_CustomerGID: customerId,
      DT_Maturitydate: now.maturityDate,
    },
  };
}

/**
 * Sends a deal already kept in the journal: the journal is kept on the device first, and a keyed
 * deal is sent again under its key until answered; without keys it stays unknown.
 */
function sendDeal(args: FwdDealArgs, requestKey: string | undefined): Promise<BookingOutcome> {
  const sendOnce = () =>
    saveFwdDeal(args, requestKey).then(bookingOutcome, (error: unknown) => {
      log.error('forward deal save failed', error);
      return bookingOutcome({ kind: 'transport', description: String(error) });
    });
  return keepJournalNow()
    .then(sendOnce)
    .then((outcome) =>
      outcome.kind === 'unknown' && requestKey !== undefined && requestKeysTaken()
        ? resendKeyed(sendOnce, outcome)
        : outcome,
    );
}

/** The deal's fields: side, currency and its rate, amount and date. */
function useDealFields() {
  const rateGate = useLatestRequest();
  const [deal, setDeal] = useState<Deal>({ isSale: true, currencyId: '', currencyText: '' });
  const [rate, setRate] = useState<RateState>({ status: 'none' });
  const [amountText, setAmountText] = useState('');
  const [amountTyped, setAmountTyped] = useState(false);
  const [maturityDate, setMaturityDate] = useState('');
  // Read by presses that come before React renders again.
  const current = useRef<DealNow>({ deal, rate, amountText, maturityDate });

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

  return {
    current,
    deal,
    rate,
    amountText,
    amountTyped,
    maturityDate,
    chooseSide,
    chooseCurrency,
    retryRate,
    changeAmount,
    chooseDate,
  };
}

/** The one save of the deal: kept in the journal before it is sent, locked while unknown. */
function useDealSave(current: { current: DealNow }, onSubmit: () => void) {
  const customerId = useCustomerText('CS_SysID');
  const customerDetailId = useCustomerText('CS_Detail_SysID');
  const journal = useBookingJournal();
  const [saving, setSaving] = useState(false);
  const [lockedText, setLockedText] = useState<string | undefined>(undefined);
  const saveOut = useRef(false);

  const sendAnyway = useRef<(handlers: SaveHandlers) => void>(() => undefined);
  const save = useCallback(
    (handlers: SaveHandlers, anyway = false) => {
      const { onSaved, onFailed } = handlers;
      if (saveOut.current) return;
      const now = current.current;
      onSubmit();
      const sent = dealArgs(now, customerId, customerDetailId);
      if (sent === undefined) return;
      const { args, rateText } = sent;
      const total = aedAmount(now.amountText, rateText) ?? NO_VALUE_TEXT;
      const booking = fwdDealBooking(args, now.deal.currencyText, total);
      // An unconfirmed deal of the same money, from any screen or run: the customer decides.
      const [open] = anyway ? [] : journal.openLike(booking);
      if (open) {
        handlers.onOpen(open, () => sendAnyway.current(handlers));
        return;
      }
      saveOut.current = true;
      setSaving(true);
      const limitEndsAt = new Date(Date.now() + saveTimeLimitMs(4096)).toISOString();
      // Made at Confirm and kept with the row before anything is sent.
      const requestKey = requestKeysTaken() ? newRequestKey() : undefined;
      const entryId = journal.record(booking, {
        limitEndsAt,
        ...(requestKey ? { requestKey } : {}),
      });
      void sendDeal(args, requestKey).then((outcome) => {
        // No read-back for deals: an unknown one stays so until the branch confirms it.
        journal.settle(entryId, outcome);
        const { text, canSaveAgain } = bookingText(outcome, 'deal');
        if (outcome.kind === 'booked') {
          // Booked: SAVE stays off while the popup leads the customer away.
          onSaved(text, entryId);
          return;
        }
        if (outcome.kind === 'unknown')
          log.warn('forward deal outcome unknown', problemSummary(outcome.problem));
        else log.warn('forward deal not booked', outcome.problem?.kind);
        setSaving(false);
        // The contract has no read-back: a deal that may be booked is never sent again here.
        if (canSaveAgain) saveOut.current = false;
        else setLockedText(text);
        onFailed(text);
      });
    },
    [current, onSubmit, customerId, customerDetailId, journal],
  );

  useEffect(() => {
    sendAnyway.current = (handlers) => save(handlers, true);
  }, [save]);

  return { saveOut, saving, lockedText, save };
}

/** The forward sale and purchase screen: side, currency and its rate, amount, date, save. */
export function useSalePurchase(): SalePurchase {
  const currencies = useListing<ChoiceById>('forward currencies', 'loading');
  const { load } = currencies;
  useEffect(() => load(cmb_Currency), [load]);

  const entries = useJournal();
  const openDeal = entries.find((e) => e.kind === 'fwdDeal' && isUnsettled(e));
  const fields = useDealFields();
  const { current, deal, rate, amountText, maturityDate } = fields;
  const [submitted, setSubmitted] = useState(false);
  const submit = useCallback(() => setSubmitted(true), []);
  const { saveOut, saving, lockedText, save } = useDealSave(current, submit);

  const check = useCallback(() => {
    const now = current.current;
    setSubmitted(true);
    return (
      !saveOut.current &&
      dealMessages(now.deal, now.rate, now.amountText, now.maturityDate).length === 0
    );
  }, [current, saveOut]);

  const review = useCallback(() => dealReview(current.current), [current]);

  const rateForProduct = usableRate(rate);
  const product = rateForProduct === undefined ? undefined : aedAmount(amountText, rateForProduct);

  return {
    currencies,
    isSale: deal.isSale,
    currencyId: deal.currencyId,
    currencyText: deal.currencyText,
    rate,
    rateText: rate.status === 'ready' ? figureRun(rate.text) : shownText('deal.rateCaption'),
    amountText,
    aedText: fields.amountTyped
      ? figureRun(amountText.trim() === '' ? '0.00' : (product ?? NO_VALUE_TEXT))
      : shownText('deal.aedCaption'),
    maturityDate,
    messages: submitted ? dealMessages(deal, rate, amountText, maturityDate) : [],
    saving,
    lockedText,
    openDeal,
    check,
    review,
    chooseSide: fields.chooseSide,
    chooseCurrency: fields.chooseCurrency,
    retryRate: fields.retryRate,
    changeAmount: fields.changeAmount,
    chooseDate: fields.chooseDate,
    save,
  };
}
