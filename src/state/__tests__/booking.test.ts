/*
 * Checks how the result of a save turns into an outcome and the words a customer reads, and how
 * reading the list back can settle an open outcome. A save result goes through bookingOutcome, and
 * what comes out is handed to bookingText together with a subject. The first table pins kind, id,
 * text and whether saving again is allowed; the second repeats part of that mapping with the
 * language switched. The last group feeds readBack with scripted reads and compares the kind it
 * settles on.
 */
import { showLanguage } from '../../i18n';
import { ar } from '../../i18n/ar';
import type { SaveOutcome } from '../../service/saving';
import {
  bookingOutcome,
  bookingText,
  PICTURE_TOO_LARGE_TEXT,
  UNKNOWN_TEXT,
  type BookingSubject,
} from '../booking';
import { NOT_SENT_TEXT, REFUSED_TEXT, SAVED_TEXT } from '../failureText';
import { readBack } from '../readBack';

/**
 * Without extra there is neither a status nor timedOut, which the tables use as a lost connection.
 * The spread comes last, so a caller adds or overrides fields: status 413 makes a refusal, status
 * 502 stays unknown.
 */
const transport = (extra: object = {}): SaveOutcome => ({
  kind: 'transport',
  description: 'x',
  ...extra,
});

describe('one booking outcome and one text for the three saves', () => {
  // save result -> outcome kind, id, text (per subject when unknown), SAVE may be pressed again
  test.each<[string, SaveOutcome, 'booked' | 'refused' | 'unknown', string | undefined, string]>([
    [
      'done, with the ID',
      { kind: 'saved', message: 'Transaction saved. Transaction ID: 100232' },
      'booked',
      '100232',
      'Transaction saved. Transaction ID: 100232',
    ],
    [
      'done, a deal number',
      { kind: 'saved', message: 'Forward sale booked. Deal No: 2' },
      'booked',
      '2',
      'Forward sale booked. Deal No: 2',
    ],
    [
      'done, without a message',
      { kind: 'saved', message: undefined },
      'booked',
      undefined,
      SAVED_TEXT,
    ],
    [
      'refused with a message',
      { kind: 'refused', code: '1', message: 'Unknown agent', body: '<x/>' },
      'refused',
      undefined,
      'Unknown agent',
    ],
    [
      'refused without one',
      { kind: 'refused', code: '0', message: undefined, body: '<x/>' },
      'refused',
      undefined,
      REFUSED_TEXT,
    ],
    [
      'never sent',
      { kind: 'not-sent', description: 'amt_lc' },
      'refused',
      undefined,
      NOT_SENT_TEXT,
    ],
    [
      '413, the picture too large',
      transport({ status: 413 }),
      'refused',
      undefined,
      PICTURE_TOO_LARGE_TEXT,
    ],
    ['another 4xx', transport({ status: 400 }), 'refused', undefined, REFUSED_TEXT],
    ['connection lost', transport(), 'unknown', undefined, ''],
    ['time-out', transport({ timedOut: true }), 'unknown', undefined, ''],
    ['502', transport({ status: 502 }), 'unknown', undefined, ''],
    ['a half-received 200', transport({ status: 200 }), 'unknown', undefined, ''],
    ['an answer that is not XML', { kind: 'not-xml' }, 'unknown', undefined, ''],
    ['no MessageCode', { kind: 'missing', description: 'no code' }, 'unknown', undefined, ''],
  ])('%s', (_case, result, kind, id, text) => {
    const outcome = bookingOutcome(result);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'booked') expect(outcome.id).toBe(id);
    // Each row runs for all three subjects, so a booked or refused text must be the same for each
    // of them. An unknown text is looked up per subject, and the empty text in those rows is not
    // compared.
    for (const subject of ['remittance', 'beneficiary', 'deal'] as BookingSubject[]) {
      const shown = bookingText(outcome, subject);
      expect(shown).toEqual({
        text: kind === 'unknown' ? UNKNOWN_TEXT[subject] : text,
        canSaveAgain: kind === 'refused',
      });
      // An unknown outcome never invites a retry.
      if (kind === 'unknown') expect(shown.text).not.toMatch(/try again/i);
    }
  });
});

describe('in Arabic', () => {
  // The chosen language outlives a test, so it is put back afterwards or later groups would run in
  // Arabic. The table below is built before this hook runs, which is why it takes its expected
  // texts straight from ar.
  beforeEach(() => showLanguage('ar'));
  afterEach(() => showLanguage('en'));

  test.each<[string, SaveOutcome, BookingSubject, string]>([
    ['a lost remittance', { kind: 'not-xml' }, 'remittance', ar.saving.unknownRemittance],
    ['a lost beneficiary', transport(), 'beneficiary', ar.saving.unknownBeneficiary],
    ['a lost deal', transport({ status: 503 }), 'deal', ar.saving.unknownDeal],
    ['a picture too large', transport({ status: 413 }), 'remittance', ar.saving.pictureTooLarge],
    [
      'a refusal without words',
      { kind: 'refused', code: '1', message: undefined, body: '' },
      'deal',
      ar.failures.refused,
    ],
    [
      'a confirmation without words',
      { kind: 'saved', message: undefined },
      'deal',
      ar.failures.saved,
    ],
  ])('%s: the customer reads it in Arabic', (_case, result, subject, told) => {
    expect(bookingText(bookingOutcome(result), subject).text).toBe(told);
  });
});

describe('a read-back', () => {
  type Row = { id: string; amount: string };
  const unknown = bookingOutcome(transport());
  const notBooked = { kind: 'refused', message: 'not booked' } as const;
  const query = (reads: (() => Row[])[], before: ReadonlySet<string> | undefined) => {
    let call = 0;
    return {
      // The last scripted read repeats once the list runs out: with two reads, three calls give
      // the first, the second and the second again. A scripted read that throws becomes a rejected
      // promise because this function is async.
      read: async () => (reads[Math.min(call++, reads.length - 1)] ?? (() => []))(),
      keyOf: (row: Row) => row.id,
      // Both old and fresh match on amount, so only the keys in before can tell a new row from an
      // earlier one.
      matches: (row: Row) => row.amount === '100.00',
      before,
      booked: (row: Row) => ({ kind: 'booked', id: row.id, message: `ID ${row.id}` }) as const,
      notBooked,
      unknown,
    };
  };
  const fail = () => {
    throw new Error('offline');
  };
  const old = { id: '1', amount: '100.00' };
  const fresh = { id: '2', amount: '100.00' };
  const plan = { tries: 3, pauseMs: 0 };

  // Without keys from before, a match may be an old row and stays unknown, while no match still
  // means refused. An empty read followed by a failing one is unknown too: the early empty list
  // does not settle that nothing was booked.
  test.each<[string, (() => Row[])[], ReadonlySet<string> | undefined, string]>([
    [
      'a new matching row, on a later read',
      [() => [old], () => [old, fresh]],
      new Set(['1']),
      'booked',
    ],
    ['only rows from before', [() => [old]], new Set(['1']), 'refused'],
    ['no read succeeds', [fail], new Set(['1']), 'unknown'],
    ['the last read fails', [() => [], fail], new Set(), 'unknown'],
    ['a match, but no keys from before', [() => [old]], undefined, 'unknown'],
    ['no match and no keys from before', [() => []], undefined, 'refused'],
  ])('%s', async (_case, reads, before, kind) => {
    expect((await readBack(query(reads, before), plan)).kind).toBe(kind);
  });
});
