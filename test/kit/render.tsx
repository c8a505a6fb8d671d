import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../src/app/createAppStore';
import { MainSwitch } from '../../src/app/MainSwitch';
import { MONTH_NAMES } from '../../src/components/DateFieldCalendar';
import { showLanguage as show, type Language } from '../../src/i18n';
import { followLanguage } from '../../src/i18n/followLanguage';
import { authUserSuccess, getUserSuccess, loginUserSuccess } from '../../src/state/sessionActions';
import type { CustomerRecord } from '../../src/state/sessionTypes';
import type { CurrencyChoice } from '../../src/wire/records';

// Rendering with a real store, and driving the app's controls as a customer would.

/** The currency list the account screens are offered. */
export const CURRENCIES: CurrencyChoice[] = [
  { key: '1', name: 'US Dollar' },
  { key: '2', name: 'Euro' },
];

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Settles a promise and lets the screen take in its answer (through the transport and the
 * reader, which take a few turns of the event loop).
 */
export async function settle(action: () => void): Promise<void> {
  await act(async () => {
    action();
    for (let turn = 0; turn < 3; turn += 1) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
}

// VirtualizedList's default wait before it renders the next batch of rows.
const LIST_BATCHING_PERIOD_MS = 50;

/**
 * As `settle`, and also waits out the list's batching timer, which a change of rows starts; left
 * to fire later it would update the list outside act().
 */
export async function settleList(action: () => void = () => {}): Promise<void> {
  await act(async () => {
    action();
    for (let turn = 0; turn < 3; turn += 1) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
    await new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCHING_PERIOD_MS + 10));
  });
}

/** Only the clock is frozen; timers stay real so the store and promises behave as usual. */
export function freezeToday(moment: Date): void {
  jest.useFakeTimers({
    now: moment,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** Shows the texts in a language for the rest of the test (jest.setup puts English back). */
export async function showLanguage(language: Language): Promise<void> {
  await act(async () => show(language));
}

export async function renderWithStore(ui: ReactElement) {
  const { store } = createAppStore();
  await render(<Provider store={store}>{ui}</Provider>);
  return store;
}

/** Renders a screen and lets its first answers (the currency list) in. */
export async function openScreen(ui: ReactElement) {
  const store = await renderWithStore(ui);
  await settle(() => {});
  return store;
}

/**
 * Picks an entry. `throughOverlay` reaches controls a waiting layer hides, as a tap landing in the
 * same frame the layer appears would.
 */
export async function chooseFromPicker(
  testID: string,
  name: string,
  throughOverlay = false,
): Promise<void> {
  const options = { includeHiddenElements: throughOverlay };
  await fireEvent.press(screen.getByTestId(testID, options));
  await fireEvent.press(screen.getByText(name, options));
}

/** Steps an open calendar back to the given month. */
export async function stepBackTo(
  field: string,
  year: number,
  month: number,
  throughOverlay = false,
): Promise<void> {
  const options = { includeHiddenElements: throughOverlay };
  const target = `${MONTH_NAMES[month - 1]} ${year}`;
  const shown = () =>
    [screen.getByTestId(`${field}-month`, options).props.children].flat().join('');
  for (let guard = 0; guard < 600 && shown() !== target; guard += 1) {
    const [name, y] = shown().split(' ');
    const index = Number(y) * 12 + MONTH_NAMES.indexOf(name);
    const step = index - (year * 12 + month - 1) >= 12 ? 'Previous year' : 'Previous month';
    await fireEvent.press(screen.getByLabelText(step, options));
  }
  expect(shown()).toBe(target);
}

export async function pickDate(field: string, date: string, throughOverlay = false): Promise<void> {
  const options = { includeHiddenElements: throughOverlay };
  const [, month, year] = date.split('/').map(Number);
  await fireEvent.press(screen.getByTestId(field, options));
  await stepBackTo(field, year, month, throughOverlay);
  await fireEvent.press(screen.getByTestId(`${field}-day-${date}`, options));
  await fireEvent.press(screen.getByText('Confirm', options));
}

export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/** The whole app below the store, with a real store; optionally logged in already. */
export async function renderApp(options: { customer?: CustomerRecord; loggedIn?: boolean } = {}) {
  // Each test starts as a new phone: nothing kept from the test before.
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  // As the app's own store does: texts and layout follow the chosen language.
  followLanguage(store, () => persistor.flush());
  if (options.loggedIn) {
    await act(async () => {
      store.dispatch(loginUserSuccess());
      store.dispatch(authUserSuccess());
      if (options.customer) store.dispatch(getUserSuccess(options.customer));
    });
  }
  const view = await render(
    <Provider store={store}>
      <MainSwitch />
    </Provider>,
  );
  return { store, view };
}
