import type { Problem } from '../service/problem';
import type { SaveOutcome } from '../service/saving';
import { figureRun, shownLanguage, text } from '../i18n';
import { en } from '../i18n/en';

/**
 * Where a save stands. The back office has no way to spot a repeated request, so a save that
 * may have arrived is `unknown`, never failed: nothing sends it again until a read-back (or the
 * branch) has settled it.
 */
export type BookingOutcome =
  /** Booked; `id` is the back office's number for it, when its message names one. */
  | { kind: 'booked'; id?: string; message: string }
  /**
   * Not booked: the back office said no, or the request never got to it. `likely` when only a
   * read-back says so: the same figures then still ask before they are sent again.
   */
  | { kind: 'refused'; message: string; problem?: Problem; likely?: boolean }
  /**
   * The request may have arrived: lost connection, time-out, 5xx, an answer that cannot be read.
   * `askBranch` once the customer said a row the read-back showed is not this booking.
   */
  | { kind: 'unknown'; problem: Problem; askBranch?: boolean }
  /** A read-back found a row that may be this booking: the customer says whether it is. */
  | { kind: 'ask'; id: string; question: string; problem: Problem };

/** What was being saved: it decides how an unknown outcome is settled. */
export type BookingSubject = 'remittance' | 'beneficiary' | 'deal';

// The English texts, as the app shows them in English; the outcomes carry the shown language's.
export const PICTURE_TOO_LARGE_TEXT = en.saving.pictureTooLarge;

/** The back office's number in its confirmation ("Transaction ID: 100232", "Deal No: 2"). */
export function bookedId(message: string | undefined): string | undefined {
  return /\b(?:ID|No)\.?\s*:?\s*(\d+)/i.exec(message ?? '')?.[1];
}

// An HTTP status of 400 to 499 is given before the request is served: nothing was booked. 408
// (the server stopped waiting for the request) likewise: it never had the whole of it.
const provesNothingBooked = (status: number | undefined) =>
  status !== undefined && status >= 400 && status <= 499;

/** The one reading of a save's result. */
export function bookingOutcome(outcome: SaveOutcome): BookingOutcome {
  switch (outcome.kind) {
    case 'saved': {
      const message = outcome.message?.trim() ? outcome.message : text('failures.saved');
      const id = bookedId(outcome.message);
      return id === undefined ? { kind: 'booked', message } : { kind: 'booked', id, message };
    }
    case 'refused':
      return {
        kind: 'refused',
        message: outcome.message?.trim() ? outcome.message : text('failures.refused'),
        problem: outcome,
      };
    case 'not-sent':
      return { kind: 'refused', message: text('failures.notSent'), problem: outcome };
    case 'transport':
      if (!outcome.timedOut && provesNothingBooked(outcome.status)) {
        const message =
          outcome.status === 413 ? text('saving.pictureTooLarge') : text('failures.refused');
        return { kind: 'refused', message, problem: outcome };
      }
      return { kind: 'unknown', problem: outcome };
    case 'not-xml':
    case 'missing':
      return { kind: 'unknown', problem: outcome };
  }
}

export const UNKNOWN_TEXT: Readonly<Record<BookingSubject, string>> = {
  remittance: en.saving.unknownRemittance,
  beneficiary: en.saving.unknownBeneficiary,
  deal: en.saving.unknownDeal,
};

const ASK_BRANCH_KEYS = {
  remittance: 'saving.askBranchRemittance',
  beneficiary: 'saving.askBranchBeneficiary',
  deal: 'saving.unknownDeal',
} as const;

const UNKNOWN_KEYS = {
  remittance: 'saving.unknownRemittance',
  beneficiary: 'saving.unknownBeneficiary',
  deal: 'saving.unknownDeal',
} as const;

export interface BookingText {
  text: string;
  /** Whether SAVE may send the same booking again. */
  canSaveAgain: boolean;
  /** The customer is asked whether a row the read-back found is this booking. */
  asks?: boolean;
}

const BOOKED_KEYS = {
  remittance: 'saving.bookedRemittance',
  beneficiary: 'saving.bookedBeneficiary',
  deal: 'saving.bookedDeal',
} as const;

/**
 * A confirmation as the customer reads it: in English the back office's own words; in another
 * language the app's, with the back office's number (its words stay in the journal).
 */
function bookedText(outcome: BookingOutcome & { kind: 'booked' }, subject: BookingSubject) {
  if (shownLanguage() === 'en' || outcome.id === undefined) return outcome.message;
  return text(BOOKED_KEYS[subject], { id: figureRun(outcome.id) });
}

/** The one rule for what the customer reads after a save, and whether SAVE opens again. */
export function bookingText(outcome: BookingOutcome, subject: BookingSubject): BookingText {
  switch (outcome.kind) {
    case 'booked':
      return { text: bookedText(outcome, subject), canSaveAgain: false };
    case 'refused':
      return { text: outcome.message, canSaveAgain: true };
    case 'unknown':
      return {
        text: text((outcome.askBranch ? ASK_BRANCH_KEYS : UNKNOWN_KEYS)[subject]),
        canSaveAgain: false,
      };
    case 'ask':
      return { text: outcome.question, canSaveAgain: false, asks: true };
  }
}

/** The customer's word on the row a read-back showed: yes, it is this booking; no, it stays open. */
export function answerAsked(
  outcome: Extract<BookingOutcome, { kind: 'ask' }>,
  isIt: boolean,
  booked: (id: string) => BookingOutcome,
): BookingOutcome {
  return isIt ? booked(outcome.id) : { kind: 'unknown', problem: outcome.problem, askBranch: true };
}
