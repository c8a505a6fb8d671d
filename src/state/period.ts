import { compareDateParts, parseDate } from '../wire/dates';

export const END_BEFORE_START_TEXT = 'The end date cannot be before the start date.';

/** Why a listing's period cannot be asked for, in the customer's words; undefined when it can. */
export function periodProblem(start: string, end: string): string | undefined {
  const from = parseDate(start);
  const to = parseDate(end);
  if (!from || !to) return undefined;
  return compareDateParts(to, from) < 0 ? END_BEFORE_START_TEXT : undefined;
}
