/**
 * @jest-environment jsdom
 */
// The browser's overlay, drawn by react-native-web into a real DOM.
import { act, type ReactNode } from 'react';

import { LoadingOverlay } from '../LoadingOverlay.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The phone runtime's lazy fetch would load native modules when the DOM is torn down.
Object.defineProperty(window, 'fetch', { value: undefined, configurable: true, writable: true });

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without its type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (element: Element) => Root };

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

interface ScreenProps {
  /** Which overlays are up: two beside the form, one beside the button inside the form. */
  outer?: boolean;
  second?: boolean;
  inner?: boolean;
  /** A sibling that appears while the overlay is up (a message, a list). */
  extra?: boolean;
}

function Screen({ outer = false, second = false, inner = false, extra = false }: ScreenProps) {
  return (
    <div id="screen">
      <form id="form">
        <input id="password" />
        <button id="login" type="button" />
        {inner ? <LoadingOverlay /> : null}
      </form>
      {/* Marked by someone else before the overlay came: must be left as it was. */}
      <div id="banner" aria-hidden="false" />
      {extra ? <input id="late" /> : null}
      {outer ? <LoadingOverlay /> : null}
      {second ? <LoadingOverlay /> : null}
    </div>
  );
}

const show = (props: ScreenProps) => act(() => root.render(<Screen {...props} />));
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const state = (id: string) => [
  byId(id).getAttribute('inert'),
  byId(id).getAttribute('aria-hidden'),
];
const shutState = ['', 'true'];

test('shuts the other children of its parent while shown, and restores them exactly', async () => {
  show({});
  byId('password').focus();
  show({ outer: true });

  expect(state('form')).toEqual(shutState);
  expect(state('banner')).toEqual(shutState);
  const overlay = document.querySelector('[data-testid="loading-overlay"]') as HTMLElement;
  expect(overlay.getAttribute('inert')).toBeNull();
  expect(overlay.getAttribute('aria-label')).toBe('Loading');
  expect(overlay.getAttribute('aria-busy')).toBe('true');
  // The keyboard is taken off the field under it.
  expect(document.activeElement).toBe(overlay);

  show({});
  expect(state('form')).toEqual([null, null]);
  expect(state('banner')).toEqual([null, 'false']);
  expect(document.activeElement).toBe(byId('password'));
});

test('a child added while it is shown is shut too, and opened when it goes', async () => {
  show({ outer: true });
  show({ outer: true, extra: true });
  await act(async () => undefined); // the DOM watcher reports after the change
  expect(state('late')).toEqual(shutState);

  show({ extra: true });
  expect(state('late')).toEqual([null, null]);
});

test('an overlay inside a shut part shuts its own siblings, and both go cleanly', () => {
  show({ outer: true, inner: true });
  expect(state('form')).toEqual(shutState);
  expect(state('password')).toEqual(shutState);
  show({});
  for (const id of ['form', 'password', 'login']) expect(state(id)).toEqual([null, null]);
});

test.each<[string, ScreenProps]>([
  ['the first one first', { second: true }],
  ['the second one first', { outer: true }],
])('two overlays over the same part, going in either order (%s)', (_order, between) => {
  show({ outer: true });
  show({ outer: true, second: true });
  expect(state('banner')).toEqual(shutState);

  show(between);
  // Still covered by the remaining one.
  expect(state('form')).toEqual(shutState);
  expect(state('banner')).toEqual(shutState);

  show({});
  expect(state('form')).toEqual([null, null]);
  expect(state('banner')).toEqual([null, 'false']);
});
