/* eslint-disable @typescript-eslint/no-require-imports */
import { APP_LOCK_AFTER_MS } from '../../../constants/settings';

type Activity = typeof import('../activity.web');

/** The browser's idle watch as a fresh page load finds it. */
function freshPage(): Activity {
  // Isolation gives each call its own module variables, while localStorage is shared between
  // calls, just as across a reload.
  let activity: Activity | undefined;
  jest.isolateModules(() => {
    activity = require('../activity.web') as Activity;
  });
  return activity as Activity;
}

beforeEach(() => {
  localStorage.clear();
  jest.useFakeTimers({ now: 10_000_000 });
});
afterEach(() => jest.useRealTimers());

// No stored time reads as 0 and 'soon' as NaN; both count as unknown, which locks.
test.each([
  ['no input ever', undefined, true],
  ['input a minute ago', 60_000, false],
  ['input just over 5 minutes ago', APP_LOCK_AFTER_MS + 1, true],
  ['an unreadable time', 'soon', true],
])('a page opened after %s starts locked: %s', (_case, ago, locked) => {
  if (ago !== undefined) {
    localStorage.setItem(
      'tolvane.lastInput',
      typeof ago === 'number' ? String(Date.now() - ago) : ago,
    );
  }
  expect(freshPage().startsLocked()).toBe(locked);
});

test('5 minutes without input lock; input meanwhile puts it off; the time outlives a reload', () => {
  const page = freshPage();
  const onIdle = jest.fn();
  const stop = page.watchActivity(onIdle);

  // The key press comes one minute before the limit. The next step ends 10 seconds short of a full
  // lock time after it, but well past one counted from opening, so only the key press can have
  // held the lock off.
  jest.advanceTimersByTime(APP_LOCK_AFTER_MS - 60_000);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
  jest.advanceTimersByTime(APP_LOCK_AFTER_MS - 10_000);
  expect(onIdle).not.toHaveBeenCalled();
  // A reload now finds the input recent.
  expect(freshPage().startsLocked()).toBe(false);

  // Now 5 seconds past the limit, enough for the 5-second check to have run.
  jest.advanceTimersByTime(15_000);
  expect(onIdle).toHaveBeenCalled();
  // Stopping writes the last input time, which is already too old, so the next page opens locked.
  stop();
  expect(freshPage().startsLocked()).toBe(true);
});

test('while locked, input does not count and a reload opens locked; unlocking counts from then', () => {
  const page = freshPage();
  const onIdle = jest.fn();
  const stop = page.watchActivity(onIdle);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
  expect(freshPage().startsLocked()).toBe(false);

  // Locking removes the stored time, and the later key press must not write a new one.
  page.activityLocked();
  jest.advanceTimersByTime(10_000);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'p' }));
  expect(freshPage().startsLocked()).toBe(true);
  jest.advanceTimersByTime(APP_LOCK_AFTER_MS);
  expect(onIdle).not.toHaveBeenCalled();

  page.activityUnlocked();
  expect(freshPage().startsLocked()).toBe(false);
  // The extra 5 seconds leave room for the periodic check to fire after the limit.
  jest.advanceTimersByTime(APP_LOCK_AFTER_MS + 5_000);
  expect(onIdle).toHaveBeenCalled();
  stop();
});
