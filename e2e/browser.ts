import { chromium, type BrowserContext } from 'playwright-core';

export interface BrowserOptions {
  /** The browser's language ("ar-AE"): what the page reads from `navigator.language` and sends. */
  locale?: string;
}

/**
 * Headless Chromium with a phone-sized window and its background traffic off, so that only the
 * page's own requests reach the network.
 */
export function launchPhoneBrowser(
  profileDir: string,
  executablePath: string,
  { locale }: BrowserOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    viewport: { width: 412, height: 860 },
    ...(locale
      ? {
          locale,
          extraHTTPHeaders: { 'Accept-Language': `${locale},${locale.split('-')[0]};q=0.9` },
        }
      : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
