import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { ar } from './ar';
import { ltrRun, ownRun } from './bidi';
import { en, type Catalogue } from './en';
import {
  deviceLanguage,
  directionOf,
  isLanguage,
  type Direction,
  type Language,
} from './languages';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
  }
}

export const catalogues: Record<Language, Catalogue> = { en, ar };

/** The app's one text source. Catalogues are in the bundle, so it is ready at once. */
export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, ar: { translation: ar } },
  lng: deviceLanguage(),
  fallbackLng: 'en',
  supportedLngs: ['en', 'ar'],
  initAsync: false,
  // React escapes what it renders; the texts are never put into HTML by hand.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** The language the texts are shown in now. */
export function shownLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/**
 * A figure (amount, rate, ID, date) set inside a text of the shown language: its own
 * left-to-right run in a right-to-left one, as it is in a left-to-right one.
 */
export const figureRun = (value: string): string =>
  directionOf(shownLanguage()) === 'rtl' ? ltrRun(value) : value;

/** A name or message from the back office inside a right-to-left text, in its own direction. */
export const nameRun = (value: string): string =>
  directionOf(shownLanguage()) === 'rtl' ? ownRun(value) : value;

/** Texts outside components (validation, alerts); components use `useText`. */
export const text = i18n.t.bind(i18n);

type Paths<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Paths<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every key of the catalogue, as `t` takes it ("login.password"). */
export type TextKey = Paths<Catalogue>;

/** The text function of the shown language; the component re-renders when it changes. */
export function useText() {
  return useTranslation().t;
}

/** The shown language and its direction, following every change. */
export function useLanguageShown(): { language: Language; direction: Direction } {
  const { i18n: instance } = useTranslation();
  const language = isLanguage(instance.language) ? instance.language : 'en';
  return { language, direction: directionOf(language) };
}

export { directionOf, LANGUAGE_NAMES, LANGUAGES, type Direction, type Language } from './languages';
