import assert from 'node:assert/strict';
import { DEMO_LOGIN, gone, journeyTest, logIn, shows } from './harness';

journeyTest(
  'login errors, home, drawer, contact us, reload keeps the session, logout',
  async (journey) => {
    const { page } = journey;

    await page.goto(journey.baseUrl);

    // A wrong password: the app's own alert, closed by "Cancel"; the typed values stay.
    await logIn(page, 'not-the-password');
    await shows(page.getByText('Login Error!', { exact: true }));
    await shows(page.getByText('Invalid Login / Password', { exact: true }));
    await journey.screenshot('foundation-1-login-error');
    await page.getByText('Cancel', { exact: true }).click();
    await gone(page.getByText('Login Error!', { exact: true }));
    assert.equal(await page.getByTestId('login-name').inputValue(), DEMO_LOGIN);

    // The right password leads to the Home page.
    await logIn(page);
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
    await journey.screenshot('foundation-2-home');

    // The drawer shows the customer's login and the menu.
    await page.getByTestId('header-menu').click();
    assert.equal(await (await shows(page.getByTestId('drawer-login'))).textContent(), DEMO_LOGIN);
    await journey.screenshot('foundation-3-drawer');
    await page.getByTestId('drawer-entry-Contact Us').click();
    await shows(page.getByText('Contact Us Page', { exact: true }));
    await journey.screenshot('foundation-4-contact-us');

    // A reload restores the session from storage, without asking the back office again.
    const callsBeforeReload = journey.soapCalls.length;
    await page.reload();
    await shows(page.getByText('Contact Us Page', { exact: true }));
    assert.ok(page.url().endsWith('/contact-us'), page.url());
    await page.waitForLoadState('networkidle');
    assert.deepEqual(
      journey.soapCalls.slice(callsBeforeReload).map((call) => call.operation),
      [],
      'no SOAP request after a reload',
    );

    // Logging out shows the login again.
    await page.getByTestId('header-logout').click();
    await shows(page.getByTestId('login-name'));
    await gone(page.getByText('Contact Us Page', { exact: true }));
    await journey.screenshot('foundation-5-logged-out');
    // …and the logout is kept: a reload does not bring the session back.
    await page.reload();
    await shows(page.getByTestId('login-name'));
    assert.equal(await page.getByTestId('header-logout').count(), 0);
    assert.deepEqual(journey.pageErrors, []);
  },
);
