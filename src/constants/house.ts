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
 *
 * Address, hours and branch name have an Arabic variant each (the same name ending in _AR),
 * shown on Arabic pages; without it they show the value above. The defaults have both.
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
  EXPO_PUBLIC_CONTACT_ADDRESS_AR?: string;
  EXPO_PUBLIC_CONTACT_HOURS_AR?: string;
  EXPO_PUBLIC_BRANCH_NAME_AR?: string;
  EXPO_PUBLIC_BRANCH_ADDRESS_AR?: string;
  EXPO_PUBLIC_BRANCH_HOURS_AR?: string;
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

/** The demo branch in Arabic: what an Arabic page shows where no setting says otherwise. */
export const DEFAULT_HOUSE_AR = {
  contact: {
    address: 'شارع الوحدة، الشارقة، الإمارات العربية المتحدة',
    hours: 'من السبت إلى الخميس 9:00 إلى 21:00، الجمعة 16:00 إلى 21:00',
  },
  branch: {
    name: 'كارسون للصرافة، فرع النهدة',
    address: 'شارع النهدة، الشارقة، الإمارات العربية المتحدة',
    hours: 'يوميًا 9:00 إلى 22:00',
  },
} as const;

const given = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

const isGiven = (value: string | undefined) => value !== undefined && value.trim() !== '';

/**
 * An Arabic value: its own setting; else the English one, when that was set (an Arabic default
 * would describe another branch); else the Arabic default.
 */
const givenAr = (value: string | undefined, english: string | undefined, fallback: string) =>
  isGiven(value) ? given(value, fallback) : isGiven(english) ? given(english, fallback) : fallback;

/** The house's details as an Arabic page shows them. */
export function buildHouseDetailsAr(env: HouseEnv): HouseDetails {
  const english = buildHouseDetails(env);
  const ar = DEFAULT_HOUSE_AR;
  return {
    name: english.name,
    trn: english.trn,
    contact: {
      ...english.contact,
      address: givenAr(
        env.EXPO_PUBLIC_CONTACT_ADDRESS_AR,
        env.EXPO_PUBLIC_CONTACT_ADDRESS,
        ar.contact.address,
      ),
      hours: givenAr(
        env.EXPO_PUBLIC_CONTACT_HOURS_AR,
        env.EXPO_PUBLIC_CONTACT_HOURS,
        ar.contact.hours,
      ),
    },
    branch: {
      name: givenAr(env.EXPO_PUBLIC_BRANCH_NAME_AR, env.EXPO_PUBLIC_BRANCH_NAME, ar.branch.name),
      address: givenAr(
        env.EXPO_PUBLIC_BRANCH_ADDRESS_AR,
        env.EXPO_PUBLIC_BRANCH_ADDRESS,
        ar.branch.address,
      ),
      hours: givenAr(
        env.EXPO_PUBLIC_BRANCH_HOURS_AR,
        env.EXPO_PUBLIC_BRANCH_HOURS,
        ar.branch.hours,
      ),
    },
  };
}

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
const HOUSE_ENV: HouseEnv = {
  EXPO_PUBLIC_HOUSE_NAME: process.env.EXPO_PUBLIC_HOUSE_NAME,
  EXPO_PUBLIC_HOUSE_TRN: process.env.EXPO_PUBLIC_HOUSE_TRN,
  EXPO_PUBLIC_CONTACT_PHONE: process.env.EXPO_PUBLIC_CONTACT_PHONE,
  EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  EXPO_PUBLIC_CONTACT_ADDRESS: process.env.EXPO_PUBLIC_CONTACT_ADDRESS,
  EXPO_PUBLIC_CONTACT_HOURS: process.env.EXPO_PUBLIC_CONTACT_HOURS,
  EXPO_PUBLIC_BRANCH_NAME: process.env.EXPO_PUBLIC_BRANCH_NAME,
  EXPO_PUBLIC_BRANCH_ADDRESS: process.env.EXPO_PUBLIC_BRANCH_ADDRESS,
  EXPO_PUBLIC_BRANCH_HOURS: process.env.EXPO_PUBLIC_BRANCH_HOURS,
  EXPO_PUBLIC_CONTACT_ADDRESS_AR: process.env.EXPO_PUBLIC_CONTACT_ADDRESS_AR,
  EXPO_PUBLIC_CONTACT_HOURS_AR: process.env.EXPO_PUBLIC_CONTACT_HOURS_AR,
  EXPO_PUBLIC_BRANCH_NAME_AR: process.env.EXPO_PUBLIC_BRANCH_NAME_AR,
  EXPO_PUBLIC_BRANCH_ADDRESS_AR: process.env.EXPO_PUBLIC_BRANCH_ADDRESS_AR,
  EXPO_PUBLIC_BRANCH_HOURS_AR: process.env.EXPO_PUBLIC_BRANCH_HOURS_AR,
};

export const HOUSE: HouseDetails = buildHouseDetails(HOUSE_ENV);
const HOUSE_AR: HouseDetails = buildHouseDetailsAr(HOUSE_ENV);

/** The house's details in a language: Arabic where set, English for everything else. */
export const houseIn = (language: string): HouseDetails => (language === 'ar' ? HOUSE_AR : HOUSE);
