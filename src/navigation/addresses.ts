import type { DrawerPageName, SceneName, StackRouteName } from './routes';

// Plain data, apart from the router's linking so the signed-out web page can read it alone.

/**
 * The address of every scene, stack route and drawer page, without the leading slash.
 * The `home` scene and the `Drawer` route have none of their own: they are shown at their
 * first page's address, /home.
 */
export const ADDRESSES = {
  scenes: {
    Login: 'login',
    Signup: 'signup',
    profile: 'profile',
    MyBeneficiaries: 'my-beneficiaries',
  } satisfies Record<Exclude<SceneName, 'home' | 'NotFound'>, string>,
  stack: {
    MyBeneficiaries: 'beneficiaries',
    AddNewBene: 'add-beneficiary',
    FcyListing: 'fcy-statement',
    TransactionDetail: 'transaction-amount',
    TransactionSubDetail: 'transaction-details',
    SalePurchaseFCY: 'sale-purchase-fcy',
    Rateslist: 'rates',
    UploadFile: 'upload-file',
    FcyAccount: 'fcy-account',
    NearBy: 'nearby',
    TransactionStatus: 'transaction-status',
    CurrencyCalculator: 'rate-calculator',
    Receipt: 'receipt',
  } satisfies Record<Exclude<StackRouteName, 'Drawer'>, string>,
  drawer: {
    Home: 'home',
    'Transfer Funds': 'transfer-funds',
    Log: 'transaction-log',
    Profile: 'profile-page',
    'Contact Us': 'contact-us',
    'Transaction Listing': 'transaction-listing',
  } satisfies Record<DrawerPageName, string>,
} as const;

export const APP_SCHEME = 'tolvane://';
