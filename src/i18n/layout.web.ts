import { directionOf, type Language } from './languages';
import type { LayoutChange } from './layout';

export type { LayoutChange };

/** The browser mirrors through the document's direction; no reload is needed. */
export async function applyLanguageLayout(
  language: Language,
  _change?: LayoutChange,
): Promise<boolean> {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = directionOf(language);
    document.documentElement.lang = language;
  }
  return false;
}
