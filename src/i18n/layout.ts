import { reloadAppAsync } from 'expo';
import { DevSettings, I18nManager } from 'react-native';

import { directionOf, type Language } from './languages';

export interface LayoutChange {
  /** True at start-up: the direction is set for the next start, never by a reload now. */
  initial: boolean;
  /** Runs before a reload, to have the choice stored first. */
  beforeReload?: () => Promise<unknown>;
}

/** A fresh start of the JavaScript side, which Android needs to lay out in the other direction. */
export async function restartApp(): Promise<void> {
  try {
    await reloadAppAsync('layout direction changed');
  } catch {
    // Without the native reload (an old client), the development reload is the one way left.
    DevSettings.reload();
  }
}

/**
 * Android lays out right-to-left only from the next start after `forceRTL`; a change of language
 * therefore reloads the app. Returns whether it did.
 */
export async function applyLanguageLayout(
  language: Language,
  { initial, beforeReload }: LayoutChange,
): Promise<boolean> {
  const rtl = directionOf(language) === 'rtl';
  // Both, so that an Arabic phone shows an English choice left to right.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  if (initial || I18nManager.isRTL === rtl) return false;
  await beforeReload?.();
  await restartApp();
  return true;
}
