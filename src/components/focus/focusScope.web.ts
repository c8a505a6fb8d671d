import { useEffect, useRef, type RefObject } from 'react';

import type { FocusScopeOptions } from './focusScope';

export type { FocusScopeOptions } from './focusScope';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),' +
  'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

function isShown(element: Element): boolean {
  return (
    element.getClientRects().length > 0 && element.closest('[inert],[aria-hidden="true"]') === null
  );
}

function focusables(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
}

function focusSoon(element: HTMLElement | null | undefined): void {
  // After the panel has been laid out (and any open transition has started).
  requestAnimationFrame(() => {
    if (element && element.isConnected) element.focus({ preventScroll: true });
  });
}

function asElement(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return node instanceof HTMLElement ? node : null;
}

/** Focus handling of a panel that is not a dialog of its own (the drawer). */
export function useFocusScope(ref: RefObject<unknown>, options: FocusScopeOptions): void {
  const { active, hideWhenInactive = false } = options;
  const onEscape = useRef(options.onEscape);
  useEffect(() => {
    onEscape.current = options.onEscape;
  });

  useEffect(() => {
    const scope = asElement(ref);
    if (!scope) return;
    if (hideWhenInactive) {
      if (active) {
        scope.removeAttribute('inert');
        scope.removeAttribute('aria-hidden');
      } else {
        scope.setAttribute('inert', '');
        scope.setAttribute('aria-hidden', 'true');
      }
    }
    if (!active) return;

    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusSoon(focusables(scope)[0] ?? scope);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(scope);
      if (inside.length === 0) return;
      const first = inside[0];
      const last = inside[inside.length - 1];
      const current = document.activeElement;
      const within = current instanceof Node && scope.contains(current);
      if (
        !within ||
        (event.shiftKey && current === first) ||
        (!event.shiftKey && current === last)
      ) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    // A click or a screen reader may still move the focus out; it comes back in.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof Node && !scope.contains(target) && !isInDialog(target)) {
        (focusables(scope)[0] ?? scope).focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      const current = document.activeElement;
      const lost = current === null || current === document.body || scope.contains(current);
      if (lost && opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref, active, hideWhenInactive]);
}

/**
 * Tab from a panel's last control goes to its first, Shift+Tab the other way. The modal's own
 * trap would instead hand the focus to whatever accepts it first, unseen parts such as the
 * list's scroller included.
 */
export function useTabCycle(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const scope = asElement(ref);
      const current = document.activeElement;
      if (event.key !== 'Tab' || !scope || !(current instanceof Node)) return;
      if (!scope.contains(current)) return;
      const inside = focusables(scope);
      if (inside.length === 0) return;
      const first = inside[0];
      const last = inside[inside.length - 1];
      const wrap = event.shiftKey ? current === first || current === scope : current === last;
      if (!wrap) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [ref, active]);
}

function isInDialog(node: Node): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest('[aria-modal="true"],[role="dialog"]') != null;
}

// The last control focused outside any dialog: what a dialog hands the focus back to. Kept from
// focus events, because a dialog may move the focus to its own field before any effect runs.
let lastOutsideDialogs: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !isInDialog(target)) lastOutsideDialogs = target;
    },
    true,
  );
}

// Counts dialogs opened: a give-back still running when another dialog opens must stop, or it
// pulls the focus out of the new one (whose trap then drops it on its first button).
let dialogsOpened = 0;

/** Gives the focus back to the control that had it when `open` became true, once it closes. */
export function useReturnFocus(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    dialogsOpened += 1;
    const opener = lastOutsideDialogs;
    return () => {
      const closedAt = dialogsOpened;
      // The modal may take a few frames to leave the page, and then drops the focus.
      const giveBack = (framesLeft: number) => {
        if (!opener || !opener.isConnected || dialogsOpened !== closedAt) return;
        const current = document.activeElement;
        const lost =
          current === null ||
          current === document.body ||
          !current.isConnected ||
          isInDialog(current);
        if (lost) opener.focus({ preventScroll: true });
        if (framesLeft > 0) requestAnimationFrame(() => giveBack(framesLeft - 1));
      };
      requestAnimationFrame(() => giveBack(5));
    };
  }, [open]);
}

const HEADING_SELECTOR = '[data-screen-heading]';

/** A heading no other screen covers (the stack keeps the screens below in the page). */
function isUncovered(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && (top === element || element.contains(top));
}

/** Moves the focus to the heading of the screen now shown, so a screen reader starts there. */
export function focusScreenHeading(): void {
  const since = document.activeElement;
  // The new screen may take a few frames to be drawn over the old one.
  const attempt = (left: number) => {
    if (document.querySelector('[aria-modal="true"]')) return;
    // The customer has moved on by himself meanwhile.
    if (document.activeElement !== since && document.activeElement !== document.body) return;
    const heading = Array.from(document.querySelectorAll<HTMLElement>(HEADING_SELECTOR)).find(
      (element) => isShown(element) && isUncovered(element),
    );
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    } else if (left > 0) {
      setTimeout(() => attempt(left - 1), 100);
    }
  };
  setTimeout(() => attempt(10), 50);
}

/** Marks a text as the heading of its screen (react-native-web writes it as a data attribute). */
export const SCREEN_HEADING_PROPS: object = { dataSet: { screenHeading: 'true' } };
