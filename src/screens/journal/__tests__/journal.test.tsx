/*
 * Runs the whole app to check the journal, the receipts and sending again. Bookings are put
 * straight into the store as recorded journal entries, while the listing and the choice lists come
 * from a scripted back office; the tests then move through the drawer and press what a customer
 * would. Printing and sharing are faked, so the HTML of a receipt can be read back from the print
 * call. A listed remittance and a journal row are matched by their booking id, which is why many
 * tests give a booking the id of the one listed row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { renderApp, settleList } from '../../../../test/kit/render';
import { en } from '../../../i18n/en';
import { HOUSE } from '../../../constants/house';
import {
  journalListed,
  journalRecorded,
  journalSettled,
  type Booking,
} from '../../../state/journal/journal';
import { authUserSuccess, getUserSuccess } from '../../../state/sessionActions';
import type { Agent, ChoiceByKey, RemittanceTransaction } from '../../../wire/records';
import { MARIA, RAHUL } from '../../remittance/__tests__/kit';

// Jest lifts these factories above the imports, so the app picks up the fakes when it loads. The
// fixed uri is what the share call is later expected to receive.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///receipt.pdf' })),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const office = scriptedBackOffice();
const mockListing = office.answer<RemittanceTransaction>('ROApplication_Listing');
const mockBeneficiaries = office.answer('GetBeneficiaries');
/**
 * What the remittance form needs in order to show names for the keys of the booking below:
 * currency '4', purpose '2', source '1', type 'BT' and the agent by name.
 */
const lists: [string, ChoiceByKey[] | Agent[]][] = [
  ['GetCurrencies', [{ key: '4', name: 'Indian Rupee' }]],
  ['GetPurposes', [{ key: '2', name: 'Family' }]],
  ['Cmb_SourceOfFund', [{ key: '1', name: 'Salary' }]],
  ['GetTransactionTypes', [{ key: 'BT', name: 'Bank Transfer' }]],
  ['GetAgents', [{ name: 'GulfLink Remit' }]],
];

const customer = { CS_SysID: ['7'], CS_Detail_SysID: ['9'], CustomerLogin: ['ahmed.k'] };

/**
 * The figures agree with each other: 25000 at 0.044 is 1100.00, and adding 15.00 and 0.75 gives
 * 1115.75. It holds keys but no purpose, source, type or bank names; the receipt test adds those
 * itself.
 */
const REMITTANCE: Booking = {
  kind: 'remittance',
  beneficiaryKey: RAHUL.key,
  beneficiaryName: RAHUL.name,
  currencyKey: '4',
  currencyName: 'Indian Rupee',
  amountFc: '25000',
  amountLc: '1100.00',
  rate: '0.044',
  commission: '15.00',
  vat: '0.75',
  total: '1115.75',
  typeKey: 'BT',
  agentName: 'GulfLink Remit',
  purposeKey: '2',
  sourceKey: '1',
};

/**
 * 5000 at 3.6725 gives the total of 18362.50.
 */
const DEAL: Booking = {
  kind: 'fwdDeal',
  side: 'sale',
  currencyId: '1',
  currencyName: 'US Dollar',
  amountFc: '5000',
  rate: '3.6725',
  total: '18362.50',
  maturity: '30/06/2024',
};

/**
 * The single row of the listing. It has a beneficiary name but no key, agent or purpose, so
 * whatever a receipt shows of those must come from a journal row.
 */
const LISTED: RemittanceTransaction = {
  Date: '03/05/2024',
  id: '100012',
  BenName: 'Maria Santos',
  CCY: 'PHP',
  FCAmount: '12000.00',
  Total_LC: '800.00',
  status: 'Pending',
};

/**
 * Joining through an array turns a missing value into an empty string, so a comparison fails with
 * readable text.
 */
const valueOf = (testID: string) => [screen.getByTestId(`${testID}-value`).props.children].join('');

async function openDrawerPage(entry: string) {
  await fireEvent.press(screen.getByTestId(`drawer-entry-${entry}`));
  await settleList();
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the faked implementation, so the first print
  // call a test reads is its own.
  jest.mocked(Print.printToFileAsync).mockClear();
  mockListing.mockReset().mockResolvedValue([LISTED]);
  mockBeneficiaries.mockReset().mockResolvedValue([RAHUL, MARIA]);
  // The cast is needed because the operations are held here as plain strings.
  for (const [operation, rows] of lists) office.answer(operation as never).mockResolvedValue(rows);
});

