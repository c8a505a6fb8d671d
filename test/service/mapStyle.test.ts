/*
 * Ties two separately defined map style addresses together, so they cannot drift apart.
 */
import { DEFAULTS } from '../../backoffice/src/settings';
import { DEFAULT_MAP_STYLE_URL } from '../../src/constants/settings';

test("the stand-in's page policy allows the app's default map style", () => {
  expect(DEFAULTS.mapStyleUrl).toBe(DEFAULT_MAP_STYLE_URL);
});
