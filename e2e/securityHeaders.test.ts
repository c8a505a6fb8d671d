import assert from 'node:assert/strict';

import { ACCOUNT_ROWS, chooseCurrency, openPartyAccounts } from './bulkAccounts';
import { journeyTest, shows } from './harness';

journeyTest(
  'the app runs under its content security policy without a violation',
  async (journey) => {
    const { page } = journey;
    // Recorded in the page from its first script on, so nothing the policy blocks goes unseen.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    const violations = () =>
      page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

    const first = await page.goto(journey.baseUrl);
    assert.ok(first);
    const headers = first.headers();
    assert.match(headers['content-security-policy'] ?? '', /script-src 'self';/);
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(headers['x-frame-options'], 'DENY');
    assert.equal(headers['referrer-policy'], 'no-referrer');
    assert.equal(headers['x-content-type-options'], 'nosniff');

    // Log-in, the Home page, a listing with its fonts and icons, and a page opened by address.
    await openPartyAccounts(journey);
    await chooseCurrency(page, 'US Dollar');
    await shows(page.locator(ACCOUNT_ROWS));
    await page.goto(`${journey.baseUrl}/contact-us`);
    await shows(page.getByText('Contact Us Page', { exact: true }));
    await page.waitForLoadState('networkidle');

    assert.deepEqual(await violations(), []);
    assert.deepEqual(journey.pageErrors, []);
  },
);
