/*
 * Follows a save from its raw result to what the customer sees. bookingOutcome reduces a
 * SaveOutcome to booked, refused or unknown, and bookingText turns that into a text plus whether
 * SAVE may be pressed again. When a save stays unknown, readBack compares the listed rows with the
 * keys known before it, and answerAsked settles a row the customer was asked about. The rule
 * throughout is that SAVE opens only for a refused outcome, since pressing it after an unknown one
 * could book the same thing twice.
 */
import { showLanguage } from '../../i18n';
import { ar } from '../../i18n/ar';
import type { SaveOutcome } from '../../service/saving';
import { en } from '../../i18n/en';
import {
  answerAsked,
  bookingOutcome,
  bookingText,
  type BookingOutcome,
  PICTURE_TOO_LARGE_TEXT,
  UNKNOWN_TEXT,
  type BookingSubject,
} from '../booking';
import { NOT_SENT_TEXT, REFUSED_TEXT, SAVED_TEXT } from '../failureText';
import { readBack } from '../readBack';

/**
 * Builds a transport failure. The extra fields are spread last, so they are added to the base or
 * override it. Since extra is typed as a plain object, a misspelt key such as timedout would still
 * compile and the case would quietly test a bare connection loss.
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
    // The status decides how a transport failure is read: 413 and 400 become refused, while no
    // status, a time-out, 502 and even a cut-off 200 become unknown, because the booking may have
    // gone through.
    const outcome = bookingOutcome(result);
    expect(outcome.kind).toBe(kind);
    // Only the booked variant carries an id, so the kind check narrows the union first; for other
    // rows the id column is not compared.
    if (outcome.kind === 'booked') expect(outcome.id).toBe(id);
    // Each result is shown for all three subjects. Only an unknown outcome words them differently,
    // which is why those rows leave the text column empty and the lookup in UNKNOWN_TEXT is used
    // instead.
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
  beforeEach(() => showLanguage('ar'));
  // The language is shared state that outlives a test, so it goes back to English; later cases
  // compare with English texts such as en.saving.askBranchRemittance.
  afterEach(() => showLanguage('en'));

  // Jest builds this table before beforeEach has run, so the expected texts are taken straight
  // from ar rather than from whatever language is current.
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

describe('what the customer reads after a read-back, and whether SAVE opens', () => {
  // The failure behind an unresolved save. It travels with both the unknown and the ask outcome,
  // so answering no can still hand it on.
  const problem = { kind: 'transport', description: 'x' } as const;
  // outcome -> text shown, SAVE may be pressed, the customer is asked
  test.each<[string, BookingOutcome, string, boolean, boolean]>([
    ['found', { kind: 'booked', id: '7', message: 'ID 7' }, 'ID 7', false, false],
    [
      'most likely not booked',
      { kind: 'refused', message: 'likely', likely: true },
      'likely',
      true,
      false,
    ],
    ['still open', { kind: 'unknown', problem }, UNKNOWN_TEXT.remittance, false, false],
    [
      'the customer said the row is not it',
      { kind: 'unknown', problem, askBranch: true },
      en.saving.askBranchRemittance,
      false,
      false,
    ],
    [
      'a row to confirm',
      { kind: 'ask', id: '7', question: 'is it?', problem },
      'is it?',
      false,
      true,
    ],
  ])('%s', (_case, outcome, shown, canSaveAgain, asks) => {
    const told = bookingText(outcome, 'remittance');
    expect(told).toMatchObject({ text: shown, canSaveAgain });
    // asks is optional in the result, and a missing value counts as not asking.
    expect(told.asks ?? false).toBe(asks);
    expect(told.text).not.toMatch(/try again/i);
  });

  test('the answer to a row shown: yes books it, no keeps it open and sends to the branch', () => {
    const asked = { kind: 'ask', id: '7', question: 'is it?', problem } as const;
    // answerAsked receives this builder and calls it with the id of the row asked about, so yes to
    // row 7 gives a booked outcome with the message "ID 7".
    const booked = (id: string) => ({ kind: 'booked', id, message: `ID ${id}` }) as const;
    expect(answerAsked(asked, true, booked)).toEqual(booked('7'));
    // A no drops the row's id and question but keeps the problem. The outcome is unknown rather
    // than refused, so SAVE stays shut.
    expect(answerAsked(asked, false, booked)).toEqual({
      kind: 'unknown',
      problem,
      askBranch: true,
    });
  });
});

describe('a read-back errs only towards caution', () => {
  type Row = { id: string; amount: string };
  // Matching looks at the amount alone, so old and fresh both match and only their ids tell them
  // apart; other, at 99.00, never matches.
  const matches = (row: Row) => row.amount === '100.00';
  const fail = () => {
    throw new Error('offline');
  };
  const old = { id: '1', amount: '100.00' };
  const fresh = { id: '2', amount: '100.00' };
  const other = { id: '3', amount: '99.00' };
  const MINUTE = 60_000;

  // Runs readBack against scripted reads and a fake clock, then flattens the finding to a short
  // string such as "found 2" or "open" for the table.
  async function run(
    reads: (() => Row[])[],
    before: ReadonlySet<string> | undefined,
    extra: {
      claimed?: string[];
      limitEndsAt?: number;
      doubtful?: boolean;
      /** Credited elsewhere as learnt before each read. */
      learnt?: string[];
    } = {},
  ) {
    let call = 0;
    let clock = 0;
    const finding = await readBack<Row>(
      {
        // Each read takes the next script entry and the last one repeats, so a single entry serves
        // all four tries. The function is async, so a throw from fail reaches readBack as a
        // rejected promise.
        read: async () => reads[Math.min(call++, reads.length - 1)](),
        keyOf: (row) => row.id,
        matches,
        before,
        claimed: new Set(extra.claimed ?? []),
        limitEndsAt: extra.limitEndsAt ?? 0,
        doubtful: extra.doubtful,
        ...(extra.learnt
          ? { refresh: async () => ({ claimed: new Set(extra.learnt), doubtful: false }) }
          : {}),
      },
      {
        tries: 4,
        pauseMs: MINUTE,
        marginMs: 2 * MINUTE,
        pause: async (ms) => {
          // No real time passes; a pause only moves the clock that now reports. With limitEndsAt
          // at 0 the two-minute margin is reached after two pauses, whereas a limit ending at
          // minute 2 pushes it to minute 4 and the finding stays open.
          clock += ms;
        },
        now: () => clock,
      },
    );
    return finding.kind === 'found' || finding.kind === 'ask'
      ? `${finding.kind} ${finding.row.id}`
      : finding.kind;
  }
  // Row 1 was listed before the save, so although its amount matches it cannot be the new booking.
  // Without such keys, a matching row can only be asked about, and an empty list proves nothing.
  const was = new Set(['1']);

  // case, reads in turn, keys before, extra -> finding
  test.each<[string, (() => Row[])[], ReadonlySet<string> | undefined, object, string]>([
    ['a new matching row, on a later read', [() => [old], () => [old, fresh]], was, {}, 'found 2'],
    ['a new row that differs is shown', [() => [old, other]], was, {}, 'ask 3'],
    ['nothing new, two minutes past the limit', [() => [old]], was, {}, 'absent'],
    ['nothing new, but not long enough', [() => [old]], was, { limitEndsAt: 2 * MINUTE }, 'open'],
    [
      'a new row credited to another booking',
      [() => [old, fresh]],
      was,
      { claimed: ['2'] },
      'open',
    ],
    ['another open booking of the same money', [() => [fresh]], was, { doubtful: true }, 'ask 2'],
    [
      'a row another tab was credited with meanwhile',
      [() => [old], () => [old, fresh]],
      was,
      { learnt: ['2'], limitEndsAt: 10 * MINUTE },
      'open',
    ],
    ['no read succeeds', [fail], was, {}, 'open'],
    ['failing, then the row is listed', [fail, fail, () => [old, fresh]], was, {}, 'found 2'],
    ['a match, but no keys from before', [() => [old]], undefined, {}, 'ask 1'],
    ['no match and no keys from before', [() => []], undefined, {}, 'open'],
  ])('%s', async (_case, reads, before, extra, finding) => {
    expect(await run(reads, before, extra)).toBe(finding);
  });
});
