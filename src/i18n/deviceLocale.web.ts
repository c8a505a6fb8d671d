// The browser's own list, read directly: the library's web getLocales formats numbers in every
// listed locale to learn their separators, which wakes the browser's locale data before the login
// has drawn (about 25 ms, 100 ms on a slow phone) for a tag the app reads alone.

/** The browser's first language tag ("ar-AE"), as the library would give it. */
export function deviceLocaleTag(): string | undefined {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