test('the journal lists bookings as they settle, opens their receipts, and goes with logout', async () => {
  const { store } = await renderApp({ loggedIn: true, customer });
  await openDrawerPage('Log');
  expect(screen.getByTestId('journal-empty')).toHaveTextContent(en.journal.empty);

  let remittanceId = '';
  // The remittance is recorded first and without an outcome, and the deal second. The newest
  // stands on top, so the deal becomes row 0 and the remittance row 1. The id is kept because
  // settling addresses an entry by it.
  await act(async () => {
    remittanceId = store.dispatch(journalRecorded({ customer: '7', booking: REMITTANCE })).payload
      .entry.id;
    store.dispatch(journalRecorded({ customer: '7', booking: DEAL, outcome: { kind: 'unknown' } }));
  });
  // getByText throws when nothing matches, so the line is a check even without a matcher.
  expect(within(screen.getByTestId('journal-row-0')).getByText('Forward sale of US Dollar'));
  expect(screen.getByTestId('journal-row-0-status')).toHaveTextContent(/^Not confirmed yet/);
  expect(screen.getByTestId('journal-row-1-status')).toHaveTextContent(
    'Being checked with the house',
  );

  await act(async () => {
    store.dispatch(journalSettled(remittanceId, { kind: 'booked', id: '100345' }));
  });
  // Settling changes the entry in place: it stays row 1 and does not move to the top.
  expect(screen.getByTestId('journal-row-1-status')).toHaveTextContent('Booked');
  expect(within(screen.getByTestId('journal-row-1')).getByText('ID 100345')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('journal-row-1'));
  expect(valueOf('receipt-Reference')).toBe('100345');
  expect(valueOf('receipt-Beneficiary')).toBe(RAHUL.name);
  expect(valueOf('receipt-Total LC')).toBe('1,115.75 AED');
  expect(valueOf('receipt-Status')).toBe('Booked');

  // Logout wipes the journal; the next customer on this phone starts with none.
  await act(async () => {
    store.dispatch({ type: 'AUTH_USER_FAIL' });
  });
  expect(store.getState().journal.entries).toEqual([]);
  // Another customer key logs in on the same store, which shows that the log starts empty for them
  // too.
  await act(async () => {
    store.dispatch(authUserSuccess());
    store.dispatch(getUserSuccess({ ...customer, CS_SysID: ['8'] }));
  });
  await openDrawerPage('Log');
  expect(screen.getByTestId('journal-empty')).toBeOnTheScreen();
});

