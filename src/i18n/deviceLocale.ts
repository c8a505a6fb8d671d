import { getLocales } from 'expo-localization';

/** The phone's first language tag ("ar-AE"), or undefined where it names none. */
export function deviceLocaleTag(): string | undefined {
  const [first] = getLocales();
  return first?.languageTag ?? first?.languageCode;
}
