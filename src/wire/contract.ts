import type {
  Agent,
  BankChoice,
  Beneficiary,
  Charges,
  ChoiceById,
  ChoiceByKey,
  Columns,
  CurrencyChoice,
  FcyAccountRow,
  FcyStatementRow,
  RateListEntry,
  RatePair,
  RemittanceTransaction,
} from './records';
import { TRANSACTION_RECORD_FIELDS } from './records';

/**
 * The wire contract of every back-office operation, shared by the app's request builders and
 * readers and by the stand-in back office (which also derives its WSDL from it), so that the
 * two can never disagree on an envelope.
 *
 * `args` lists the child elements of the operation element, in order.
 * `answer`:
 *  - 'dataset': the result is a data set; `columns` maps each record field the app reads to the
 *    column name on the wire (rows: ReturnDataSet/ReturnDataTable1).
 *  - 'saving': the result holds MessageCode (2 = done) and Message.
 *  - 'value': the result holds ReturnValue.
 *  - 'login': CustomerLoginCheck — MessageCode (2 = accepted) and Message.
 *  - 'record': getCustomer — the result element holds the customer's fields directly.
 */

export type AnswerKind = 'dataset' | 'saving' | 'value' | 'login' | 'record';

export interface OperationContract {
  /** Operation element name in the service namespace. */
  soapName: string;
  /** Child elements in order. An entry with `children` is a nested element (objCSLogin). */
  args: readonly ArgContract[];
  answer: AnswerKind;
  /** For 'dataset': record field -> wire column. */
  columns?: Readonly<Record<string, string>>;
  /**
   * For 'dataset': the fields a row cannot do without (its key, figures the app computes with).
   * A row lacking one is left out; any other absent column reads as ''. Without `needs` every
   * column is needed and one missing cell fails the whole list.
   */
  needs?: readonly string[];
  /** For 'record': the fields the answer carries (documentation and WSDL). */
  fields?: readonly string[];
}

/** A contract that reads rows: its columns map record field -> wire column. */
export type DataSetContract = OperationContract & { columns: Readonly<Record<string, string>> };

/** The record a data-set contract yields: one text per field of its column map. */
export type RowOf<C extends DataSetContract> = { [F in keyof C['columns']]: string };

export interface ArgContract {
  name: string;
  children?: readonly ArgContract[];
}

const a = (...names: string[]): ArgContract[] => names.map((name) => ({ name }));

// Both remittance listings answer with the same rows.
const RO_LISTING_COLUMNS = {
  Date: 'TransactionDate',
  id: 'TransactionID',
  BenName: 'BenName',
  CCY: 'CCY',
  FCAmount: 'FCAmount',
  Total_LC: 'Total_LC',
  status: 'Status',
} as const satisfies Columns<RemittanceTransaction>;
const RO_LISTING_NEEDS = ['id'] as const satisfies readonly (keyof RemittanceTransaction)[];

