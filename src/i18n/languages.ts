import { deviceLocaleTag } from './deviceLocale';

export const LANGUAGES = ['en', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];
export type Direction = 'ltr' | 'rtl';

export const isLanguage = (value: unknown): value is Language =>
  (LANGUAGES as readonly unknown[]).includes(value);

/** Arabic for any Arabic locale ("ar", "ar-AE", …), English for everything else. */
export function languageOfLocale(tag: string | null | undefined): Language {
  return /^ar(?:[-_]|$)/i.test(tag ?? '') ? 'ar' : 'en';
}

/** The language the phone or browser is set to, as far as the app offers it. */
export function deviceLanguage(): Language {
  try {
    return languageOfLocale(deviceLocaleTag());
  } catch {
    return 'en';
  }
}

export const directionOf = (language: Language): Direction => (language === 'ar' ? 'rtl' : 'ltr');

/** Each language named in its own words, as a switch between them shows it. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', ar: 'العربية' };
