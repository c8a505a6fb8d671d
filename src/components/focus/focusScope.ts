import type { RefObject } from 'react';

export interface FocusScopeOptions {
  /** The scope holds the focus: Tab cycles inside it, and it gets the focus when it opens. */
  active: boolean;
  /** Escape while active. */
  onEscape?: () => void;
  /** While inactive, the scope is out of the tab order and hidden from screen readers. */
  hideWhenInactive?: boolean;
}

/** Focus handling of a panel in the browser; the phone's own accessibility serves it there. */
export function useFocusScope(_ref: RefObject<unknown>, _options: FocusScopeOptions): void {}

/** Tab from a panel's last control goes to its first, Shift+Tab the other way (browser only). */
export function useTabCycle(_ref: RefObject<unknown>, _active: boolean): void {}

/** Gives the focus back to the control that had it when `open` became true. */
export function useReturnFocus(_open: boolean): void {}

/** Moves the focus to the heading of the screen now shown (after a navigation). */
export function focusScreenHeading(): void {}

/** Props that mark a text as the heading of its screen. */
export const SCREEN_HEADING_PROPS: object = {};
