import { text } from '../../i18n';
import type { AlertButton, AlertRequest } from './types';

// The dialogs waiting to be shown, first one on screen. Kept outside the store: they hold
// callbacks, and any module may raise one.
let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: text('common.ok') }],
  };
  publish([...queue, request]);
}

export function currentAlert(): AlertRequest | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the shown dialog (if it is still `id`), then runs the chosen button's action. */
export function closeAlert(id: number, button?: AlertButton): void {
  if (queue[0]?.id !== id) return;
  publish(queue.slice(1));
  button?.onPress?.();
}

/**
 * The button that Escape or the back key stands for: the cancel button, or the only button of
 * a plain notice. A dialog offering several real choices is not closed that way.
 */
export function dismissButton(request: AlertRequest): AlertButton | 'none' {
  const cancel = request.buttons.find((b) => b.style === 'cancel');
  if (cancel) return cancel;
  if (request.buttons.length === 1) return request.buttons[0];
  return 'none';
}

/** Drops every waiting dialog; for tests. */
export function resetAlerts(): void {
  publish([]);
}
