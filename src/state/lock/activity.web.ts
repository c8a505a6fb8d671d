import { APP_LOCK_AFTER_MS } from '../../constants/settings';
import type { TextKey } from '../../i18n';

// The time of the last input survives a reload, so that reopening an idle page finds it locked.
// It is only a time: nothing about the customer.
const LAST_INPUT_KEY = 'tolvane.lastInput';
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
const CHECK_EVERY_MS = 5_000;
const WRITE_EVERY_MS = 5_000;

function readLastInput(): number | undefined {
  try {
    const value = Number(globalThis.localStorage?.getItem(LAST_INPUT_KEY));
    return Number.isFinite(value) && value > 0 ? value : undefined;
  } catch {
    return undefined;
  }
}

function writeLastInput(at: number): void {
  try {
    globalThis.localStorage?.setItem(LAST_INPUT_KEY, String(at));
  } catch {
    // Storage refused (private window, quota): the lock then counts from this page's start.
  }
}

/** Locked on opening when the last input was longer ago than the lock time, or is unknown. */
export function startsLocked(): boolean {
  const last = readLastInput();
  return last === undefined || Date.now() - last >= APP_LOCK_AFTER_MS;
}

export const LOCK_RULE: TextKey = 'lock.rulePage';

let lastInput: number | undefined;
let lastWritten = 0;
// While locked, typing into the lock is no use of the account: it must not make a reload open.
let held = false;

function noteInput(): void {
  if (held) return;
  lastInput = Date.now();
  if (lastInput - lastWritten >= WRITE_EVERY_MS) {
    lastWritten = lastInput;
    writeLastInput(lastInput);
  }
}

/** The lock came down: input stops counting, and a reload opens locked. */
export function activityLocked(): void {
  held = true;
  lastInput = undefined;
  lastWritten = 0;
  try {
    globalThis.localStorage?.removeItem(LAST_INPUT_KEY);
  } catch {
    // Nothing kept, nothing to forget.
  }
}

/** The lock was lifted: counting starts again from now. */
export function activityUnlocked(): void {
  held = false;
  noteInput();
}

/** Calls `onIdle` once the lock time has passed without input. Returns the stop. */
export function watchActivity(onIdle: () => void): () => void {
  lastInput ??= readLastInput() ?? Date.now();
  const check = () => {
    if (!held && Date.now() - (lastInput ?? 0) >= APP_LOCK_AFTER_MS) onIdle();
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
    if (lastInput !== undefined) writeLastInput(lastInput);
  };
}
