import { useSyncExternalStore } from 'react';

import { ar } from './ar';
import { lineIn, ltrRun, ownRun } from './bidi';
import { en, type Catalogue } from './en';
import { deviceLanguage, directionOf, LANGUAGES, type Direction, type Language } from './languages';
import { textIn, type TextFunction } from './texts';

export const catalogues: Record<Language, Catalogue> = { en, ar };

// The app's one text source. Catalogues are in the bundle, so it is ready at once.
let shown: Language = deviceLanguage();
const listeners = new Set<() => void>();

/** The language the texts are shown in now. */
export function shownLanguage(): Language {
  return shown;
}

/** Shows every text in another language; components that show texts re-render. */
export function showLanguage(language: Language): void {
  if (language === shown) return;
  shown = language;
  for (const listener of [...listeners]) listener();
}

/** Calls the listener on every change of the shown language; returns the unsubscribe. */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type Values = Parameters<typeof textIn>[3];

// The types of `TextFunction` check keys and values at the call; the catalogues' shapes agree.
const textFor = (language: Language): TextFunction =>
  ((key: string, values?: Values) => textIn(catalogues[language], en, key, values)) as TextFunction;

// One function per language, so a component's `t` changes exactly when its language does.
const textsOf = Object.fromEntries(
  LANGUAGES.map((language) => [language, textFor(language)]),
) as Record<Language, TextFunction>;

/**
 * A figure (amount, rate, ID, date) set inside a text of the shown language: its own
 * left-to-right run in a right-to-left one, as it is in a left-to-right one.
 */
export const figureRun = (value: string): string =>
  directionOf(shown) === 'rtl' ? ltrRun(value) : value;

/** A name or message from the back office inside a right-to-left text, in its own direction. */
export const nameRun = (value: string): string =>
  directionOf(shown) === 'rtl' ? ownRun(value) : value;

/** A line mixing the app's words with figures and names, in the shown language's direction. */
export const pageLine = (value: string): string => lineIn(directionOf(shown), value);

/** Texts outside components (validation, alerts), in the language shown when called. */
export const text = ((key: string, values?: Values) =>
  textIn(catalogues[shown], en, key, values)) as TextFunction;

const useShown = (): Language =>
  useSyncExternalStore(subscribeLanguage, shownLanguage, shownLanguage);

/** The text function of the shown language; the component re-renders when it changes. */
export function useText(): TextFunction {
  return textsOf[useShown()];
}

/** The shown language and its direction, following every change. */
export function useLanguageShown(): { language: Language; direction: Direction } {
  const language = useShown();
  return { language, direction: directionOf(language) };
}

export type { TextFunction, TextKey, TextValue, TextValues } from './texts';
export { directionOf, LANGUAGE_NAMES, LANGUAGES, type Direction, type Language } from './languages';
