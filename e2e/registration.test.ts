/*
 * Takes the sign-up form through an empty submit, a complete one with a picture, and a second
 * visit from the login screen. Console text is gathered from before the first page load, so the
 * later search for the typed password covers the whole visit up to the submit. The journey also
 * requires that no SOAP call was made and that the second visit starts without the earlier login
 * name and picture.
 */
import assert from 'node:assert/strict';

import { journeyTest, shows } from './harness';

// The smallest picture there is: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

journeyTest(
  'registration is reached from the login, validates, keeps the ID picture and returns to Login',
  async (journey) => {
    const { page } = journey;
    const logLines: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));

    await page.goto(journey.baseUrl);
    await (await shows(page.getByRole('button', { name: 'Register' }))).click();
    await shows(page.getByText('Registration', { exact: true }));
    assert.match(page.url(), /\/signup$/);

    await page.getByTestId('register-button').click();
    for (const message of [
      'Login Name is Required',
      'Password is Required',
      'Registered Phone is Required',
    ]) {
      await shows(page.getByText(message, { exact: true }));
    }
    await journey.screenshot('registration-1-messages');

    await page.getByTestId('register-login_name').fill('new.customer');
    await page.getByTestId('register-password').fill('s3cret-pass');
    await page.getByTestId('register-Repassword').fill('s3cret-pass');
    await page.getByTestId('register-reg_phone').fill('+971501234567');
    // The wait is set up together with the click because the chooser event is not kept for later
    // listeners; awaiting the click first could miss it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Upload Emirates ID' }).click(),
    ]);
    // The picture is handed over from memory, so the test needs no file on disk.
    await chooser.setFiles({ name: 'emirates-id.png', mimeType: 'image/png', buffer: PIXEL });
    await shows(page.getByTestId('register-picture-added'));
    await page.getByTestId('register-button').click();
    await shows(page.getByTestId('register-note'));
    // count() does not wait, so it is read only after the note has appeared; before that, messages
    // from the empty submit could still be on screen.
    assert.equal(await page.getByText(/is Required/).count(), 0);
    await journey.screenshot('registration-2-done');

    // Registration is not part of the back office's service: nothing went out.
    assert.deepEqual(journey.soapCalls, []);
    assert.ok(logLines.every((line) => !line.includes('s3cret-pass')));

    // Role names match by substring unless exact is set, so exact keeps this to the button named
    // just "Login".
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await shows(page.getByTestId('login-name'));
    assert.match(page.url(), /\/login$/);
    await page.getByRole('button', { name: 'Register' }).click();
    assert.equal(await (await shows(page.getByTestId('register-login_name'))).inputValue(), '');
    assert.equal(await page.getByTestId('register-picture-added').count(), 0);
    assert.deepEqual(journey.pageErrors, []);
  },
);
