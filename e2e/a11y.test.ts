// Accessibility audit: axe-core over every page and open dialog, WCAG 2 A and AA rules.
import { audit } from './axe';
import { chooseCurrency } from './bulkAccounts';
import {
  choosePickerEntry,
  gone,
  journeyTest,
  logIn,
  logInToHome,
  shows,
  type Journey,
} from './harness';

/** A page or dialog to audit: how to reach it from the previous one. One line per place. */
type Step = [name: string, reach: (journey: Journey) => Promise<void>];

/**
 * Builds a step and runs nothing yet: the page is loaded only when the returned function is given
 * a journey. The text has to match an element's whole text, so a longer sentence that merely holds
 * the words does not count as arrival.
 */
const goto = (path: string, text: string) => async (journey: Journey) => {
  await journey.page.goto(`${journey.baseUrl}${path}`);
  await shows(journey.page.getByText(text, { exact: true }));
};

/** Opens an address and waits for the element of that test id, with nothing loading. */
const gotoId = (path: string, testId: string) => async (journey: Journey) => {
  await journey.page.goto(`${journey.baseUrl}${path}`);
  await shows(journey.page.getByTestId(testId), 30000);
  // Waited for after the element, not before it: an overlay that has not appeared yet looks the
  // same as one that has gone.
  await gone(journey.page.getByTestId('loading-overlay'));
};

/**
 * The order matters, because all entries run on one page. Those that only click or type carry on
 * from where the entry before left off: 'login with its messages' needs the login page that
 * 'login' has just opened. An entry put between such a pair breaks the second one.
 */
const LOGGED_OUT: Step[] = [
  ['login', goto('/', 'Login')],
  [
    'login with its messages',
    async ({ page }) => {
      // Clicked with nothing filled in, which is what brings up the required-field messages.
      await page.getByTestId('login-button').click();
      await shows(page.getByText('Login Name is Required', { exact: true }));
    },
  ],
  [
    'login error dialog',
    async ({ page }) => {
      // The second argument takes the place of the password logIn uses by default. The dialog is
      // left open for the audit, and the next entry leaves it by loading another address.
      await logIn(page, 'wrong-password');
      await shows(page.getByTestId('alert-dialog'));
    },
  ],
  ['page not found', goto('/no-such-page', 'Page not found')],
  ['registration', gotoId('/signup', 'register-login_name')],
  [
    'registration with its messages',
    async ({ page }) => {
      await page.getByTestId('register-button').click();
      // Several fields can show such a message at once, and Playwright refuses to act on a locator
      // with more than one match, so the first one stands for them.
      await shows(page.getByText(/is Required/).first());
    },
  ],
];

/**
 * Starts from the home page of a logged-in customer. The lock entries stand last because they
 * leave the app locked, and an entry placed after them would meet the lock instead of its page.
 */
const LOGGED_IN: Step[] = [
  ['home', goto('/home', 'WELCOME TO BELVORO')],
  [
    'drawer',
    async ({ page }) => {
      await page.getByTestId('header-menu').click();
      await shows(page.getByTestId('drawer-entry-Contact Us'));
    },
  ],
  ['contact us', goto('/contact-us', 'Contact Us Page')],
  ['transaction log', goto('/transaction-log', 'Transaction Log Page')],
  ['profile page', goto('/profile-page', 'Profile Page')],
  ['profile scene', goto('/profile', 'Logout')],
  ['party accounts', goto('/fcy-account', 'CUSTOMER/ACCOUNT')],
  [
    'party accounts listed',
    async ({ page }) => {
      // The entry before waited only for a heading, so loading may still be going on when this one
      // starts.
      await gone(page.getByTestId('loading-overlay'));
      await chooseCurrency(page, 'US Dollar');
      await shows(page.getByTestId('account-row-0'));
    },
  ],
  [
    'currency picker',
    async ({ page }) => {
      // Leaves the list open on purpose, for the audit; the 'date dialog' entry closes it.
      await page.getByTestId('picker-dd_CCID').click();
      await shows(page.getByTestId('picker-dd_CCID-list'));
    },
  ],
  [
    'date dialog',
    async ({ page }) => {
      // Closes the currency list left open by the entry before, and waits until it has gone so
      // that the click on the date field cannot land on the list.
      await page.keyboard.press('Escape');
      await gone(page.getByTestId('picker-dd_CCID-list'));
      await page.getByTestId('end-date').click();
      await shows(page.getByTestId('end-date-calendar'));
    },
  ],
  ['FCY statement', goto('/fcy-statement', 'Transaction ID')],
  ['page not found, logged in', goto('/home/nothing', 'Page not found')],
  [
    'app lock',
    async (journey) => {
      // Takes the whole journey, not just its page, because the function goto returns needs the
      // base address too.
      await goto('/profile-page', 'Profile Page')(journey);
      await journey.page.getByTestId('lock-now').click();
      await shows(journey.page.getByTestId('lock-password'));
    },
  ],
  [
    'app lock with its message',
    async ({ page }) => {
      // Works on the lock left by the entry before. A wrong password keeps the app locked, so the
      // message can be audited in place.
      await page.getByTestId('lock-password').fill('wrong-password');
      await page.getByTestId('lock-unlock-password').click();
      await shows(page.getByTestId('lock-message'));
    },
  ],
];

