import type { Language } from './languages';

const namers = new Map<Language, Intl.DisplayNames | null>();

function namerFor(language: Language): Intl.DisplayNames | null {
  if (!namers.has(language)) {
    let namer: Intl.DisplayNames | null = null;
    try {
      // Not every engine the app runs on names currencies.
      if (typeof Intl.DisplayNames === 'function') {
        namer = new Intl.DisplayNames([language], { type: 'currency', fallback: 'none' });
      }
    } catch {
      namer = null;
    }
    namers.set(language, namer);
  }
  return namers.get(language) ?? null;
}

/**
 * A currency's name in the shown language from its ISO code, where the engine knows it; else
 * (and in English, whose names are the back office's) the name the back office gave.
 */
export function currencyNameIn(language: Language, code: string, received: string): string {
  const iso = code.trim().toUpperCase();
  if (language === 'en' || !/^[A-Z]{3}$/.test(iso)) return received;
  try {
    const name = namerFor(language)?.of(iso);
    return name && name !== iso ? name : received;
  } catch {
    return received;
  }
}
