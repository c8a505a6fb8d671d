import { isDoneCode } from '../login';
import type { ServiceResult, TransportError } from '../types';
import { firstElementText } from '../xml';

/**
 * What a saving answer means for the screen:
 *  - saved: MessageCode 2 and a Message to show;
 *  - refused: the exchange worked but the save did not (another MessageCode, or no readable
 *    MessageCode/Message; `code` is undefined when the answer held no MessageCode at all);
 *  - failed: the exchange itself failed (or the request was not sent); `error` says why.
 */
export type SaveOutcome =
  | { kind: 'saved'; message: string }
  | { kind: 'refused'; code: string | undefined; message: string | undefined; body: string }
  | { kind: 'failed'; error: TransportError | string };

export function readSavingAnswer(result: ServiceResult): SaveOutcome {
  const body = result.responseBody;
  if (!result.success || typeof body !== 'string') return { kind: 'failed', error: body };
  const code = firstElementText(body, 'MessageCode');
  const message = firstElementText(body, 'Message');
  if (code !== undefined && isDoneCode(code)) {
    // Done but nothing to tell the customer counts as not done: we cannot confirm it.
    if (message !== undefined) return { kind: 'saved', message };
  }
  return { kind: 'refused', code, message, body };
}

/** The rate of a rate answer (ReturnValue), or undefined when there is none to read. */
export function readRateAnswer(result: ServiceResult): string | undefined {
  const body = result.responseBody;
  return typeof body === 'string' ? firstElementText(body, 'ReturnValue') : undefined;
}
