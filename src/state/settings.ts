import { createAction, createReducer } from '@reduxjs/toolkit';
import { useCallback } from 'react';

import { deviceLanguage, isLanguage, type Language } from '../i18n/languages';
import { useAppDispatch, useAppSelector } from './hooks';

/** Choices of the person using the phone, not of the customer: they survive logout. */
export interface SettingsState {
  /** Absent until chosen: the phone's own language applies. */
  language?: Language;
}

export const languageChosen = createAction<Language>('LANGUAGE_CHOSEN');

export const settingsReducer = createReducer<SettingsState>({}, (builder) =>
  builder.addCase(languageChosen, (state, action) => ({ ...state, language: action.payload })),
);

/** What the phone held for the settings, keeping only a known language. */
export function restoreSettings(stored: unknown): SettingsState {
  const language =
    typeof stored === 'object' && stored !== null
      ? (stored as Record<string, unknown>).language
      : undefined;
  return isLanguage(language) ? { language } : {};
}

/** The language the app is to show: the one chosen, else the phone's. */
export const languageOfSettings = (settings: SettingsState | undefined): Language =>
  settings?.language ?? deviceLanguage();

export function useLanguage(): {
  language: Language;
  chooseLanguage: (language: Language) => void;
} {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => languageOfSettings(state.settings));
  const chooseLanguage = useCallback(
    (chosen: Language) => {
      dispatch(languageChosen(chosen));
    },
    [dispatch],
  );
  return { language, chooseLanguage };
}
