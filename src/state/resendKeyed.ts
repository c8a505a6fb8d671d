import { KEYED_RESEND } from '../constants/settings';
import { log } from '../lib/log';
import { problemOf } from '../service/problem';
import type { BookingOutcome } from './booking';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ResendPlan {
  pausesMs: readonly number[];
  pause?: (ms: number) => Promise<void>;
}

/**
 * Sends a keyed save again, unchanged and under its first key, until the service answers: a key
 * it has seen is answered as the first time and books nothing. Still unknown when no answer came.
 */
export async function resendKeyed(
  send: () => Promise<BookingOutcome>,
  unknown: BookingOutcome,
  plan: ResendPlan = KEYED_RESEND,
): Promise<BookingOutcome> {
  const pause = plan.pause ?? sleep;
  let last = unknown;
  for (const ms of plan.pausesMs) {
    await pause(ms);
    try {
      last = await send();
    } catch (error) {
      last = { kind: 'unknown', problem: problemOf(error) };
    }
    if (last.kind !== 'unknown') return last;
    log.warn('keyed save still unanswered', last.problem.kind);
  }
  return last;
}
