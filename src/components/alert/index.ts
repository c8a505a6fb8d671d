export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A real modal dialog on Android and in the browser. */
export function showAlert(_title: string, _message?: string, _buttons?: AlertButton[]): void {
  throw new Error('not implemented yet');
}

/** Mounted once near the root; draws the browser's dialogs (nothing on the phone). */
export function AlertHost(): null {
  return null;
}
