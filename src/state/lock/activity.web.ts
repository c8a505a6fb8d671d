import { APP_LOCK_AFTER_MS } from '../../constants/settings';
import type { TextKey } from '../../i18n';
import type { ActivityRecord } from './activity';

export type { ActivityRecord } from './activity';

// The time of the last input is kept with the session, sealed (see lockSlice), so that
// reopening an idle page finds it locked and no edit of the browser's storage can open it.
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
const CHECK_EVERY_MS = 5_000;
const WRITE_EVERY_MS = 5_000;

/**
 * Locked when the last input was longer ago than the lock time, is unknown, or lies in the
 * future (a clock put back, or a time no input of ours wrote).
 */
export function startsLocked(lastInput: number | undefined, now: number = Date.now()): boolean {
  return lastInput === undefined || lastInput > now || now - lastInput >= APP_LOCK_AFTER_MS;
}

export const LOCK_RULE: TextKey = 'lock.rulePage';

let lastInput: number | undefined;
let lastWritten = 0;
let record: ActivityRecord | undefined;
// While locked, typing into the lock is no use of the account: it must not make a reload open.
let held = false;

function noteInput(): void {
  if (held) return;
  lastInput = Date.now();
  if (lastInput - lastWritten >= WRITE_EVERY_MS) {
    lastWritten = lastInput;
    record?.noteInput(lastInput);
  }
}

/** The lock came down: input stops counting (the kept time goes with the lock, see lockSlice). */
export function activityLocked(): void {
  held = true;
  lastInput = undefined;
  lastWritten = 0;
}

/** The lock was lifted: counting starts again from now. */
export function activityUnlocked(): void {
  held = false;
  noteInput();
}

/**
 * Calls `onIdle` once the lock time has passed without input, counting from the kept time of the
 * last input. Returns the stop.
 */
export function watchActivity(
  onIdle: () => void,
  _onShown?: (shown: boolean) => void,
  activity?: ActivityRecord,
): () => void {
  record = activity;
  lastInput ??= activity?.lastInput() ?? Date.now();
  const check = () => {
    if (!held && startsLocked(lastInput)) onIdle();
  };
  // Capture, so that controls that stop their events still count as input.
  for (const name of INPUTS) {
    window.addEventListener(name, noteInput, { capture: true, passive: true });
  }
  document.addEventListener('visibilitychange', check);
  const timer = setInterval(check, CHECK_EVERY_MS);
  return () => {
    for (const name of INPUTS) window.removeEventListener(name, noteInput, { capture: true });
    document.removeEventListener('visibilitychange', check);
    clearInterval(timer);
    if (lastInput !== undefined && !held) activity?.noteInput(lastInput);
    if (record === activity) record = undefined;
  };
}
