import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { LoadingOverlayLayer } from './LoadingOverlayLayer';

interface Kept {
  /** How many shown overlays have shut this element. */
  locks: number;
  inert: string | null;
  ariaHidden: string | null;
}

// Shared by every overlay, so that the element's own state comes back only when the last
// overlay that shut it goes, whatever the order they go in.
const kept = new Map<Element, Kept>();
const overlays = new Set<Element>();

function restoreAttribute(element: Element, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

function shut(element: Element): void {
  const entry = kept.get(element);
  if (entry) {
    entry.locks += 1;
    return;
  }
  kept.set(element, {
    locks: 1,
    inert: element.getAttribute('inert'),
    ariaHidden: element.getAttribute('aria-hidden'),
  });
  element.setAttribute('inert', '');
  element.setAttribute('aria-hidden', 'true');
}

function reopen(element: Element): void {
  const entry = kept.get(element);
  if (!entry) return;
  entry.locks -= 1;
  if (entry.locks > 0) return;
  kept.delete(element);
  restoreAttribute(element, 'inert', entry.inert);
  restoreAttribute(element, 'aria-hidden', entry.ariaHidden);
}

/**
 * Makes the other children of the overlay's parent inert (no focus, no typing, no clicks, hidden
 * from screen readers) until the returned function is called, including children added
 * meanwhile. The overlay takes the focus, and gives it back if nothing else took it since.
 */
export function shutSiblings(overlay: HTMLElement): () => void {
  const parent = overlay.parentElement;
  if (!parent) return () => undefined;
  overlays.add(overlay);
  const mine = new Set<Element>();
  const shutNew = () => {
    for (const child of Array.from(parent.children)) {
      if (overlays.has(child) || mine.has(child)) continue;
      mine.add(child);
      shut(child);
    }
  };

  const focused = overlay.ownerDocument.activeElement;
  shutNew();
  overlay.setAttribute('tabindex', '-1');
  overlay.focus({ preventScroll: true });
  const observer = new MutationObserver(shutNew);
  observer.observe(parent, { childList: true });

  return () => {
    observer.disconnect();
    overlays.delete(overlay);
    mine.forEach(reopen);
    const now = overlay.ownerDocument.activeElement;
    const unclaimed = now === null || now === overlay || now === overlay.ownerDocument.body;
    if (unclaimed && focused instanceof HTMLElement && focused.isConnected) {
      focused.focus({ preventScroll: true });
    }
  };
}

/**
 * Covers its parent while a screen waits for the service. Besides touches and screen readers,
 * the keyboard is kept out too: Tab and Enter must not reach the fields and buttons below.
 */
export function LoadingOverlay() {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web draws a View as a div and hands that div out as the ref.
    const node = ref.current as unknown as HTMLElement | null;
    return node ? shutSiblings(node) : undefined;
  }, []);
  return <LoadingOverlayLayer ref={ref} />;
}
