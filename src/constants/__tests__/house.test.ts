/*
 * Passes small settings objects straight to the builder, so the environment of the test run does
 * not affect the results.
 */
import { buildHouseDetailsAr, DEFAULT_HOUSE_AR } from '../house';

describe("the house's details on an Arabic page", () => {
  test('the Arabic defaults, without any setting', () => {
    const house = buildHouseDetailsAr({});
    expect(house.contact.address).toBe(DEFAULT_HOUSE_AR.contact.address);
    expect(house.branch).toEqual(DEFAULT_HOUSE_AR.branch);
  });

  test("an Arabic setting wins; an English one set alone is shown rather than another branch's default", () => {
    const house = buildHouseDetailsAr({
      EXPO_PUBLIC_BRANCH_NAME: 'Karsun Exchange, Deira branch',
      EXPO_PUBLIC_BRANCH_ADDRESS: 'Deira, Dubai',
      EXPO_PUBLIC_BRANCH_ADDRESS_AR: ' ديرة، دبي ',
      EXPO_PUBLIC_CONTACT_PHONE: '+971 4 000 0000',
    });
    expect(house.branch.name).toBe('Karsun Exchange, Deira branch');
    // The spaces around the Arabic setting are trimmed off.
    expect(house.branch.address).toBe('ديرة، دبي');
    // Each value falls back separately: neither hours setting is given, so the default stays
    // although name and address changed.
    expect(house.branch.hours).toBe(DEFAULT_HOUSE_AR.branch.hours);
    // The phone has no Arabic variant and comes from the English details.
    expect(house.contact.phone).toBe('+971 4 000 0000');
  });
});
