import { AppState, type AppStateStatus } from 'react-native';

import { APP_LOCK_AFTER_MS } from '../../constants/settings';
import type { TextKey } from '../../i18n';

/** On a phone a kept session always opens behind the lock, whenever its last input was. */
export function startsLocked(_lastInput: number | undefined, _now?: number): boolean {
  return true;
}

// On a phone only time in the background counts, and every start opens locked: nothing to note.
export function activityLocked(): void {}
export function activityUnlocked(): void {}

/** Where the browser's idle watch keeps the time of the last input (sealed with the session). */
export interface ActivityRecord {
  lastInput: () => number | undefined;
  noteInput: (at: number) => void;
}

/** When the app locks, in words. */
export const LOCK_RULE: TextKey = 'lock.ruleApp';

/**
 * Calls `onIdle` when the app comes back after the lock time in the background, and
 * `onShown(false)` / `onShown(true)` as it leaves and comes back, so the account can be covered
 * meanwhile (the app switcher shows a picture of it). Input times are not needed here. Returns
 * the stop.
 */
export function watchActivity(
  onIdle: () => void,
  onShown: (shown: boolean) => void,
  _activity?: ActivityRecord,
): () => void {
  let leftAt: number | undefined;
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status === 'active') {
      onShown(true);
      if (leftAt !== undefined && Date.now() - leftAt >= APP_LOCK_AFTER_MS) onIdle();
      leftAt = undefined;
    } else {
      onShown(false);
      leftAt ??= Date.now();
    }
  });
  return () => subscription.remove();
}
