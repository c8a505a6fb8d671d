/*
 * Flattens the English and Arabic catalogues into maps from key path to text, then compares the
 * two: same keys, no blank text, the same names filled in, and Arabic script wherever a text has
 * letters of its own. A separate table checks which locale tags start the app in Arabic.
 */
import { ar } from '../ar';
import { en } from '../en';
import { languageOfLocale } from '../languages';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its key path, "login.password". */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = `${prefix}${key}`;
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of texts(value, `${path}.`)) found.set(inner, text);
  }
  return found;
}

/**
 * Sorted because a translation may put its values in another order. A name used twice is listed
 * twice, so the number of uses must agree too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('catalogues', () => {
  const english = texts(en);
  const arabic = texts(ar);

  test('English and Arabic have the same keys, each with a text', () => {
    expect([...arabic.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of [...english, ...arabic]) {
      // The key stands on both sides so that a failure names the text it is about.
      expect({ key, text: text.trim() }).toEqual({ key, text: expect.stringMatching(/\S/) });
    }
  });

  test('a translation fills in the same values as the English text', () => {
    for (const [key, text] of english) {
      expect({ key, names: placeholders(arabic.get(key) ?? '') }).toEqual({
        key,
        names: placeholders(text),
      });
    }
  });

  test('Arabic texts are Arabic, except brand names and patterns of values alone', () => {
    const brands = new Set(['header.brand', 'common.logo']);
    for (const [key, text] of arabic) {
      // "{{month}} {{year}}" has no words of its own to translate.
      const words = text.replace(/\{\{\w+\}\}/g, '');
      // A text with no letters left is skipped. In the others one Arabic character is enough, so a
      // Latin abbreviation inside an Arabic sentence passes.
      if (!brands.has(key) && /\p{L}/u.test(words))
        expect({ key, arabic: /[\u0600-\u06ff]/.test(words) }).toEqual({ key, arabic: true });
    }
  });
});

// "ar" counts only when a hyphen, an underscore or the end follows it, in either case: "AR_sa" is
// Arabic, while "arn-CL" is a different language and gets English.
test.each([
  ['ar', 'ar'],
  ['ar-AE', 'ar'],
  ['AR_sa', 'ar'],
  ['en-AE', 'en'],
  ['arn-CL', 'en'],
  ['fr', 'en'],
  ['', 'en'],
  [undefined, 'en'],
])('the locale %p starts the app in %p', (tag, language) => {
  expect(languageOfLocale(tag)).toBe(language);
});