test('a remittance receipt names the customer, where the money goes, every choice, the house and the currencies', async () => {
  // Set before the app is drawn and deleted in the finally block, so a failed expectation cannot
  // leave it set for later tests.
  process.env.TOLVANE_LOG = '1';
  const traces = [
    jest.spyOn(console, 'log'),
    jest.spyOn(console, 'warn'),
    jest.spyOn(console, 'error'),
  ];
  // Silenced, the spies still record every call, and those records are searched for the customer's
  // name at the end.
  for (const trace of traces) trace.mockImplementation(() => undefined);
  try {
    const { store } = await renderApp({
      loggedIn: true,
      customer: { ...customer, CustomerName: ['Ahmed Khalid'] },
    });
    const booking: Booking = {
      ...REMITTANCE,
      bankName: 'HDFC Bank',
      accountNo: '50100234567890',
      typeName: 'Bank Transfer',
      purposeName: 'Family',
      sourceName: 'Salary',
    };
    // The entry has to exist before the listing is applied, since the listing is matched to it by
    // id. The code it brings turns 'Indian Rupee' into 'Indian Rupee (INR)' and gives the foreign
    // amount its 'INR'.
    await act(async () => {
      store.dispatch(
        journalRecorded({ customer: '7', booking, outcome: { kind: 'booked', id: '100345' } }),
      );
      // A listing names the currency by its code.
      store.dispatch(journalListed([{ id: '100345', status: 'Pending', CCY: 'INR' }]));
    });
    await openDrawerPage('Log');
    await fireEvent.press(screen.getByTestId('journal-row-0'));
    const lines = {
      Customer: 'Ahmed Khalid',
      Beneficiary: RAHUL.name,
      Bank: 'HDFC Bank',
      Account: '50100234567890',
      'Transaction type': 'Bank Transfer',
      Agent: 'GulfLink Remit',
      Purpose: 'Family',
      'Source of funds': 'Salary',
      Payment: 'cash at the branch',
      Currency: 'Indian Rupee (INR)',
      // Grouped, as the review shows them, each with its currency.
      'FC amount': '25,000 INR',
      Rate: '0.044',
      'LC amount': '1,100.00 AED',
      Commission: '15.00 AED',
      VAT: '0.75 AED',
      'Total LC': '1,115.75 AED',
    };
    for (const [line, value] of Object.entries(lines)) {
      // Comparing pairs puts the name of the line into the failure message, which a bare value
      // would not.
      expect([line, valueOf(`receipt-${line}`)]).toEqual([line, value]);
    }
    const house = [
      HOUSE.contact.address,
      `Phone ${HOUSE.contact.phone}`,
      `Tax registration number (TRN) ${HOUSE.trn}`,
    ];
    house.forEach((line, index) =>
      expect(screen.getByTestId(`receipt-house-${index}`)).toHaveTextContent(line),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Share receipt as PDF' }));
    await settleList();
    // The fallback to an empty string lets a missing print call fail on the first expected text
    // instead of on reading a property of undefined.
    const html = jest.mocked(Print.printToFileAsync).mock.calls[0]?.[0]?.html ?? '';
    for (const wanted of [...house, 'Ahmed Khalid', '50100234567890', '1,115.75 AED']) {
      expect(html).toContain(wanted);
    }
    // The name is shown, never kept with the row nor written to a trace.
    expect(JSON.stringify(store.getState().journal)).not.toContain('Ahmed');
    for (const trace of traces) expect(JSON.stringify(trace.mock.calls)).not.toContain('Ahmed');
  } finally {
    delete process.env.TOLVANE_LOG;
    for (const trace of traces) trace.mockRestore();
  }
});

test('a booked row takes the status the listing last showed, on its receipt too', async () => {
  const { store } = await renderApp({ loggedIn: true, customer });
  await act(async () => {
    store.dispatch(
      journalRecorded({
        customer: '7',
        booking: REMITTANCE,
        outcome: { kind: 'booked', id: '100012' },
      }),
    );
  });
  await openDrawerPage('Log');
  // Anchored at both ends: no listing has been read yet, so nothing may follow the word.
  expect(screen.getByTestId('journal-row-0-status')).toHaveTextContent(/^Booked$/);

  // Opening the listing page reads the listing, and its row 100012 brings the status 'Pending' to
  // the journal entry with the same id.
  await openDrawerPage('Transaction Listing');
  await openDrawerPage('Log');
  expect(screen.getByTestId('journal-row-0-status')).toHaveTextContent(/^Booked · Pending$/);
  await fireEvent.press(screen.getByTestId('journal-row-0'));
  expect(valueOf('receipt-Status')).toBe('Booked · Pending');
});

test('a listed remittance booked from this device opens the whole receipt of its journal row', async () => {
  const { store } = await renderApp({ loggedIn: true, customer });
  await act(async () => {
    store.dispatch(
      journalRecorded({
        customer: '7',
        booking: { ...REMITTANCE, beneficiaryName: 'Maria Santos' },
        outcome: { kind: 'booked', id: '100012' },
      }),
    );
  });
  await openDrawerPage('Transaction Listing');
  await fireEvent.press(screen.getByTestId('listing-0-receipt'));
  expect(valueOf('receipt-Reference')).toBe('100012');
  // The listed row has no agent, so this value proves that the receipt was built from the journal
  // row although the card passed only the remittance.
  expect(valueOf('receipt-Agent')).toBe('GulfLink Remit');
  expect(valueOf('receipt-Status')).toBe('Booked · Pending');
});

test.each([
  ['its card', ['listing-0-send-again']],
  ['its receipt', ['listing-0-receipt', 'receipt-send-again']],
])(
  'a listed remittance booked from this device is sent again from %s with every choice',
  async (_from, presses) => {
    // The journal row names Rahul while the listed row with the same id names Maria Santos. Seeing
    // Rahul's card at the end shows that the journal row decided what is sent again.
    const { store } = await renderApp({ loggedIn: true, customer });
    await act(async () => {
      store.dispatch(
        journalRecorded({
          customer: '7',
          booking: REMITTANCE,
          outcome: { kind: 'booked', id: '100012' },
        }),
      );
    });
    await openDrawerPage('Transaction Listing');
    // Pressed one after another, since the button on the receipt exists only once the receipt is
    // open.
    for (const press of presses) await fireEvent.press(screen.getByTestId(press));
    // Settled twice because the work comes in steps: the beneficiary is looked up first, and the
    // remittance form that then opens has lists of its own to read.
    await settleList();
    await settleList();
    expect(within(screen.getByTestId('beneficiary-card')).getByText(RAHUL.name)).toBeOnTheScreen();
    for (const shown of ['Bank Transfer', 'Indian Rupee', 'GulfLink Remit', 'Family', 'Salary']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  },
);

test('a listing card opens its receipt, which shares as a PDF', async () => {
  await renderApp({ loggedIn: true, customer });
  await openDrawerPage('Transaction Listing');
  // The status word stands once on the card; the line under it explains it.
  expect(screen.getByTestId('listing-card-0')).toHaveTextContent(/^(?!.*Pending.*Pending).*$/);
  expect(screen.getByTestId('listing-0-chip')).toHaveTextContent('the house is processing it', {
    exact: true,
  });
  await fireEvent.press(screen.getByTestId('listing-0-receipt'));
  // Nothing was booked from this device here, so the receipt comes from the listed row. It names
  // its id 'Transaction ID', where a journal receipt says 'Reference', and its status carries the
  // explanation.
  expect(valueOf('receipt-Transaction ID')).toBe('100012');
  expect(valueOf('receipt-Beneficiary')).toBe('Maria Santos');
  expect(valueOf('receipt-Status')).toBe('Pending: the house is processing it');

  await fireEvent.press(screen.getByRole('button', { name: 'Share receipt as PDF' }));
  await settleList();
  const [[options]] = jest.mocked(Print.printToFileAsync).mock.calls;
  expect(options?.html).toContain('100012');
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///receipt.pdf', expect.anything());
});

describe('send again', () => {
  test('from a journal receipt: the same beneficiary and every earlier choice, amount carried on', async () => {
    const { store } = await renderApp({ loggedIn: true, customer });
    // Renamed since: the list's key still finds the beneficiary.
    mockBeneficiaries.mockResolvedValue([{ ...RAHUL, name: 'Rahul K. Menon' }, MARIA]);
    let id = '';
    await act(async () => {
      id = store.dispatch(
        journalRecorded({
          customer: '7',
          booking: REMITTANCE,
          outcome: { kind: 'booked', id: '100345' },
        }),
      ).payload.entry.id;
    });
    await openDrawerPage('Log');
    await fireEvent.press(screen.getByTestId('journal-row-0'));
    expect(id).not.toBe('');
    await fireEvent.press(screen.getByTestId('receipt-send-again'));
    await settleList();
    await settleList();
    expect(within(screen.getByTestId('beneficiary-card')).getByText('Rahul K. Menon'));
    for (const shown of ['Bank Transfer', 'Indian Rupee', 'GulfLink Remit', 'Family', 'Salary']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Sending again only fills in the form. Nothing may be saved until the customer goes through
    // it, so the save operation must be absent from all that was sent.
    expect(office.sent().join('\n')).not.toContain('SaveROApplication');
  });

  // Both outcomes leave open whether the house has the booking, so offering it again could send
  // the money twice.
  test.each<[string, 'settling' | 'unknown']>([
    ['still being checked', 'settling'],
    ['not confirmed', 'unknown'],
  ])('a remittance %s offers no Send again: it may have been booked', async (_case, kind) => {
    const { store } = await renderApp({ loggedIn: true, customer });
    await act(async () => {
      store.dispatch(journalRecorded({ customer: '7', booking: REMITTANCE, outcome: { kind } }));
    });
    await openDrawerPage('Log');
    await fireEvent.press(screen.getByTestId('journal-row-0'));
    // The receipt itself must be there; otherwise the missing button would prove nothing.
    expect(screen.getByTestId('receipt')).toBeOnTheScreen();
    expect(screen.queryByTestId('receipt-send-again')).toBeNull();
  });

  test('from a listing card whose beneficiary is gone: says so and sends nothing', async () => {
    // The listed remittance is for Maria Santos and no journal row stands behind it, so with her
    // gone from the list there is no beneficiary to send to.
    mockBeneficiaries.mockResolvedValue([RAHUL]);
    await renderApp({ loggedIn: true, customer });
    await openDrawerPage('Transaction Listing');
    await fireEvent.press(screen.getByTestId('listing-0-send-again'));
    await settleList();
    expect(screen.getByTestId('listing-0-send-again-not-found')).toHaveTextContent(
      en.receipt.notInList,
    );
    // The customer stays on the listing with the note under the card, and no half-filled form is
    // opened.
    expect(screen.queryByTestId('beneficiary-card')).toBeNull();
    expect(office.sent().join('\n')).not.toContain('SaveROApplication');
  });
});
