// A booked remittance must not be sent again from any screen of the entry that made it: the
// back key, the browser's Back and Forward, or a page kept in its history. The browser restores
// a screen with the very route parameters it had, so the parameters themselves are marked.

const spent = new WeakSet<object>();
const openedFrom = new WeakMap<object, object>();

/** Notes that the screen with `params` opened the screen with `next`. */
export function linkEntry(next: object, params: object): void {
  openedFrom.set(next, params);
}

/** Marks an entry spent, and every entry screen that led to it. */
export function spendEntry(params: object): void {
  let current: object | undefined = params;
  while (current && !spent.has(current)) {
    spent.add(current);
    current = openedFrom.get(current);
  }
}

/** Whether an entry, or one that led to it, has been booked. */
export function isSpentEntry(params: unknown): boolean {
  let current: object | undefined =
    typeof params === 'object' && params !== null ? params : undefined;
  while (current) {
    if (spent.has(current)) return true;
    current = openedFrom.get(current);
  }
  return false;
}
