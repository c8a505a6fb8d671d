import { chromium, type BrowserContext } from 'playwright-core';

/**
 * Headless Chromium with a phone-sized window and its background traffic off, so that only the
 * page's own requests reach the network.
 */
export function launchPhoneBrowser(
  profileDir: string,
  executablePath: string,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    viewport: { width: 412, height: 860 },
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
