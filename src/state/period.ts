import { text } from '../i18n';
import { compareDateParts, parseDate } from '../wire/dates';

/** Why a listing's period cannot be asked for, in the customer's words; undefined when it can. */
export function periodProblem(start: string, end: string): string | undefined {
  const from = parseDate(start);
  const to = parseDate(end);
  if (!from || !to) return undefined;
  return compareDateParts(to, from) < 0 ? text('period.endBeforeStart') : undefined;
}
