/*
 * Tests the two screens that list beneficiaries, Transfer Funds and My Beneficiaries, against a
 * scripted back office. The tests under describe.each run once for each screen, since loading,
 * reloading, searching and adding must work alike on both; the later ones cover what a pressed row
 * does on one screen, and the Arabic texts. open() renders a screen for a logged-in customer and
 * waits for the list, and beneficiariesChanged() stands for a save made elsewhere that must
 * trigger a reload. Each test starts from the same two rows, set in beforeEach.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { beneficiariesChanged } from '../../../state/beneficiaries/beneficiaryEvents';
import { CONNECTION_TEXT, NOT_REFRESHED_TEXT } from '../../../state/failureText';
import type { Beneficiary } from '../../../wire/records';
import { deferred, settleList, showLanguage } from '../../../../test/kit/render';
import { ar } from '../../../i18n/ar';
import { ownRun } from '../../../i18n/bidi';
import { BeneficiariesScreen } from '../BeneficiariesScreen';
import { NO_BENEFICIARIES_TEXT } from '../BeneficiaryListStatus';
import { TransferFundsScreen } from '../TransferFundsScreen';
import { fakeNavigation, MARIA, RAHUL, renderLoggedIn } from './kit';

const office = scriptedBackOffice();
/**
 * This mock answers the GetBeneficiaries call, so the tests steer what the list hook receives
 * while the code between the hook and the back office stays real.
 */
const mockGetBeneficiaries = office.answer<Beneficiary>('GetBeneficiaries');

type Navigation = ReturnType<typeof fakeNavigation>;

/**
 * Maps a name to a function that renders the screen with a given navigation. The fakes carry just
 * part of the real props, hence the cast through unknown.
 */
const SCREENS = {
  TransferFunds: (navigation: Navigation) => (
    <TransferFundsScreen
      {...({
        navigation,
        route: { key: 'tf', name: 'Transfer Funds' },
      } as unknown as ComponentProps<typeof TransferFundsScreen>)}
    />
  ),
  MyBeneficiaries: (navigation: Navigation) => (
    <BeneficiariesScreen
      {...({
        navigation,
        route: { key: 'mb', name: 'MyBeneficiaries' },
      } as unknown as ComponentProps<typeof BeneficiariesScreen>)}
    />
  ),
};
const BOTH = Object.keys(SCREENS) as (keyof typeof SCREENS)[];

/**
 * Returns the fake navigation so that a test can check where a press led. The list has settled by
 * then, so rows or a failure note can be read at once.
 */
async function open(which: keyof typeof SCREENS) {
  const navigation = fakeNavigation();
  await renderLoggedIn(SCREENS[which](navigation));
  await settleList();
  return navigation;
}

