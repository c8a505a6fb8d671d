/* eslint-disable @typescript-eslint/no-require-imports */
import { APP_LOCK_AFTER_MS } from '../../../constants/settings';
import type { ActivityRecord } from '../activity';

type Activity = typeof import('../activity.web');

/** The browser's idle watch as a fresh page load finds it. */
function freshPage(): Activity {
  let activity: Activity | undefined;
  // A separate module registry makes each call load the module anew, so state held in one page's
  // module is not seen by the next.
  jest.isolateModules(() => {
    activity = require('../activity.web') as Activity;
  });
  return activity as Activity;
}

/** Stands for the sealed kept state the watch reads and writes the last input time through. */
function keptTime(start?: number): ActivityRecord & { kept: () => number | undefined } {
  let kept = start;
  return { lastInput: () => kept, noteInput: (at) => (kept = at), kept: () => kept };
}

beforeEach(() => {
  // The clock starts at exactly 10,000,000 and moves only when a test advances it, so times can be
  // compared exactly.
  localStorage.clear();
  jest.useFakeTimers({ now: 10_000_000 });
});
afterEach(() => jest.useRealTimers());

test.each([
  ['no input ever', undefined, true],
  ['input a minute ago', -60_000, false],
  ['input just over 5 minutes ago', -APP_LOCK_AFTER_MS - 1, true],
  ['an input time in the future', 60_000, true],
])('a page opened after %s starts locked: %s', (_case, offset, locked) => {
  const last = offset === undefined ? undefined : Date.now() + offset;
  expect(freshPage().startsLocked(last)).toBe(locked);
});

test('5 minutes without input lock; input meanwhile puts it off; the time is kept, not in clear storage', () => {
  const page = freshPage();
  const onIdle = jest.fn();
  const record = keptTime(Date.now());
  const stop = page.watchActivity(onIdle, undefined, record);

  jest.advanceTimersByTime(APP_LOCK_AFTER_MS - 60_000);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
  // More than the limit has now passed since the start, but the key press was 10 seconds less than
  // the limit ago.
  jest.advanceTimersByTime(APP_LOCK_AFTER_MS - 10_000);
  expect(onIdle).not.toHaveBeenCalled();
  // A reload now finds the input recent.
  expect(freshPage().startsLocked(record.kept())).toBe(false);
  expect(localStorage.length).toBe(0);

  // This makes it the limit plus 5 seconds since the key press, leaving room for a lock that comes
  // at a periodic check.
  jest.advanceTimersByTime(15_000);
  expect(onIdle).toHaveBeenCalled();
  stop();
  expect(freshPage().startsLocked(record.kept())).toBe(true);
});

test('a kept input time in the future locks at the first check', () => {
  const onIdle = jest.fn();
  // An hour ahead makes the time since the last input negative, so a plain comparison with the
  // limit would not lock here.
  const stop = freshPage().watchActivity(onIdle, undefined, keptTime(Date.now() + 3_600_000));
  jest.advanceTimersByTime(5_000);
  expect(onIdle).toHaveBeenCalled();
  stop();
});

test('while locked, input does not count; unlocking counts from then', () => {
  const page = freshPage();
  const onIdle = jest.fn();
  const record = keptTime(Date.now());
  const stop = page.watchActivity(onIdle, undefined, record);

  page.activityLocked();
  jest.advanceTimersByTime(10_000);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'p' }));
  // The key came at 10,010,000, yet the record still holds the start time.
  expect(record.kept()).toBe(10_000_000);
  jest.advanceTimersByTime(APP_LOCK_AFTER_MS);
  // The limit has run out, but an app already locked is not reported idle again.
  expect(onIdle).not.toHaveBeenCalled();

  page.activityUnlocked();
  // Unlocking itself notes the time, so the full limit runs from here and not from the old input.
  expect(record.kept()).toBe(Date.now());
  jest.advanceTimersByTime(APP_LOCK_AFTER_MS + 5_000);
  expect(onIdle).toHaveBeenCalled();
  stop();
});
