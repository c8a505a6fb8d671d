import type { Problem } from '../service/problem';

export type { Problem };

/** What the failure stopped: a login, a read (list, rate) or a save. */
export type FailureUse = 'login' | 'read' | 'save';

export const CONNECTION_TEXT =
  "We couldn't reach the exchange house. Check your connection and try again.";
/** The back office answered with an error status: reached, but it could not serve the request. */
export const SERVER_ERROR_TEXT =
  'The exchange house could not handle the request just now. Please try again in a few minutes.';
export const UNCONFIRMED_SAVE_TEXT =
  'We could not confirm the result. Check Transaction Status before trying again.';
export const UNREADABLE_TEXT =
  "We couldn't read the exchange house's answer. Please try again later.";
export const NOT_SENT_TEXT = 'Something you entered cannot be sent. Check it and try again.';
export const REFUSED_TEXT = 'The exchange house did not accept the request.';
/** Shown for a save the back office confirmed without a message of its own. */
export const SAVED_TEXT = 'Saved.';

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
        return UNCONFIRMED_SAVE_TEXT;
      }
      // The back office refused what was asked as it stands: trying again later will not help.
      if (failure.clientFault) return REFUSED_TEXT;
      return failure.status !== undefined ? SERVER_ERROR_TEXT : CONNECTION_TEXT;
    case 'not-sent':
      return NOT_SENT_TEXT;
    case 'not-xml':
    case 'missing':
      // The back office answered: a save may have been booked all the same.
      return use === 'save' ? UNCONFIRMED_SAVE_TEXT : UNREADABLE_TEXT;
    case 'refused':
      return failure.message?.trim() ? failure.message : REFUSED_TEXT;
  }
}

export const NOT_REFRESHED_TEXT = 'This list could not be refreshed and may be out of date.';

/**
 * The note of a list that failed to load: when it still shows rows read before, it says that
 * they could not be refreshed, then why.
 */
export function listFailureText(failure: Problem | undefined, rowsShown: number): string {
  const why = failureText(failure, 'read');
  return rowsShown > 0 ? `${NOT_REFRESHED_TEXT} ${why}` : why;
}

/** The text for a confirmed save: the back office's message, or a neutral one without it. */
export function savedText(message: string | undefined): string {
  return message?.trim() ? message : SAVED_TEXT;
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
      return problem.body.trim() ? problem.body : REFUSED_TEXT;
    case 'transport':
      return problem.timedOut ? unconfirmed : CONNECTION_TEXT;
    case 'not-sent':
      return NOT_SENT_TEXT;
    case 'not-xml':
    case 'missing':
      return unconfirmed;
  }
}
