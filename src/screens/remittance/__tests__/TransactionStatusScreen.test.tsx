/*
 * Checks the search for one remittance by its ID: what is sent, what the card shows, and what
 * stands after an empty, late or failed answer. The first test reaches the screen through the
 * app's drawer; the others render it alone over a store, put the customer there, type an ID and
 * press the search button. Storage is cleared and the scripted answer reset before each test, so
 * neither a customer nor a queued answer carries over. The search helper does not wait for the
 * answer, so a test settles the list itself before reading it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { deferred, renderApp, renderWithStore, settleList } from '../../../../test/kit/render';
import { getUserSuccess } from '../../../state/sessionActions';
import type { RemittanceTransaction } from '../../../wire/records';
import { SIGNED_OUT_TEXT } from '../SignedOutNote';
import { TransactionStatusScreen } from '../TransactionStatusScreen';

const office = scriptedBackOffice();
const mockById = office.answer<RemittanceTransaction>('ROApplication_Listing_ByID');

const customer = { CS_SysID: ['7'], CS_Detail_SysID: ['9'], CustomerLogin: ['ahmed.k'] };

/**
 * The '&' in the name and the comma in the total would show up any escaping or regrouping on the
 * way to the card.
 */
const remittance = (over: Partial<RemittanceTransaction> = {}): RemittanceTransaction => ({
  Date: '03/05/2024',
  id: '100012',
  BenName: 'Rahul Menon & Sons',
  CCY: 'INR',
  FCAmount: '25000.00',
  Total_LC: '1,120.50',
  status: 'In Process',
  ...over,
});

/**
 * The customer is dispatched after the first render, so the screen has to take the record from the
 * store as it changes. With null the store is left without one.
 */
async function open(record: typeof customer | null = customer) {
  const store = await renderWithStore(<TransactionStatusScreen />);
  // The void drops what dispatch returns, and awaiting act lets the resulting render finish before
  // the test goes on.
  if (record) await act(async () => void store.dispatch(getUserSuccess(record)));
  return store;
}

/**
 * Returns with the request possibly still open, which lets a test start a second search before the
 * first is answered.
 */
async function search(id: string) {
  await fireEvent.changeText(screen.getByTestId('transaction-id'), id);
  await fireEvent.press(screen.getByRole('button', { name: 'S E A R C H' }));
}

/**
 * The line's label is part of its test ID, so a value is found by its label and not by its place
 * on the card.
 */
const cardText = (index: number, label: string) =>
  [screen.getByTestId(`status-card-${index}-${label}`).props.children].flat().join('');

beforeEach(async () => {
  // A new phone each time: no customer record kept from the test before.
  await AsyncStorage.clear();
  // An unscripted search finds nothing, and calls made by earlier tests are forgotten.
  mockById.mockReset().mockResolvedValue([]);
});

describe('TransactionStatusScreen', () => {
  test('the drawer opens the transaction status screen under its title', async () => {
    await renderApp({ loggedIn: true, customer });
    await fireEvent.press(screen.getByTestId('drawer-entry-Transaction Status'));
    expect(await screen.findByText('S E A R C H')).toBeOnTheScreen();
  });

  test('opens empty: label, numeric field, search button, nothing asked', async () => {
    await open();
    expect(screen.getByText('Transaction ID')).toBeOnTheScreen();
    const field = screen.getByTestId('transaction-id');
    expect(field.props.placeholder).toBe('Transaction ID');
    expect(field.props.keyboardType).toBe('numeric');
    expect(screen.getByText('S E A R C H')).toBeOnTheScreen();
    // Typing alone must not ask; a request is sent by pressing the button.
    await fireEvent.changeText(field, '100012');
    await settleList();
    expect(mockById).not.toHaveBeenCalled();
    expect(screen.queryByTestId('status-card-0')).toBeNull();
  });

  // The ID is neither trimmed nor checked: ' 100012 ' keeps both spaces, and an empty field still
  // sends a request with '' as its third argument. The first column only names the case.
  test.each([
    ['digits', '100012'],
    ['nothing typed', ''],
    ['spaces kept', ' 100012 '],
  ])('search sends the ID unchanged (%s) with the customer identifiers', async (_, id) => {
    await open();
    await search(id);
    await settleList();
    expect(mockById).toHaveBeenCalledTimes(1);
    expect(mockById).toHaveBeenCalledWith('7', '9', id);
  });

  // The values are read in the order of the labels listed here, so this proves each pairing but
  // not the order on screen. The total stands without a unit, as received.
  test('a found remittance shows as a card of seven labelled lines, texts as received', async () => {
    mockById.mockResolvedValue([remittance()]);
    await open();
    await search('100012');
    await settleList();
    expect(
      [
        'Date',
        'Transaction ID',
        'Beneficiary Name',
        'Currency',
        'FC Amount',
        'Total LC',
        'Status',
      ].map((label) => cardText(0, label)),
    ).toEqual([
      '03/05/2024',
      '100012',
      'Rahul Menon & Sons',
      'INR',
      '25000.00',
      '1,120.50',
      'In Process',
    ]);
  });

  test('an answer without records empties the list and says none was found', async () => {
    // One answer for each search: the first puts a card up, the second has to take it down.
    mockById.mockResolvedValueOnce([remittance()]).mockResolvedValueOnce([]);
    await open();
    await search('100012');
    await settleList();
    // Without this check the card's absence further down could also mean that it never appeared.
    expect(screen.getByTestId('status-card-0')).toBeOnTheScreen();
    await search('999');
    await settleList();
    expect(screen.queryByTestId('status-card-0')).toBeNull();
    expect(screen.getByTestId('status-results-empty')).toHaveTextContent(
      'No transaction found with this ID.',
    );
  });

  test('answers arriving in reverse order: the latest search is shown', async () => {
    const first = deferred<RemittanceTransaction[]>();
    const second = deferred<RemittanceTransaction[]>();
    mockById.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    await search('1');
    await search('2');
    await settleList(() => second.resolve([remittance({ id: '2' })]));
    // The answer for '1' comes after the one for '2' and must be dropped, neither replacing the
    // card nor adding a second one.
    await settleList(() => first.resolve([remittance({ id: '1' })]));
    expect(cardText(0, 'Transaction ID')).toBe('2');
    expect(screen.queryByTestId('status-card-1')).toBeNull();
  });

  test('a failed search says so in customer words and retries the same ID', async () => {
    // The failure goes to the search and the record to the retry.
    mockById.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([remittance()]);
    await open();
    await search('100012');
    await settleList();
    expect(screen.getByTestId('status-results-failed')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('status-results-retry'));
    await settleList();
    // The field is not touched in between, so the second call shows that the retry carries the ID
    // of the failed search.
    expect(mockById).toHaveBeenNthCalledWith(2, '7', '9', '100012');
    expect(screen.getByTestId('status-card-0')).toBeOnTheScreen();
  });

  test('without a stored customer record nothing is sent and the customer is asked to log in again', async () => {
    await open(null);
    // A real ID is typed and the button pressed, so the missing customer is what holds the request
    // back.
    await search('100012');
    await settleList();
    expect(mockById).not.toHaveBeenCalled();
    expect(office.sent()).toHaveLength(0);
    expect(screen.getByTestId('signed-out-note')).toHaveTextContent(SIGNED_OUT_TEXT);
    expect(screen.getByRole('button', { name: 'Log in again' })).toBeOnTheScreen();
  });
});
