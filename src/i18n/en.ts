// The English texts. Texts the back office sends (names, messages, currency codes) and brand
// names never come from here.
export const en = {
  language: {
    label: 'Language',
  },
  common: {
    cancel: 'Cancel',
  },
  login: {
    loginName: 'Login Name',
    password: 'Password',
    submit: 'Login',
    loginNameRequired: 'Login Name is Required',
    passwordRequired: 'Password is Required',
    errorTitle: 'Login Error!',
    newCustomer: 'New customer?',
    register: 'Register',
  },
  header: {
    brand: 'Karsun',
    openMenu: 'Open menu',
    logOut: 'Log out',
    back: 'Back',
    backTo: 'Back to {{title}}',
  },
  // Page and screen titles; the drawer menu names its entries with them.
  titles: {
    login: 'Login',
    registration: 'Registration',
    home: 'Home',
    contactUs: 'Contact Us',
    transferFunds: 'Transfer Funds',
    myBeneficiaries: 'My Beneficiaries',
    addNewBeneficiary: 'Add New Beneficiary',
    transactionStatus: 'Transaction Status',
    transactionListing: 'Transaction Listing',
    transactionLog: 'Transaction Log',
    addTransactionDetail: 'Add Transaction Detail',
    uploadFile: 'Upload File',
    currencyRateList: 'Currency Rate List',
    rateCalculator: 'Rate Calculator',
    salePurchaseFcy: 'Sale Purchase FCY',
    partyAccountsFcy: 'Party Accounts-FCY',
    fcyStatement: 'FCY Statement',
    nearBy: 'NearBy',
    profile: 'Profile',
  },
  home: {
    welcome: 'WELCOME TO BELVORO',
    // The label ends with a space.
    partyAccounts: 'PARTY ACCOUNTS FCY ',
    fcyStatements: 'FCY Statements',
  },
  partyAccounts: {
    to: 'To',
    endDate: 'End Date',
    customerAccount: 'CUSTOMER/ACCOUNT',
    balance: 'Balance',
    noAccounts: 'No accounts to show',
    selectCurrency: 'Select Currency',
    currency: 'Currency',
  },
  rates: {
    buy: 'Buy',
    sell: 'Sell',
    failed: 'Rates could not be loaded',
    list: 'Currency rates',
    row: '{{short}}, {{name}}, Buy {{buy}}, Sell {{sell}}',
  },
  notFound: {
    title: 'Page not found',
    text: 'There is no page at this address.',
    goHome: 'Go to Home',
  },
} as const;

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every language's catalogue has: the English keys, any wording. */
export type Catalogue = Texts<typeof en>;
