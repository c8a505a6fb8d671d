/*
 * Opens the map page from the drawer with all foreign requests cut off, and checks that marker,
 * controls and note still appear. The route and the page probe are set before login so that they
 * cover every page load. What they gather is read after the map has settled and before the final
 * reload.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { journeyTest, logInToHome, shows } from './harness';

async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

journeyTest(
  'the map page opens with its marker, scale and compass while no map data can be reached',
  async (journey) => {
    const { page } = journey;
    const own = new URL(journey.baseUrl).origin;
    // Nothing leaves this machine: map styles and tiles fail as they would offline.
    const outside: string[] = [];
    // Only addresses of another origin match, so the app's own pages and service calls pass
    // untouched.
    await page.route(
      (url) => url.origin !== own,
      (route) => {
        outside.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    // Runs in each new document ahead of its own scripts. Every load starts an empty list, so the
    // probe has to be read before the reload below.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { probe: string[] }).probe = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`csp ${e.blockedURI}`));
      // A position request would show here.
      const geo = navigator.geolocation;
      // Both replacements only record the call and never answer; `watchPosition` returns 0 because
      // callers expect a watch number.
      geo.getCurrentPosition = () => void seen.push('position');
      geo.watchPosition = () => (seen.push('position'), 0);
    });

    await logInToHome(journey);
    // The engine's stylesheet comes with the map, not with the pages before it.
    const mapStyles = page.locator('link[rel="stylesheet"][href*="maplibre-gl"]');
    // Without this zero, the count of one further down would not show that opening the map brought
    // the stylesheet.
    assert.equal(await mapStyles.count(), 0);
    const before = journey.soapCalls.length;
    await openFromDrawer(page, 'NearBy');
    await shows(page.getByTestId('nearby-marker'), 30000);
    assert.equal(await mapStyles.count(), 1);
    // The computed style shows that the stylesheet is applied and not merely linked.
    assert.equal(
      await page.locator('.maplibregl-map').evaluate((el) => getComputedStyle(el).overflow),
      'hidden',
    );
    assert.equal(await page.getByTestId('nearby-marker').count(), 1);
    await shows(page.locator('.maplibregl-ctrl-compass'));
    await shows(page.locator('.maplibregl-ctrl-scale'));
    await shows(page.getByTestId('nearby-note'));
    assert.match(page.url(), /\/nearby$/);
    await journey.screenshot('map-1-offline');

    // The marker stands in the middle of the map.
    const map = await page.getByTestId('nearby-map').boundingBox();
    const pin = await page.getByTestId('nearby-marker').boundingBox();
    assert.ok(map && pin);
    // Across, the pin's middle is compared; downwards, its bottom edge, as that is the point that
    // marks the place. With a map 400 wide at x 0, a pin 30 wide passes between x 177 and 193.
    assert.ok(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)) < 8);
    assert.ok(Math.abs(pin.y + pin.height - (map.y + map.height / 2)) < 8);

    // If nothing had been blocked, the page would not have been tested without its map data.
    assert.ok(outside.length > 0, 'the map tried to fetch its style');
    assert.equal(journey.soapCalls.length, before);
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { probe: string[] }).probe),
      [],
    );

    await page.reload();
    await shows(page.getByTestId('nearby-marker'), 30000);
    assert.equal(await page.getByTestId('nearby-marker').count(), 1);
    assert.deepEqual(journey.pageErrors, []);
  },
);
