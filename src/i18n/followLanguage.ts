import { languageOfSettings, type SettingsState } from '../state/settings';
import { showLanguage } from './index';
import { applyLanguageLayout } from './layout';
import type { Language } from './languages';

interface StoreLike {
  getState: () => { settings?: SettingsState; _persist?: { rehydrated: boolean } };
  subscribe: (listener: () => void) => () => void;
}

/**
 * Shows the texts and the layout in the store's language from the moment the kept settings are
 * back, and again on every change. `flush` stores the choice before a reload needs it.
 * Returns the unsubscribe.
 */
export function followLanguage(store: StoreLike, flush: () => Promise<unknown>): () => void {
  let shown: Language | undefined;
  const follow = () => {
    const state = store.getState();
    // Before the kept settings are read, the phone's language (set at start) stays.
    if (state._persist && !state._persist.rehydrated) return;
    const language = languageOfSettings(state.settings);
    if (language === shown) return;
    const initial = shown === undefined;
    shown = language;
    showLanguage(language);
    void applyLanguageLayout(language, { initial, beforeReload: flush });
  };
  follow();
  return store.subscribe(follow);
}