export const OPERATIONS = {
  // --- requests built by the app itself ---------------------------------------------------
  CustomerLoginCheck: {
    soapName: 'CustomerLoginCheck',
    args: [{ name: 'objCSLogin', children: a('CustomerLoginName', 'Password') }],
    answer: 'login',
  },
  getCustomer: {
    soapName: 'getCustomer',
    args: a('strLoginID'),
    answer: 'record',
    fields: [
      'CS_SysID',
      'CS_Detail_SysID',
      'CustomerLogin',
      'CustomerName',
      'Mobile',
      'Email',
      'EmiratesID',
      'Nationality',
    ],
  },
  FcyAccountListing: {
    soapName: 'FcyAccountListing',
    args: a('CCID', 'DT_startDate', 'DT_endDate'),
    answer: 'dataset',
    columns: {
      CurrencyShortName: 'CurrencyShortName',
      dtcd_Prt1: 'dtcd_Prt1',
      sBcd_Prt1: 'sBcd_Prt1',
      SbNa_Prt: 'SbNa_Prt',
      dr: 'dr',
      cr: 'cr',
      CCID: 'CCID',
      BAL: 'BAL',
    } satisfies Columns<FcyAccountRow>,
  },
  GetCurrency: {
    soapName: 'GetCurrency',
    args: [],
    answer: 'dataset',
    columns: { key: 'CCID', name: 'CurrencyName' } satisfies Columns<CurrencyChoice>,
  },
  FcyStatementListing: {
    soapName: 'FcyStatementListing',
    args: a('CCID', 'DT_startDate', 'DT_endDate'),
    answer: 'dataset',
    columns: {
      Date: 'Date',
      id: 'id',
      VchType: 'VchType',
      FCAmount: 'FCAmount',
      LCAmount: 'LCAmount',
      status: 'status',
    } satisfies Columns<FcyStatementRow>,
    needs: ['id'],
  },

  // --- the catalogue -------------------------------------------------------------------------
  GetBeneficiaries: {
    soapName: 'GetBeneficiaries',
    args: a('S_CustomerGID'),
    answer: 'dataset',
    columns: {
      key: 'BeneID_GID',
      name: 'BeneName',
      country: 'CountryName',
      type: 'BeneType',
      acc_No: 'AccountNo',
      bank_name: 'BankName',
      identifier: 'BankIdentifier',
      branch: 'BankBranch',
    } satisfies Columns<Beneficiary>,
    needs: ['key'],
  },
  GetRatesList: {
    soapName: 'GetRatesList',
    args: [],
    answer: 'dataset',
    columns: {
      CCY_2: 'CCY_2',
      CurrencyShortName: 'CurrencyShortName',
      CurrencyName: 'CurrencyName',
      RND_FcSale_MaxRate: 'RND_FcSale_MaxRate',
      RND_FCPur_MinRate: 'RND_FCPur_MinRate',
    } satisfies Columns<RateListEntry>,
    needs: ['CurrencyShortName', 'RND_FcSale_MaxRate', 'RND_FCPur_MinRate'],
  },
  Cmb_Currency: {
    soapName: 'Cmb_Currency',
    args: [],
    answer: 'dataset',
    columns: { id: 'CCID', name: 'CurrencyName' } satisfies Columns<ChoiceById>,
    needs: ['id'],
  },
  GetRate_FwdSalePurFCY: {
    soapName: 'GetRate_FwdSalePurFCY',
    args: a('B_IsSale', 'I_CurrecyID'),
    answer: 'value',
  },
  SaveFwdSalePurFCY: {
    soapName: 'SaveFwdSalePurFCY',
    args: a(
      'B_IsSale',
      'I_CurrecyID',
      'D_Rate',
      'D_FCAmount',
      'S_CustomerDetailGID',
      'S_CustomerGID',
      'DT_Maturitydate',
    ),
    answer: 'saving',
  },
  GetCountries: {
    soapName: 'GetCountries',
    args: [],
    answer: 'dataset',
    columns: { id: 'CountryID', name: 'CountryName' } satisfies Columns<ChoiceById>,
    needs: ['id'],
  },
  GetCustTypes: {
    soapName: 'GetCustTypes',
    args: [],
    answer: 'dataset',
    columns: { id: 'TypeID', name: 'TypeName' } satisfies Columns<ChoiceById>,
    needs: ['id'],
  },
  GetBankNames: {
    soapName: 'GetBankNames',
    args: [],
    answer: 'dataset',
    columns: { id: 'BankID', name: 'BankName', branch: 'BankBranch' } satisfies Columns<BankChoice>,
    needs: ['id'],
  },
  SaveBeneficiary: {
    soapName: 'SaveBeneficiary',
    args: a(
      'CUST_ID_GID',
      'first_name',
      'last_name',
      'dd_country',
      'dd_ben_type',
      'iban',
      'dd_bank_name',
      'identifier_code',
      'bank_branch',
    ),
    answer: 'saving',
  },
  GetCurrencies: {
    soapName: 'GetCurrencies',
    args: [],
    answer: 'dataset',
    columns: { key: 'CCID', name: 'CurrencyName' } satisfies Columns<ChoiceByKey>,
    needs: ['key'],
  },
  GetPurposes: {
    soapName: 'GetPurposes',
    args: [],
    answer: 'dataset',
    columns: { key: 'PurposeID', name: 'PurposeName' } satisfies Columns<ChoiceByKey>,
    needs: ['key'],
  },
  Cmb_SourceOfFund: {
    soapName: 'Cmb_SourceOfFund',
    args: [],
    answer: 'dataset',
    columns: { key: 'SourceID', name: 'SourceName' } satisfies Columns<ChoiceByKey>,
    needs: ['key'],
  },
  GetTransactionTypes: {
    soapName: 'GetTransactionTypes',
    args: [],
    answer: 'dataset',
    columns: { key: 'TypeCode', name: 'TypeName' } satisfies Columns<ChoiceByKey>,
    needs: ['key'],
  },
  GetAgents: {
    soapName: 'GetAgents',
    args: a('I_CcyID'),
    answer: 'dataset',
    columns: { name: 'AgentName' } satisfies Columns<Agent>,
    needs: ['name'],
  },
  GetRates: {
    soapName: 'GetRates',
    args: a('I_CcyID', 'S_AssociateName'),
    answer: 'dataset',
    columns: { rate_1: 'Rate_1', rate_2: 'Rate_2' } satisfies Columns<RatePair>,
    needs: ['rate_1', 'rate_2'],
  },
  GetCommission: {
    soapName: 'GetCommission',
    args: a('I_CcyID', 'S_AssociateName'),
    answer: 'dataset',
    columns: { commission: 'Commission', vat: 'Vat' } satisfies Columns<Charges>,
    needs: ['commission', 'vat'],
  },
  SaveROApplication: {
    soapName: 'SaveROApplication',
    args: a(...TRANSACTION_RECORD_FIELDS, 'S_SenderPayMode', 'imagedata'),
    answer: 'saving',
  },
  ROApplication_Listing: {
    soapName: 'ROApplication_Listing',
    args: a('S_CustomerGID', 'S_CustomerDetailGID', 'DT_startDate', 'DT_endDate'),
    answer: 'dataset',
    columns: RO_LISTING_COLUMNS,
    needs: RO_LISTING_NEEDS,
  },
  ROApplication_Listing_ByID: {
    soapName: 'ROApplication_Listing_ByID',
    args: a('S_CustomerGID', 'S_CustomerDetailGID', 'S_TransactionID'),
    answer: 'dataset',
    columns: RO_LISTING_COLUMNS,
    needs: RO_LISTING_NEEDS,
  },

  // --- session extension (peers without it answer a fault, which the app ignores) -----------
  EndSession: {
    soapName: 'EndSession',
    args: [],
    answer: 'saving',
  },
} as const satisfies Record<string, OperationContract>;