/**
 * The pattern takes digits alone after the prefix, which keeps beneficiary-list and
 * beneficiary-separator out. The label is read instead of the drawn text, so these checks also
 * cover what a screen reader says.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^beneficiary-\d+$/).map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  // mockReset also drops one-time answers a test left unused; without it they would be served to
  // the next test.
  mockGetBeneficiaries.mockReset().mockResolvedValue([RAHUL, MARIA]);
});

describe.each(BOTH)('%s', (which) => {
  test('lists the customer beneficiaries in order; the add button opens the form', async () => {
    const navigation = await open(which);
    expect(mockGetBeneficiaries).toHaveBeenCalledWith('7');
    expect(rowNames()).toEqual(['Rahul Menon, India', 'Maria Santos, Philippines']);
    await fireEvent.press(screen.getByTestId('add-beneficiary'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddNewBene');
  });

  test('one line between rows, none drawn twice', async () => {
    await open(which);
    const rows = screen.getAllByTestId(/^beneficiary-\d+$/);
    // A line may be drawn as a row's border or as a separator, so both are counted. With two rows
    // the sum must be 1; a border on top of a separator would give 2 or more.
    const bordered = rows.filter((row) => {
      const style = StyleSheet.flatten(row.props.style) ?? {};
      return Boolean(style.borderBottomWidth || style.borderTopWidth || style.borderWidth);
    });
    const separators = screen.queryAllByTestId('beneficiary-separator');
    expect(bordered.length + separators.length).toBe(rows.length - 1);
  });

  test('an empty list says so beside the add button', async () => {
    // Replaces the default answer from beforeEach, and is itself replaced before the next test.
    mockGetBeneficiaries.mockResolvedValue([]);
    await open(which);
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('beneficiaries-empty')).toHaveTextContent(NO_BENEFICIARIES_TEXT);
    expect(screen.getByTestId('add-beneficiary')).toBeOnTheScreen();
  });

  test('a failed load offers Retry; a failed reload keeps the rows it had', async () => {
    // The rejection holds for one call. Retry then gets the two default rows, which is how the
    // test tells a real second load from a redraw.
    mockGetBeneficiaries.mockRejectedValueOnce(new Error('Network request failed'));
    await open(which);
    expect(screen.getByTestId('beneficiaries-failed')).toHaveTextContent(CONNECTION_TEXT);
    await fireEvent.press(screen.getByTestId('beneficiaries-retry'));
    await settleList();
    expect(rowNames()).toHaveLength(2);

    mockGetBeneficiaries.mockRejectedValueOnce(new Error('Network request failed'));
    // This reload fails while rows are on screen. The note must then say that the list was not
    // refreshed as well as why, and both rows must stay.
    await settleList(() => beneficiariesChanged());
    expect(screen.getByTestId('beneficiaries-failed')).toHaveTextContent(
      `${NOT_REFRESHED_TEXT} ${CONNECTION_TEXT}`,
    );
    expect(rowNames()).toHaveLength(2);
  });

  test('a list of more than eight offers a search by name, country or bank', async () => {
    // Six rows with keys 20 to 25 join the two fixed ones and make eight, the largest list without
    // a search field.
    const others = Array.from({ length: 6 }, (_, i) => ({
      ...MARIA,
      key: String(20 + i),
      name: `Other ${i}`,
      country: 'Egypt',
      bank_name: 'Banque Misr',
    }));
    // Builds the expected labels from a starting index: egypt(4) gives Other 4 and Other 5, and
    // the slice used below keeps Other 4.
    const egypt = (start: number) => others.slice(start).map((o) => `${o.name}, Egypt`);
    mockGetBeneficiaries.mockResolvedValue([RAHUL, MARIA, ...others]);
    await open(which);
    // Eight rows are read at a glance: no field.
    expect(screen.queryByTestId('beneficiary-search')).toBeNull();

    // The ninth row crosses the limit, so the field must appear after a reload, without the screen
    // being opened again.
    const kenya = { ...MARIA, key: '30', name: 'Amina Otieno', country: 'Kenya' };
    mockGetBeneficiaries.mockResolvedValue([RAHUL, MARIA, ...others, kenya]);
    await act(async () => beneficiariesChanged());
    await settleList();
    const field = screen.getByLabelText('Search by name, country or bank');
    await fireEvent.changeText(field, 'kenya');
    expect(rowNames()).toEqual(['Amina Otieno, Kenya']);
    // The words may come in another case, with extra spaces and from different fields: "misr" is
    // found in the bank name, "other" and "4" in the beneficiary's name. All the words must match,
    // which leaves one row of the six from that bank.
    await fireEvent.changeText(field, ' MISR  other 4');
    expect(rowNames()).toEqual(egypt(4).slice(0, 1));
    await fireEvent.changeText(field, 'rahul');
    expect(rowNames()).toEqual(['Rahul Menon, India']);

    await fireEvent.changeText(field, 'nobody');
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('beneficiary-search-none')).toHaveTextContent(
      'No beneficiary matches your search.',
    );
    // Clearing must bring back all nine rows and take the note away, which shows that the search
    // filters the loaded rows without discarding them.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    await settleList();
    expect(rowNames()).toHaveLength(9);
    expect(screen.queryByTestId('beneficiary-search-none')).toBeNull();
  });

  test('a saved beneficiary reloads the list; the newest answer wins', async () => {
    await open(which);
    // Two loads are started together and answered in reverse order. The second brings three rows;
    // the first then brings one row and must be ignored, or the new beneficiary would vanish from
    // the list again.
    const late = deferred<Beneficiary[]>();
    const newest = deferred<Beneficiary[]>();
    mockGetBeneficiaries.mockReturnValueOnce(late.promise).mockReturnValueOnce(newest.promise);
    await act(async () => {
      beneficiariesChanged();
      beneficiariesChanged();
    });
    await settleList(() =>
      newest.resolve([RAHUL, MARIA, { ...RAHUL, key: '13', name: 'New One' }]),
    );
    await settleList(() => late.resolve([RAHUL]));
    expect(rowNames()).toEqual([
      'Rahul Menon, India',
      'Maria Santos, Philippines',
      'New One, India',
    ]);
  });
});

test('a Transfer Funds row starts the remittance with the whole record, no customer ids', async () => {
  const navigation = await open('TransferFunds');
  expect(screen.getByText('Select Beneficiary')).toBeOnTheScreen();
  // Key 12 is Maria's. The whole record is expected, since the next screen gets it as a parameter.
  await fireEvent.press(screen.getByTestId('beneficiary-12'));
  expect(navigation.navigate).toHaveBeenCalledWith('TransactionSubDetail', {
    item: MARIA,
    onNavigateBack: expect.any(Function),
  });
  // Its reload hook loads the list again.
  const [, params] = navigation.navigate.mock.calls[0] as [string, { onNavigateBack: () => void }];
  // Calling the hook by hand plays the return to this screen. The count of two is the first load
  // plus this one.
  await settleList(() => params.onNavigateBack());
  expect(mockGetBeneficiaries).toHaveBeenCalledTimes(2);
});

test('My Beneficiaries shows the pressed row in the information panel until Close', async () => {
  await open('MyBeneficiaries');
  // Reads the values without their labels: the lookahead skips the close button, and keeping just
  // the string children drops the nested label element. A dash for an empty field is a string too
  // and is kept.
  const shownValues = () =>
    within(screen.getByTestId('beneficiary-info'))
      .getAllByTestId(/^info-(?!close)/)
      .map((row) =>
        [row.props.children]
          .flat(3)
          .filter((part) => typeof part === 'string')
          .join(''),
      );

  await fireEvent.press(screen.getByTestId('beneficiary-11'));
  expect(screen.getByText('Beneficiary Information')).toBeOnTheScreen();
  expect(shownValues()).toEqual([
    'Rahul Menon',
    'India',
    'Individual',
    '32145678901',
    'State Bank of India',
    'SBININBB382',
    'MG Road, Kochi',
  ]);

  await fireEvent.press(screen.getByTestId('info-close'));
  // The panel need not be gone right after the press, so its removal is waited for before the next
  // row is opened.
  await waitFor(() => expect(screen.queryByTestId('beneficiary-info')).toBeNull(), {
    timeout: 3000,
  });

  // Another row, whose bank fields are empty: each shows a dash.
  await fireEvent.press(screen.getByTestId('beneficiary-12'));
  expect(shownValues()).toEqual([
    'Maria Santos',
    'Philippines',
    'Individual',
    '004560123789',
    '—',
    '—',
    '—',
  ]);
});

test('"Send money" on the information panel starts the remittance for that beneficiary', async () => {
  const navigation = await open('MyBeneficiaries');
  await fireEvent.press(screen.getByTestId('beneficiary-12'));
  await fireEvent.press(screen.getByRole('button', { name: 'Send money to Maria Santos' }));
  // Unlike a Transfer Funds row, this start passes the record without a reload callback.
  expect(navigation.navigate).toHaveBeenCalledWith('TransactionSubDetail', { item: MARIA });
});

describe('in Arabic', () => {
  // The language is shared state that outlives a test, so it is set back to English afterwards;
  // otherwise later tests would look for English texts on an Arabic page.
  beforeEach(() => showLanguage('ar'));
  afterEach(() => showLanguage('en'));

  test('Arabic texts around names kept in their own direction, and a failed reload says why', async () => {
    // One Latin and one Arabic record in the same list show whether each name keeps its own
    // direction beside the other.
    const FATIMA = { ...MARIA, key: '14', name: 'فاطمة الزهراء', country: 'مصر' };
    mockGetBeneficiaries.mockResolvedValue([RAHUL, FATIMA]);
    await open('MyBeneficiaries');
    expect(screen.getByText(ar.beneficiaries.addNew)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.beneficiaries.addNew })).toBeOnTheScreen();
    // The label joins the parts with the Arabic comma, and each part is wrapped by ownRun, so a
    // Latin name cannot pull the comma or the country to the wrong side.
    expect(rowNames()).toEqual([
      `${ownRun('Rahul Menon')}، ${ownRun('India')}`,
      `${ownRun('فاطمة الزهراء')}، ${ownRun('مصر')}`,
    ]);
    // A Latin name alone still lines up with the Arabic ones, from the page's start.
    const rowText = within(screen.getByTestId('beneficiary-11')).getByTestId(
      'beneficiary-row-text',
    );
    expect(StyleSheet.flatten(rowText.props.style)).toMatchObject({ writingDirection: 'rtl' });
    expect(rowText).toHaveTextContent(`${ownRun('Rahul Menon')} ${ownRun('India')}`);

    // The first load has succeeded, so this failure falls on a reload: the note has two parts, and
    // the reason is wrapped as a run of its own.
    mockGetBeneficiaries.mockRejectedValueOnce(new Error('Network request failed'));
    await settleList(() => beneficiariesChanged());
    expect(screen.getByTestId('beneficiaries-failed')).toHaveTextContent(
      `${ar.failures.notRefreshed} ${ownRun(ar.failures.connection)}`,
    );

    // The row can still be pressed because the failed reload kept it. The panel's labels are
    // Arabic while the account number and bank name stay as recorded, each in its own run.
    await fireEvent.press(screen.getByTestId('beneficiary-11'));
    const panel = within(screen.getByTestId('beneficiary-info'));
    expect(panel.getByRole('header')).toHaveTextContent(ar.beneficiaries.information);
    expect(screen.getByTestId('info-acc_No')).toHaveTextContent(
      `${ar.beneficiaries.accountNumber}${ownRun('32145678901')}`,
    );
    expect(screen.getByTestId('info-bank_name')).toHaveTextContent(
      `${ar.beneficiaries.bankName}${ownRun('State Bank of India')}`,
    );
    expect(panel.getByRole('button', { name: ar.beneficiaries.close })).toBeOnTheScreen();
  });
});
