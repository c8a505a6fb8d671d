/*
 * Checks that Arabic currency names come from the engine by code, and that the received name
 * stands wherever the engine has none.
 */
import { currencyNameIn } from '../currencyNames';

test('a currency named in Arabic from its code; unknown codes and English keep the given name', () => {
  expect(currencyNameIn('ar', 'INR', 'Indian Rupee')).toMatch(/^[\u0600-\u06ff ]+$/u);
  // Well formed as a code, so it does reach the engine, which has no name for it.
  expect(currencyNameIn('ar', 'XQQ', 'Quux Dollar')).toBe('Quux Dollar');
  expect(currencyNameIn('ar', 'Rupee', 'Indian Rupee')).toBe('Indian Rupee');
  expect(currencyNameIn('en', 'INR', 'Indian Rupee (India)')).toBe('Indian Rupee (India)');
});

test('an engine that cannot name currencies gives the back office name', () => {
  const original = Intl.DisplayNames;
  Object.defineProperty(Intl, 'DisplayNames', { value: undefined, configurable: true });
  try {
    // Namers are cached per language in the module, so a copy already loaded could keep its Arabic
    // namer and not notice the removal.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module without the engine's names
      const fresh = require('../currencyNames') as typeof import('../currencyNames');
      expect(fresh.currencyNameIn('ar', 'INR', 'Indian Rupee')).toBe('Indian Rupee');
    });
  } finally {
    Object.defineProperty(Intl, 'DisplayNames', { value: original, configurable: true });
  }
});
