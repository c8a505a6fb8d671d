import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton } from './types';

/** A real modal dialog: the system alert on the phone (the browser has its own file). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Mounted once near the root; the phone's dialogs are the system's, so nothing is drawn. */
export function AlertHost(): null {
  return null;
}
