/*
 * Switches the document to Arabic, then to English, checking that `dir` and `lang` follow and that
 * false comes back each time.
 */
import { applyLanguageLayout } from '../layout';

test.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const)(
  'in the browser %s sets the document to %s, without a reload',
  async (language, dir) => {
    expect(await applyLanguageLayout(language, { initial: false })).toBe(false);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(language);
  },
);