/** The rate, beneficiary, remittance, tracking and map pages, with their dialogs. */
const MORE_LOGGED_IN: Step[] = [
  ['currency rate list', gotoId('/rates', 'rate-row-0')],
  ['rate calculator', gotoId('/rate-calculator', 'converted-amount')],
  ['sale purchase FCY', gotoId('/sale-purchase-fcy', 'save')],
  [
    'sale purchase FCY refusal',
    async ({ page }) => {
      // Saves the untouched form, so the refusal is about the first thing missing, the currency.
      await page.getByTestId('save').click();
      await shows(page.getByText('Choose a currency.', { exact: true }));
    },
  ],
  ['my beneficiaries', gotoId('/beneficiaries', 'add-beneficiary')],
  [
    'beneficiary information',
    async ({ page }) => {
      // The pattern is tied only to the start of the button's name, so further text after the
      // beneficiary's name does no harm. The awaited locator comes back from shows, which lets the
      // click follow on.
      await (await shows(page.getByRole('button', { name: /^Rahul Menon/ }))).click();
      await shows(page.getByTestId('beneficiary-info'));
      await page.waitForTimeout(1200);
    },
  ],
  ['add beneficiary', gotoId('/add-beneficiary', 'save-beneficiary')],
  ['transaction status', gotoId('/transaction-status', 'transaction-id')],
  ['transaction listing', gotoId('/transaction-listing', 'listing-card-0')],
  [
    'receipt of a listed remittance',
    async ({ page }) => {
      await page.getByTestId('listing-0-receipt').click();
      await shows(page.getByTestId('receipt-share'));
    },
  ],
  ['receipt no longer on the device', gotoId('/receipt', 'receipt-missing')],
  ['nearby map', gotoId('/nearby', 'nearby-marker')],
  ['transfer funds', gotoId('/transfer-funds', 'add-beneficiary')],
  [
    'transaction details',
    async ({ page }) => {
      // First of four entries that walk through one transfer: details, amount, upload, review.
      // Each needs the form as the one before left it, so they cannot be reordered or run alone.
      await (await shows(page.getByRole('button', { name: /^Rahul Menon/ }))).click();
      await shows(page.getByTestId('details-next'));
      await gone(page.getByTestId('loading-overlay'));
    },
  ],
  [
    'transaction amount',
    async ({ page }) => {
      await choosePickerEntry(page, 'dd_tr_type');
      await choosePickerEntry(page, 'dd_currency', 'Indian Rupee');
      // The agent, purpose and source pickers are used only once the loading that may follow the
      // currency choice is over.
      await gone(page.getByTestId('loading-overlay'));
      await choosePickerEntry(page, 'dd_agent_name');
      await choosePickerEntry(page, 'dd_purpose');
      await choosePickerEntry(page, 'dd_source_of_fund');
      await page.getByTestId('details-next').click();
      await shows(page.getByTestId('amt_fc'));
      await gone(page.getByTestId('loading-overlay'));
    },
  ],
  [
    'upload file',
    async ({ page }) => {
      await page.getByTestId('amt_fc').fill('100');
      await page.getByTestId('amount-next').click();
      await shows(page.getByTestId('upload-card-0'));
    },
  ],
  [
    'remittance review before booking',
    async ({ page }) => {
      // Opens the review and waits for its confirm button but does not press it, so the walk ends
      // before the booking.
      await page.getByTestId('save-transaction').click();
      await shows(page.getByTestId('review-confirm'));
    },
  ],
];

// One journey serves the whole table. A step that throws ends the loop, and the entries after it
// go unaudited in that run.
journeyTest('every logged-out page and dialog passes the WCAG 2 A/AA audit', async (journey) => {
  for (const [name, reach] of LOGGED_OUT) {
    await reach(journey);
    await audit(journey.page, name);
  }
});

journeyTest('every logged-in page and dialog passes the WCAG 2 A/AA audit', async (journey) => {
  // Logs in once. The goto steps then load whole pages, so they count on the session outliving a
  // page load.
  await logInToHome(journey);
  for (const [name, reach] of LOGGED_IN) {
    await reach(journey);
    await audit(journey.page, name);
  }
});

journeyTest(
  'the rate, beneficiary, remittance, tracking and map pages pass the audit',
  async (journey) => {
    // A journey and login of its own keep these pages clear of the lock that the LOGGED_IN steps
    // end with.
    await logInToHome(journey);
    for (const [name, reach] of MORE_LOGGED_IN) {
      await reach(journey);
      await audit(journey.page, name);
    }
  },
);

journeyTest('the audit passes in a desktop window too', async (journey) => {
  // Set before the login, so that the home page is laid out at desktop width from the start.
  await journey.page.setViewportSize({ width: 1440, height: 900 });
  await logInToHome(journey);
  await audit(journey.page, 'home, desktop');
  await goto('/fcy-account', 'CUSTOMER/ACCOUNT')(journey);
  await audit(journey.page, 'party accounts, desktop');
});
