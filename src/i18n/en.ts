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
  registration: {
    confirmPassword: 'Confirm Password',
    registeredPhone: 'Registered Phone',
    phoneRequired: 'Registered Phone is Required',
    passwordsDiffer: 'The passwords do not match',
    uploadEmiratesId: 'Upload Emirates ID',
    pictureAdded: 'Emirates ID picture added',
    submit: 'Register',
    registered:
      'Thank you. To complete your registration, please visit one of our branches with your ' +
      'Emirates ID.',
    haveAccount: 'Already Have an account?',
    login: 'Login',
  },
  // The one message for typed money, wherever an amount is typed.
  typedAmount: {
    rule: 'Enter an amount greater than 0 in digits, with at most one decimal point and 3 decimals (for example 1250.50).',
  },
  calculator: {
    convertedAmount: 'Converted Amount',
    amount: 'Amount',
    enterAmount: 'Enter Amount',
    from: 'From',
    to: 'To',
    toCurrency: 'To currency',
    currentRate: 'Current Rate',
    unreachable: 'The rate could not be updated. Check your connection; it updates as you type.',
    unavailable: 'Market rates are unavailable just now. Please try again later.',
    noRate: 'No market rate is available for this currency right now.',
  },
  // Column and line names of the transaction lists and cards.
  transaction: {
    date: 'Date',
    transactionId: 'Transaction ID',
    type: 'Type',
    status: 'Status',
    beneficiaryName: 'Beneficiary Name',
    currency: 'Currency',
    fcAmount: 'FC Amount',
    lcAmount: 'LC Amount',
    totalLc: 'Total LC',
  },
  statement: {
    noTransactions: 'No transactions for this period',
  },
  listing: {
    noTransactions: 'No transactions in this period.',
    loading: 'Loading',
  },
  transactionLookup: {
    search: 'S E A R C H',
    noTransaction: 'No transaction found with this ID.',
  },
  signedOut: {
    text: 'We could not find your customer details on this device. Please log in again.',
    logInAgain: 'Log in again',
  },
  beneficiaries: {
    select: 'Select Beneficiary',
    addNew: 'Add New Beneficiary',
    none: 'No beneficiaries yet. Add one to send money.',
    row: '{{name}}, {{country}}',
    information: 'Beneficiary Information',
    // Each label ends with " : ", the value follows.
    name: 'Name : ',
    country: 'Country : ',
    type: 'Beneficiary Type : ',
    accountNumber: 'Account Number : ',
    bankName: 'Bank Name : ',
    bankIdentifier: 'Bank Identifier : ',
    bankBranch: 'Bank Branch : ',
    sendMoney: 'Send money',
    sendMoneyTo: 'Send money to {{name}}',
    close: 'Close',
  },
  upload: {
    hint: 'Adds a picture of a supporting document',
  },
  valueBox: {
    none: 'none yet',
  },
  documentPicture: {
    title: 'Supporting document',
    text: 'Add a picture of the document.',
    takePhoto: 'Take Photo',
    library: 'Choose from Library',
  },
  map: {
    openInMaps: 'Open in Maps',
    openInMapsFor: 'Open in Maps: {{name}}',
    pinAt: 'The pin marks our branch at {{place}}.',
    coordinates: '{{latitude}}, {{longitude}}',
    north: '{{degrees}}° N',
    south: '{{degrees}}° S',
    east: '{{degrees}}° E',
    west: '{{degrees}}° W',
    noMap: 'The map cannot be shown in this version of the app.',
    noDetail: 'Street detail is not available just now. The pin marks our branch.',
    noBrowserMap: 'The map cannot be shown in this browser.',
    ourBranch: 'Our branch',
    branchAt: 'Our branch is at {{address}}.',
  },
  failures: {
    connection: "We couldn't reach the exchange house. Check your connection and try again.",
    serverError:
      'The exchange house could not handle the request just now. Please try again in a few minutes.',
    unconfirmedSave:
      'We could not confirm the result. Check Transaction Status before trying again.',
    unreadable: "We couldn't read the exchange house's answer. Please try again later.",
    notSent: 'Something you entered cannot be sent. Check it and try again.',
    refused: 'The exchange house did not accept the request.',
    saved: 'Saved.',
    notRefreshed: 'This list could not be refreshed and may be out of date.',
  },
  notFound: {
    title: 'Page not found',
    text: 'There is no page at this address.',
    goHome: 'Go to Home',
  },
} as const;

/**
 * Widens each literal text to `string` and goes down into each section, keeping the keys. Because
 * `en` is declared `as const`, `login.password` has the type 'Password'; a translation typed by
 * that directly would have to repeat the English words. Here `{ password: 'Password' }` becomes `{
 * readonly password: string }`, so a catalogue declared with this shape may word a text freely,
 * but leaving out a key is a type error. The literal types stay on `en` itself, where the
 * "{{name}}" slots of a text can still be read from its type.
 */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every language's catalogue has: the English keys, any wording. */
export type Catalogue = Texts<typeof en>;
