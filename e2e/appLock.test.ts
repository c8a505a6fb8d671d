import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN, DEMO_PASSWORD, gone, journeyTest, logIn, shows } from './harness';

// Written as text: the test runner would wrap named functions in helpers the page lacks.
const READ_KEPT_STATE = `(async () => {
  const raw = localStorage.getItem('root') || '';
  const key = await new Promise((resolve, reject) => {
    const opening = indexedDB.open('tolvane-keep');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const read = opening.result.transaction('keys').objectStore('keys').get('kept-state');
      read.onsuccess = () => resolve(read.result);
    };
  });
  const [iv, body] = raw.replace(/^sealed1:/, '').split('.');
  const plain = await crypto.subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: new Uint8Array(iv.match(/../g).map((b) => parseInt(b, 16))),
      additionalData: new TextEncoder().encode('root'),
    },
    key,
    new Uint8Array(body.match(/../g).map((b) => parseInt(b, 16))),
  );
  return { raw, plain: new TextDecoder().decode(plain), extractable: key.extractable };
})()`;

/** The kept state as the page itself reads it: opened with the browser's own key. */
function keptState(page: Page): Promise<{ raw: string; plain: string; extractable: boolean }> {
  return page.evaluate(READ_KEPT_STATE);
}

journeyTest(
  'the kept session is sealed; 5 idle minutes lock it; the password brings the customer back',
  async (journey) => {
    const { page } = journey;
    await page.clock.install();
    await page.goto(journey.baseUrl);
    await logIn(page);
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer-entry-Contact Us').click();
    await shows(page.getByText('Contact Us Page', { exact: true }));

    // Stored sealed: nothing of the customer in clear, and the key cannot be read out.
    const kept = await keptState(page);
    assert.match(kept.raw, /^sealed1:[0-9a-f]{24}\.[0-9a-f]+$/);
    assert.ok(kept.plain.includes('CS_SysID') && kept.plain.includes(DEMO_LOGIN));
    assert.equal(kept.extractable, false);

    // A reload soon after keeps the customer where they were, unlocked.
    await page.reload();
    await shows(page.getByText('Contact Us Page', { exact: true }));
    assert.equal(await page.getByText('Tolvane is locked').count(), 0);

    // Five minutes without input: the account goes and the lock comes.
    await page.clock.fastForward('06:00');
    await shows(page.getByText('Tolvane is locked', { exact: true }));
    assert.equal(await page.getByText('Contact Us Page').count(), 0);
    assert.equal(await page.getByText(DEMO_LOGIN, { exact: true }).count(), 0);
    await journey.screenshot('app-lock-1-locked');

    await (await shows(page.getByTestId('lock-password'))).fill('not-the-password');
    await page.getByTestId('lock-unlock-password').click();
    await shows(page.getByText('That password is not right. Try again.', { exact: true }));
    assert.equal(await page.getByText('Contact Us Page').count(), 0);

    await page.getByTestId('lock-password').fill(DEMO_PASSWORD);
    await page.getByTestId('lock-unlock-password').click();
    await shows(page.getByText('Contact Us Page', { exact: true }));
    assert.ok(page.url().endsWith('/contact-us'), page.url());
    await journey.screenshot('app-lock-2-back');

    // Opened again after more than 5 minutes: locked from the start.
    await page.clock.fastForward('06:00');
    await shows(page.getByText('Tolvane is locked', { exact: true }));
    await page.reload();
    await shows(page.getByText('Tolvane is locked', { exact: true }));
    assert.equal(await page.getByText('Contact Us Page').count(), 0);
    // Nothing written into the browser's storage by hand opens it.
    await page.evaluate(`localStorage.setItem('tolvane.lastInput', String(Date.now() + 3600000))`);
    await page.reload();
    await shows(page.getByText('Tolvane is locked', { exact: true }));
    assert.equal(await page.getByText('Contact Us Page').count(), 0);

    // "Log out" on the lock: the login, and nothing of the customer kept.
    await page.getByTestId('lock-logout').click();
    await shows(page.getByTestId('login-name'));
    await gone(page.getByText('Tolvane is locked', { exact: true }));
    await page.waitForTimeout(200);
    const after = await keptState(page);
    assert.ok(!after.plain.includes('CS_SysID'), after.plain);
    assert.ok(!after.plain.includes(DEMO_LOGIN), after.plain);
    assert.deepEqual(journey.pageErrors, []);
  },
);