export type OperationName = keyof typeof OPERATIONS;

/** Default XML namespace of the operation elements; a setting on both sides. */
export const DEFAULT_SERVICE_NAMESPACE = 'http://belvoro.ae/KarsunMobileApp/';

/** Path of the service on its host. */
export const SERVICE_PATH = '/Belvoro/KarsunMobileApp_WSDL.ASMX';

/** MessageCode that means "done" / "accepted". */
export const MESSAGE_CODE_DONE = '2';

/**
 * Login extension: the login was held back unchecked (too many wrong passwords, or the service
 * is busy) and Message says when to try again. A service without it answers 1 for every refusal.
 */
export const MESSAGE_CODE_LOGIN_HELD = '3';

/**
 * Session extension: the login answer may carry a token in a SOAP header element of this name
 * and namespace; the app sends it back the same way (never mustUnderstand) on every later call,
 * so a service without the extension simply ignores it.
 */
export const SESSION_HEADER = {
  name: 'SessionToken',
  namespace: 'urn:tolvane:session:1',
} as const;

/**
 * Session extension: an accepted login's answer may also carry a device cookie (an opaque signed
 * text, no personal data), which the device keeps and sends back on its later logins. A login
 * that brings a valid one for its name is throttled on its own, apart from other devices.
 */
export const DEVICE_COOKIE_HEADER = {
  name: 'DeviceCookie',
  namespace: SESSION_HEADER.namespace,
} as const;

/**
 * Request-key extension: a service that takes keys says so with this element (text "1") in the
 * login answer's header; the app then sends a save's key in a header element of this name and
 * namespace (never mustUnderstand). A save whose key the service has seen books nothing and is
 * answered as the first one was; a service without the extension never sees a key.
 */
export const REQUEST_KEY_HEADER = {
  name: 'RequestKey',
  announce: 'RequestKeys',
  namespace: 'urn:tolvane:request-key:1',
} as const;

/** A request key: 128 random bits as 32 lower-case hex digits. */
export const REQUEST_KEY_PATTERN = /^[0-9a-f]{32}$/;

/** The operations that book and so take a request key. */
export const KEYED_OPERATIONS = [
  'SaveROApplication',
  'SaveBeneficiary',
  'SaveFwdSalePurFCY',
] as const;
