import { journeyTest, logIn, shows } from './harness';

journeyTest(
  'a page address opened while logged out shows the login, then that page',
  async (journey) => {
    const { page } = journey;

    await page.goto(`${journey.baseUrl}/contact-us`);
    await shows(page.getByTestId('login-name'));
    await journey.screenshot('deep-link-1-logged-out');

    await logIn(page);
    await shows(page.getByText('Contact Us Page', { exact: true }));

    await page.goto(`${journey.baseUrl}/home`);
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
    await page.goto(`${journey.baseUrl}/contact-us`);
    await shows(page.getByText('Contact Us Page', { exact: true }));
    await journey.screenshot('deep-link-2-contact-us');
  },
);
