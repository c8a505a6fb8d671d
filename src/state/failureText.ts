import { shownLanguage, text } from '../i18n';
import { ownRunIn } from '../i18n/bidi';
import { en } from '../i18n/en';
import { directionOf } from '../i18n/languages';
import type { Problem } from '../service/problem';

export type { Problem };

/** What the failure stopped: a login, a read (list, rate) or a save. */
export type FailureUse = 'login' | 'read' | 'save';

// The English texts, as the app shows them in English; the functions give the shown language's.
export const CONNECTION_TEXT = en.failures.connection;
/** The back office answered with an error status: reached, but it could not serve the request. */
export const SERVER_ERROR_TEXT = en.failures.serverError;
export const UNCONFIRMED_SAVE_TEXT = en.failures.unconfirmedSave;
export const UNREADABLE_TEXT = en.failures.unreadable;
export const NOT_SENT_TEXT = en.failures.notSent;
export const REFUSED_TEXT = en.failures.refused;
/** Shown for a save the back office confirmed without a message of its own. */
export const SAVED_TEXT = en.failures.saved;

/**
 * The one text a screen shows for a failure, in customer words; the technical cause belongs in
 * the log. A refusal shows the back office's own message; a save that may have reached the back
 * office says so, so that nobody books it twice.
 */
export function failureText(failure: Problem | string | undefined, use: FailureUse): string {
  if (failure === undefined) return '';
  if (typeof failure === 'string') return failure;
  switch (failure.kind) {
    case 'transport':
      // A save may be booked unless its status proves it was not served: a dropped connection
      // cannot tell whether the request had gone out.
      if (
        use === 'save' &&
        !(
          failure.status !== undefined &&
          failure.status >= 400 &&
          failure.status < 500 &&
          !failure.timedOut
        )
      ) {
        return text('failures.unconfirmedSave');
      }
      // The back office refused what was asked as it stands: trying again later will not help.
      if (failure.clientFault) return text('failures.refused');
      return failure.status !== undefined
        ? text('failures.serverError')
        : text('failures.connection');
    case 'not-sent':
      return text('failures.notSent');
    case 'not-xml':
    case 'missing':
      // The back office answered: a save may have been booked all the same.
      return use === 'save' ? text('failures.unconfirmedSave') : text('failures.unreadable');
    case 'refused':
      return failure.message?.trim() ? failure.message : text('failures.refused');
  }
}

export const NOT_REFRESHED_TEXT = en.failures.notRefreshed;

/**
 * The note of a list that failed to load: when it still shows rows read before, it says that
 * they could not be refreshed, then why.
 */
export function listFailureText(failure: Problem | undefined, rowsShown: number): string {
  const why = failureText(failure, 'read');
  if (rowsShown === 0) return why;
  // The reason may be the back office's own message, in its own direction.
  return `${text('failures.notRefreshed')} ${ownRunIn(directionOf(shownLanguage()), why)}`;
}

/** The text for a confirmed save: the back office's message, or a neutral one without it. */
export function savedText(message: string | undefined): string {
  return message?.trim() ? message : text('failures.saved');
}

/**
 * The "Error!" alert's message for a save that did not go through: the back office's own words
 * (the whole answer only when it wrote none, never XML when it has a Message); for an answer
 * that may have been booked all the same, `unconfirmed`, which tells where to look first.
 */
export function saveAlertText(problem: Problem, unconfirmed: string): string {
  switch (problem.kind) {
    case 'refused':
      if (problem.message?.trim()) return problem.message;
      return problem.body.trim() ? problem.body : text('failures.refused');
    case 'transport':
      return problem.timedOut ? unconfirmed : text('failures.connection');
    case 'not-sent':
      return text('failures.notSent');
    case 'not-xml':
    case 'missing':
      return unconfirmed;
  }
}
