/*
 * Sets the browser's language properties by hand, then checks the tag read from them against the
 * library's answer and the app language that follows from it.
 */
import { getLocales } from 'expo-localization';

import { deviceLocaleTag } from '../deviceLocale.web';
import { deviceLanguage } from '../languages';

describe('the browser language, read without the locale library', () => {
  const original = Object.getOwnPropertyDescriptors(window.navigator);
  afterEach(() => {
    for (const name of ['languages', 'language'] as const) {
      Object.defineProperty(
        window.navigator,
        name,
        original[name] ?? { configurable: true, get: () => undefined },
      );
    }
  });
  const browser = (languages: readonly string[], language: string) => {
    // Configurable, so that the next row and the step after each test can define the property
    // again.
    Object.defineProperty(window.navigator, 'languages', {
      configurable: true,
      get: () => languages,
    });
    Object.defineProperty(window.navigator, 'language', {
      configurable: true,
      get: () => language,
    });
  };

  // An empty list falls through to the single language: [] with fr-FR gives fr-FR, which is not
  // Arabic and so shows English.
  it.each([
    [['ar-AE', 'en-GB'], 'ar-AE', 'ar-AE', 'ar'],
    [['en-GB', 'ar'], 'en-GB', 'en-GB', 'en'],
    [[], 'ar', 'ar', 'ar'],
    [[], 'fr-FR', 'fr-FR', 'en'],
  ] as const)('languages %j, language %s: %s, shown in %s', (languages, language, tag, shown) => {
    browser(languages, language);
    expect(deviceLocaleTag()).toBe(tag);
    // The same first tag the library gives.
    expect(deviceLocaleTag()).toBe(getLocales()[0]?.languageTag);
    expect(deviceLanguage()).toBe(shown);
  });
});
