/*
 * Runs the layout change with the native side replaced: the reload, both direction setters and the
 * direction shown are under the tests' control. Each test starts from a left-to-right app whose
 * reload succeeds, changes what it needs, and checks the returned flag or the calls made.
 */
import { DevSettings, I18nManager } from 'react-native';

import { applyLanguageLayout } from '../layout';

/**
 * The "mock" prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockReload = jest.fn<Promise<void>, [string?]>();
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // Wrapped in a function so that `mockReload` is read at the call; the factory runs while the
  // imports load, before that constant is set.
  reloadAppAsync: (reason?: string) => mockReload(reason),
}));

// The direction the running app was laid out in; a constant of the native side.
let shownRtl = false;
// A getter, so that a test which changes `shownRtl` changes what the code reads from then on.
Object.defineProperty(I18nManager, 'isRTL', { get: () => shownRtl, configurable: true });
beforeEach(() => {
  shownRtl = false;
  // The reset drops an implementation left by an earlier test, such as the rejecting one, before
  // the default is set again.
  mockReload.mockReset().mockResolvedValue(undefined);
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Android layout direction', () => {
  test.each([
    ['ar', true],
    ['en', false],
  ] as const)('%s sets the next start to right-to-left: %p', async (language, rtl) => {
    await applyLanguageLayout(language, { initial: true });
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(rtl);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(rtl);
  });

  test('at start-up it never reloads, even when the shown direction differs', async () => {
    expect(await applyLanguageLayout('ar', { initial: true })).toBe(false);
    expect(mockReload).not.toHaveBeenCalled();
  });

  test('a change of direction stores the choice, then reloads the app', async () => {
    const order: string[] = [];
    mockReload.mockImplementation(async () => void order.push('reload'));
    const beforeReload = jest.fn(async () => void order.push('stored'));
    expect(await applyLanguageLayout('ar', { initial: false, beforeReload })).toBe(true);
    // The order matters because a reload ends the running JavaScript: a choice not stored by then
    // would be lost.
    expect(order).toEqual(['stored', 'reload']);
    expect(DevSettings.reload).not.toHaveBeenCalled();
  });

  test('a language in the direction already shown needs no reload', async () => {
    // Arabic wants right-to-left and that is already shown, so the call returns before the reload
    // step.
    shownRtl = true;
    expect(await applyLanguageLayout('ar', { initial: false })).toBe(false);
    expect(mockReload).not.toHaveBeenCalled();
  });

  test('without the native reload it falls back to the development reload', async () => {
    mockReload.mockRejectedValue(new Error('no reload here'));
    // English in a left-to-right app returns early, without trying a reload. Only the second call,
    // with right-to-left shown, reaches the rejected reload and then the fallback, hence exactly
    // one development reload.
    await applyLanguageLayout('en', { initial: false }).catch(() => undefined);
    shownRtl = true;
    await applyLanguageLayout('en', { initial: false });
    expect(DevSettings.reload).toHaveBeenCalledTimes(1);
  });
});
