/**
 * The house's own details for the contact page, the branch card and receipts. Each one can be set
 * at build time through an Expo public env var; the defaults describe the demo branch:
 *
 * EXPO_PUBLIC_HOUSE_NAME      name printed on receipts and the contact page
 * EXPO_PUBLIC_HOUSE_TRN       the house's tax registration number, printed on receipts
 * EXPO_PUBLIC_CONTACT_PHONE   phone number the contact page calls
 * EXPO_PUBLIC_CONTACT_EMAIL   address the contact page writes to
 * EXPO_PUBLIC_CONTACT_ADDRESS postal address of the head office
 * EXPO_PUBLIC_CONTACT_HOURS   opening hours of the head office
 * EXPO_PUBLIC_BRANCH_NAME     name of the branch on the map
 * EXPO_PUBLIC_BRANCH_ADDRESS  street address of the branch on the map
 * EXPO_PUBLIC_BRANCH_HOURS    opening hours of the branch on the map
 */

export interface HouseEnv {
  EXPO_PUBLIC_HOUSE_NAME?: string;
  EXPO_PUBLIC_HOUSE_TRN?: string;
  EXPO_PUBLIC_CONTACT_PHONE?: string;
  EXPO_PUBLIC_CONTACT_EMAIL?: string;
  EXPO_PUBLIC_CONTACT_ADDRESS?: string;
  EXPO_PUBLIC_CONTACT_HOURS?: string;
  EXPO_PUBLIC_BRANCH_NAME?: string;
  EXPO_PUBLIC_BRANCH_ADDRESS?: string;
  EXPO_PUBLIC_BRANCH_HOURS?: string;
}

export interface ContactDetails {
  phone: string;
  email: string;
  address: string;
  hours: string;
}

export interface BranchDetails {
  name: string;
  address: string;
  hours: string;
}

export interface HouseDetails {
  name: string;
  /** Tax registration number. */
  trn: string;
  contact: ContactDetails;
  branch: BranchDetails;
}

export const DEFAULT_HOUSE: HouseDetails = {
  name: 'Karsun Exchange',
  trn: '100000000000003',
  contact: {
    phone: '+971 6 500 0000',
    email: 'care@karsun-exchange.example',
    address: 'Al Wahda Street, Sharjah, United Arab Emirates',
    hours: 'Saturday to Thursday 9:00 to 21:00, Friday 16:00 to 21:00',
  },
  branch: {
    name: 'Karsun Exchange, Al Nahda branch',
    address: 'Al Nahda Street, Sharjah, United Arab Emirates',
    hours: 'Every day 9:00 to 22:00',
  },
};

const given = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

export function buildHouseDetails(env: HouseEnv): HouseDetails {
  return {
    name: given(env.EXPO_PUBLIC_HOUSE_NAME, DEFAULT_HOUSE.name),
    trn: given(env.EXPO_PUBLIC_HOUSE_TRN, DEFAULT_HOUSE.trn),
    contact: {
      phone: given(env.EXPO_PUBLIC_CONTACT_PHONE, DEFAULT_HOUSE.contact.phone),
      email: given(env.EXPO_PUBLIC_CONTACT_EMAIL, DEFAULT_HOUSE.contact.email),
      address: given(env.EXPO_PUBLIC_CONTACT_ADDRESS, DEFAULT_HOUSE.contact.address),
      hours: given(env.EXPO_PUBLIC_CONTACT_HOURS, DEFAULT_HOUSE.contact.hours),
    },
    branch: {
      name: given(env.EXPO_PUBLIC_BRANCH_NAME, DEFAULT_HOUSE.branch.name),
      address: given(env.EXPO_PUBLIC_BRANCH_ADDRESS, DEFAULT_HOUSE.branch.address),
      hours: given(env.EXPO_PUBLIC_BRANCH_HOURS, DEFAULT_HOUSE.branch.hours),
    },
  };
}

// Written out one by one: Metro only inlines literal process.env.EXPO_PUBLIC_* reads.
export const HOUSE: HouseDetails = buildHouseDetails({
  EXPO_PUBLIC_HOUSE_NAME: process.env.EXPO_PUBLIC_HOUSE_NAME,
  EXPO_PUBLIC_HOUSE_TRN: process.env.EXPO_PUBLIC_HOUSE_TRN,
  EXPO_PUBLIC_CONTACT_PHONE: process.env.EXPO_PUBLIC_CONTACT_PHONE,
  EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  EXPO_PUBLIC_CONTACT_ADDRESS: process.env.EXPO_PUBLIC_CONTACT_ADDRESS,
  EXPO_PUBLIC_CONTACT_HOURS: process.env.EXPO_PUBLIC_CONTACT_HOURS,
  EXPO_PUBLIC_BRANCH_NAME: process.env.EXPO_PUBLIC_BRANCH_NAME,
  EXPO_PUBLIC_BRANCH_ADDRESS: process.env.EXPO_PUBLIC_BRANCH_ADDRESS,
  EXPO_PUBLIC_BRANCH_HOURS: process.env.EXPO_PUBLIC_BRANCH_HOURS,
});
