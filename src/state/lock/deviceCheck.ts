import * as LocalAuthentication from 'expo-local-authentication';

import { text } from '../../i18n';
import { errorText, log } from '../../lib/log';

/** How asking the device (biometrics or its screen lock) went. */
export type DeviceCheck = 'passed' | 'cancelled' | 'unavailable' | 'failed';

/** Whether the phone has biometrics or a screen lock set up to confirm the customer with. */
export async function deviceCheckAvailable(): Promise<boolean> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  } catch (error) {
    log.warn('lock: device check unknown', errorText(error, ''));
    return false;
  }
}

const UNAVAILABLE = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);
const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

/** Asks the phone to confirm the customer: biometrics, or the PIN, pattern or password of the phone. */
export async function confirmWithDevice(): Promise<DeviceCheck> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: text('lock.devicePrompt'),
      cancelLabel: text('common.cancel'),
    });
    if (result.success) return 'passed';
    if (UNAVAILABLE.has(result.error)) return 'unavailable';
    return CANCELLED.has(result.error) ? 'cancelled' : 'failed';
  } catch (error) {
    log.warn('lock: device check failed', errorText(error, ''));
    return 'failed';
  }
}
