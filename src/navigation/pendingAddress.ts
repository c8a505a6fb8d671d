import { getStateFromPath } from '@react-navigation/native';

import { linkingScreens } from './linking';

// Scenes a logged-out customer is shown anyway; an address of any other leads into the app.
const LOGGED_OUT_SCENES: readonly string[] = ['Login', 'Signup', 'NotFound'];

/** The path of an address under one of the app's prefixes ("/contact-us?x=1"), if it is one. */
export function pathOfAddress(url: string | null | undefined, prefixes: readonly string[]) {
  if (!url) return undefined;
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (prefix === undefined) return undefined;
  const rest = url.slice(prefix.length).split('#')[0];
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * The path worth keeping for after the login: one that leads to a page of the logged-in app.
 * The login page, an unknown address and the bare start address give none.
 */
export function appPathWorthKeeping(path: string | undefined): string | undefined {
  if (!path || path === '/') return undefined;
  const state = getStateFromPath(path, { screens: linkingScreens });
  const top = state?.routes[state.index ?? 0]?.name;
  return top && !LOGGED_OUT_SCENES.includes(top) ? path : undefined;
}

/** The navigation state an address leads to (for resetting the router to it). */
export function stateOfPath(path: string) {
  return getStateFromPath(path, { screens: linkingScreens });
}
