/*
 * Runs three browser journeys around the login, each through journeyTest with its own back office
 * and browser profile. The first opens an inner address while logged out and expects that page
 * straight after logging in. The other two abort the request for the loggedInArea script, wait for
 * the error text, then let the request through and press Retry.
 */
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

    // Once logged in, a full load of either address goes straight to its page, with no second
    // login.
    await page.goto(`${journey.baseUrl}/home`);
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
    await page.goto(`${journey.baseUrl}/contact-us`);
    await shows(page.getByText('Contact Us Page', { exact: true }));
    await journey.screenshot('deep-link-2-contact-us');
  },
);

journeyTest(
  'when the pages behind the login cannot be fetched, Retry fetches them again',
  async (journey) => {
    const { page } = journey;
    let blocked = true;
    // Registered before the first goto, since a route only catches later requests. The handler
    // reads blocked on every request, so changing the variable is enough to lift the block.
    await page.route(/\/_expo\/static\/js\/web\/loggedInArea-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );

    await page.goto(journey.baseUrl);
    await logIn(page);
    await shows(
      page.getByText("This page couldn't be loaded. Check your connection and try again."),
    );
    await journey.screenshot('deep-link-3-pages-not-fetched');

    // Must come before the click, or Retry's own request would be aborted too.
    blocked = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
  },
);

journeyTest(
  'the forgot-password dialog comes with the pages behind the login: Retry fetches it when it could not be',
  async (journey) => {
    const { page } = journey;
    let blocked = true;
    await page.route(/\/_expo\/static\/js\/web\/loggedInArea-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );

    await page.goto(journey.baseUrl);
    // Nobody has logged in yet, so here the dialog alone triggers the blocked fetch.
    await page.getByTestId('login-forgot').click();
    await shows(
      page.getByText("This page couldn't be loaded. Check your connection and try again."),
    );
    blocked = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await shows(page.getByTestId('forgot-phone'));
    await page.getByTestId('forgot-close').click();
    await shows(page.getByTestId('login-name'));
    await logIn(page);
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
  },
);
