import { text } from '../i18n';
import { en } from '../i18n/en';
import type { Decimal } from './money';

/** The most decimals any currency of the exchange house has. */
export const AMOUNT_MAX_DECIMALS = 3;
/** Whole digits beyond this are no amount a customer sends. */
const AMOUNT_MAX_WHOLE_DIGITS = 12;

/** The English message for typed money; `amountTextMessage` gives it in the shown language. */
export const AMOUNT_TEXT_MESSAGE = en.typedAmount.rule;

export const amountTextMessage = (): string => text('typedAmount.rule');

export type TypedAmount =
  | { kind: 'empty' }
  /** `text` is the amount as it is sent and shown: ".5" becomes "0.5". */
  | { kind: 'amount'; value: Decimal; text: string }
  /** Well formed, but nothing to book ("0", "0.00"): refused on sending, not while typing. */
  | { kind: 'zero' }
  | { kind: 'invalid' };

// Digits with at most one decimal point; no sign, exponent or blanks inside.
const AMOUNT = /^(\d*)(?:\.(\d*))?$/;
// Whole digits grouped by thousands with commas: "1,000", "12,345,678.50".
const GROUPED = /^\d{1,3}(?:,\d{3})+(?=\.|$)/;

/**
 * What a customer typed into an amount field. Blanks at either end are forgiven, and so are
 * commas between groups of three whole digits; anything else than digits and one point (1e3,
 * +5, 1,00) is no amount.
 */
export function readTypedAmount(typed: string | undefined): TypedAmount {
  const trimmed = (typed ?? '').trim();
  if (trimmed === '') return { kind: 'empty' };
  const text = GROUPED.test(trimmed) ? trimmed.replace(/,/g, '') : trimmed;
  const match = AMOUNT.exec(text);
  if (!match) return { kind: 'invalid' };
  const whole = match[1].replace(/^0+(?=\d)/, '');
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return { kind: 'invalid' };
  if (fraction.length > AMOUNT_MAX_DECIMALS || whole.length > AMOUNT_MAX_WHOLE_DIGITS) {
    return { kind: 'invalid' };
  }
  const units = BigInt((whole || '0') + fraction);
  if (units === 0n) return { kind: 'zero' };
  const shown = fraction === '' ? whole : `${whole || '0'}.${fraction}`;
  return { kind: 'amount', value: { units, scale: fraction.length }, text: shown };
}

/** The number of a typed amount for a calculation that is not booked: empty and zero are 0. */
export function typedAmountValue(typed: string): number | undefined {
  const amount = readTypedAmount(typed);
  if (amount.kind === 'empty' || amount.kind === 'zero') return 0;
  return amount.kind === 'amount' ? Number(amount.text) : undefined;
}
