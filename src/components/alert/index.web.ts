import type { AlertButton } from './types';
import { enqueueAlert } from './alertQueue';

export type { AlertButton } from './types';
export { AlertDialog as AlertHost } from './AlertDialog';

/** A real modal dialog in the browser, where the system alert shows nothing. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
