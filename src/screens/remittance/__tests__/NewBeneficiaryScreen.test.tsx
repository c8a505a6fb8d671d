/*
 * Tests the form that adds a beneficiary, from loading its choice lists to what happens when the
 * answer to a save is lost. Five mocked back office calls supply the lists, the save and the
 * beneficiary list used for reading back. Most tests follow one path: open() renders the form,
 * fillIn() enters a valid beneficiary, saveAndConfirm() goes through the review, and the test then
 * checks the arguments sent and what the screen shows. The last group rejects the save and lets
 * the list decide whether the beneficiary was stored, with the journal as a second witness.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { cells, messageAnswer } from '../../../../test/kit/soapAnswers';
import { onBeneficiariesChanged } from '../../../state/beneficiaries/beneficiaryEvents';
import { NEW_BENEFICIARY_MESSAGES } from '../../../state/beneficiaries/newBeneficiaryForm';
import type { BankChoice, Beneficiary, ChoiceById } from '../../../wire/records';
import { UNKNOWN_TEXT } from '../../../state/booking';
import { BENEFICIARY_NOT_SAVED_TEXT } from '../../../state/beneficiaries/newBeneficiary';
import { REFUSED_TEXT } from '../../../state/failureText';
import { selectJournal } from '../../../state/journal/useJournal';
import { chooseFromPicker, deferred, isDisabled, settle } from '../../../../test/kit/render';
import { NewBeneficiaryScreen } from '../NewBeneficiaryScreen';
import { fakeNavigation, renderLoggedIn } from './kit';

const office = scriptedBackOffice();
const mockCountries = office.answer<ChoiceById>('GetCountries');
const mockTypes = office.answer<ChoiceById>('GetCustTypes');
const mockBanks = office.answer<BankChoice>('GetBankNames');
/**
 * The other mocks give rows; this one is answered with message text made by saving(), from which
 * the code reads a code and a message.
 */
const mockSave = office.answer<never>('SaveBeneficiary');
const mockList = office.answer<Beneficiary>('GetBeneficiaries');

// The list is read back at once, not over a minute.
jest.mock('../../../constants/settings', () => ({
  ...jest.requireActual('../../../constants/settings'),
  // The tests' clock does not wait out the save's time limit either.
  READ_BACK: { tries: 2, pauseMs: 0, marginMs: -3_600_000 },
}));

/**
 * Builds the answer to a save. In these tests code 2 counts as saved, while 1 and 3 are refusals.
 * Without a message the cell is left out altogether, not sent empty, which is the case where the
 * screen must supply its own text.
 */
const saving = (code: string, message?: string) =>
  messageAnswer(
    'SaveBeneficiary',
    cells(message === undefined ? { MessageCode: code } : { MessageCode: code, Message: message }),
  );

/**
 * The two banks differ in id and branch, so a code or branch left over from an earlier choice
 * would show.
 */
const BANKS: BankChoice[] = [
  { id: 'SBININBB382', name: 'State Bank of India', branch: 'MG Road, Kochi' },
  { id: 'HDFCINBBCHE', name: 'HDFC Bank', branch: 'Anna Salai, Chennai' },
];

let alert: jest.SpyInstance;
// These defaults describe a good day: lists load, the save succeeds and the read-back list is
// empty. A test overrides just what it needs, and mockReset clears its leftovers.
beforeEach(() => {
  mockCountries.mockReset().mockResolvedValue([
    { id: '2', name: 'India' },
    { id: '9', name: 'United Kingdom' },
  ]);
  mockTypes.mockReset().mockResolvedValue([{ id: '1', name: 'Individual' }]);
  mockBanks.mockReset().mockResolvedValue(BANKS);
  mockSave.mockReset().mockResolvedValue(saving('2', 'Beneficiary saved. ID: 31'));
  mockList.mockReset().mockResolvedValue([]);
  // The alert does nothing, so no button is pressed by itself. A test that needs an answer takes
  // the buttons from the recorded call and presses one.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Set by open(), so journalOutcomes() reads the journal of the form opened last. It must not be
 * called before open().
 */
let store: Awaited<ReturnType<typeof renderLoggedIn>>;
const journalOutcomes = () => selectJournal(store.getState()).map((row) => row.outcome);

async function open() {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'nb', name: 'AddNewBene' },
  } as unknown as ComponentProps<typeof NewBeneficiaryScreen>;
  store = await renderLoggedIn(<NewBeneficiaryScreen {...props} />);
  // The three lists load in turn, so the form is ready just after this wait.
  await settle(() => {});
  return navigation;
}

/**
 * Fills a freshly opened form. The account section starts shut and its header toggles it, so it is
 * pressed before the fields inside are touched; a second call on the same form would shut it
 * again. The bank is chosen twice so that tests checking the code and branch also prove that they
 * follow the latest choice.
 */
async function fillIn(country = 'India', account = '32145678901') {
  await fireEvent.changeText(screen.getByTestId('field-first_name'), 'Rahul');
  await fireEvent.changeText(screen.getByTestId('field-last_name'), 'Menon');
  await chooseFromPicker('picker-dd_country', country);
  await chooseFromPicker('picker-dd_ben_type', 'Individual');
  await fireEvent.press(screen.getByLabelText('Account Information'));
  await fireEvent.changeText(screen.getByTestId('field-iban'), account);
  await chooseFromPicker('picker-dd_bank_name', 'HDFC Bank');
  await chooseFromPicker('picker-dd_bank_name', 'State Bank of India');
}

/** SAVE, then Confirm in the review: how a customer sends the form. */
async function saveAndConfirm() {
  // The second press finds its button because SAVE on a valid form opens the review. On an invalid
  // form there is no review and this helper would fail, so the validation tests press SAVE
  // themselves.
  await fireEvent.press(screen.getByTestId('save-beneficiary'));
  await fireEvent.press(screen.getByTestId('review-confirm'));
  await settle(() => {});
}

const shownText = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Collects the messages on screen in the order of NEW_BENEFICIARY_MESSAGES, whatever the layout.
 * The optional prefix covers pickers as well as text fields, and fields without an error are
 * filtered out.
 */
const messages = () =>
  Object.keys(NEW_BENEFICIARY_MESSAGES)
    .map((field) => screen.queryByTestId(new RegExp(`^(picker-)?${field}-error$`)))
    .filter((node) => node !== null)
    .map((node) => [node.props.children].flat().join(''));

test('the three lists load one after the other under the overlay', async () => {
  const order: string[] = [];
  // Holding back the first answer freezes the chain at its start. If the lists were asked for
  // together, all three names would be in the order array while the countries are still pending.
  const countries = deferred<ChoiceById[]>();
  mockCountries.mockImplementation(() => (order.push('countries'), countries.promise));
  mockTypes.mockImplementation(async () => (order.push('types'), []));
  mockBanks.mockImplementation(async () => (order.push('banks'), BANKS));
  const navigation = fakeNavigation();
  await renderLoggedIn(
    <NewBeneficiaryScreen
      {...({ navigation, route: { key: 'nb', name: 'AddNewBene' } } as unknown as ComponentProps<
        typeof NewBeneficiaryScreen
      >)}
    />,
  );
  expect(order).toEqual(['countries']);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await settle(() => countries.resolve([]));
  await settle(() => {});
  expect(order).toEqual(['countries', 'types', 'banks']);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('a list that fails lifts the overlay and offers Retry', async () => {
  // Only the first call for the types fails. Choosing a type after Retry proves that the list was
  // really loaded and not just that the failure note went away.
  mockTypes.mockRejectedValueOnce(new Error('Network request failed'));
  await open();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByTestId('form-lists-failed')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('form-lists-retry'));
  await settle(() => {});
  expect(screen.queryByTestId('form-lists-failed')).toBeNull();
  await chooseFromPicker('picker-dd_ben_type', 'Individual');
});

test('SAVE on an empty form shows every message, opens the shut section and sends nothing', async () => {
  await open();
  expect(screen.getByLabelText('Account Information').props.accessibilityState.expanded).toBe(
    false,
  );
  await fireEvent.press(screen.getByTestId('save-beneficiary'));
  // Comparing the full list catches a missing message as well as one shown for the wrong field.
  // The account fields lie in the shut section, which must open or their messages would stay
  // hidden.
  expect(messages()).toEqual(Object.values(NEW_BENEFICIARY_MESSAGES));
  expect(screen.getByLabelText('Account Information').props.accessibilityState.expanded).toBe(true);
  expect(mockSave).not.toHaveBeenCalled();

  // Typing into one field takes away its own message without another SAVE.
  await fireEvent.changeText(screen.getByTestId('field-first_name'), 'Rahul');
  expect(messages()).not.toContain(NEW_BENEFICIARY_MESSAGES.first_name);
});

test('a saved beneficiary: ids sent, popup with the message, lists told, then back', async () => {
  const changed = jest.fn();
  // The subscription plays the part of the list screens, which reload on this event. It lives
  // outside the form, so stop() at the end removes it before the next test.
  const stop = onBeneficiariesChanged(changed);
  const navigation = await open();
  await fillIn();
  expect(shownText('identifier-code')).toBe('SBININBB382');
  expect(shownText('bank-branch')).toBe('MG Road, Kochi');

  await saveAndConfirm();
  // Customer, names, country and type ids, IBAN, the bank id twice, its branch: in this order.
  expect(mockSave).toHaveBeenCalledWith(
    '7',
    'Rahul',
    'Menon',
    '2',
    '1',
    '32145678901',
    'SBININBB382',
    'SBININBB382',
    'MG Road, Kochi',
  );
  expect(screen.getByText('Success')).toBeOnTheScreen();
  expect(screen.getByText('Beneficiary saved. ID: 31')).toBeOnTheScreen();
  expect(changed).toHaveBeenCalledTimes(1);
  // SAVE stays off while the popup is still open, so the stored beneficiary cannot be sent a
  // second time from the same form.
  expect(isDisabled('save-beneficiary')).toBe(true);

  // Leaving is tied to closing the popup, so the customer gets to read the message first.
  await fireEvent.press(screen.getByTestId('popup-close'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  stop();
});

test('ten quick presses of Confirm make one request', async () => {
  // The answer is held back so that the first save is still out while the other presses arrive.
  const answer = deferred<string>();
  mockSave.mockReturnValue(answer.promise);
  await open();
  await fillIn();
  await fireEvent.press(screen.getByTestId('save-beneficiary'));
  // All ten land in one frame, before the dialog is gone.
  const { onClick } = screen.getByTestId('review-confirm').props as {
    onClick: (event: object) => void;
  };
  // The handler is taken once and called ten times inside one act, so no render comes between the
  // calls. A guard that relied on the button being disabled by a new render would let the later
  // presses through.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) onClick({ nativeEvent: {} });
  });
  await settle(() => answer.resolve(saving('2', 'ok')));
  expect(mockSave).toHaveBeenCalledTimes(1);
});

test('SAVE first shows the review; Cancel sends nothing, Confirm sends what it showed', async () => {
  await open();
  // The account is typed in lower case: the review must show it in capitals and groups of four,
  // while the request carries it without spaces.
  await fillIn('United Kingdom', 'gb82 west 1234 5698 7654 32');
  await fireEvent.press(screen.getByTestId('save-beneficiary'));
  const shown = (id: string) => screen.getByTestId(`review-${id}`).props.children as string;
  expect(
    ['name', 'country', 'type', 'account', 'bank', 'branch'].map((id) => [id, shown(id)]),
  ).toEqual([
    ['name', 'Rahul Menon'],
    ['country', 'United Kingdom'],
    ['type', 'Individual'],
    ['account', 'GB82 WEST 1234 5698 7654 32'],
    ['bank', 'State Bank of India'],
    ['branch', 'MG Road, Kochi'],
  ]);
  expect(mockSave).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('review-cancel'));
  await settle(() => {});
  expect(screen.queryByTestId('review')).toBeNull();
  expect(mockSave).not.toHaveBeenCalled();
  expect(shownText('field-first_name')).toBe('Rahul');

  // A change after Cancel is what the next review shows, and what is sent.
  await chooseFromPicker('picker-dd_bank_name', 'HDFC Bank');
  await fireEvent.press(screen.getByTestId('save-beneficiary'));
  expect(shown('bank')).toBe('HDFC Bank');
  expect(shown('branch')).toBe('Anna Salai, Chennai');
  await fireEvent.press(screen.getByTestId('review-confirm'));
  await settle(() => {});
  expect(mockSave).toHaveBeenCalledTimes(1);
  // The first argument, the customer's id, is skipped. The country id is 9 here because the United
  // Kingdom was chosen, and the bank's id goes out twice.
  expect(mockSave.mock.calls[0].slice(1)).toEqual([
    'Rahul',
    'Menon',
    '9',
    '1',
    'GB82WEST12345698765432',
    'HDFCINBBCHE',
    'HDFCINBBCHE',
    'Anna Salai, Chennai',
  ]);
});

test.each<[string, () => Promise<string>, string]>([
  ['refused with a message', async () => saving('1', 'Unknown bank'), 'Unknown bank'],
  ['refused without a message', async () => saving('3'), REFUSED_TEXT],
])(
  'a save %s: "Error!" with Cancel, the form kept, SAVE usable again',
  async (_c, answer, text) => {
    // The refusal holds for one call; the next save gets the default success. This lets the test
    // press SAVE again after the error.
    mockSave.mockImplementationOnce(answer);
    const navigation = await open();
    await fillIn();
    await saveAndConfirm();
    expect(alert).toHaveBeenCalledWith('Error!', text, [{ text: 'Cancel', style: 'cancel' }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(shownText('field-first_name')).toBe('Rahul');
    expect(isDisabled('save-beneficiary')).toBe(false);

    // A refusal is a definite answer, so the second save goes out with no question first. After a
    // lost answer it is different, as a later test shows.
    await saveAndConfirm();
    expect(mockSave).toHaveBeenCalledTimes(2);
  },
);

describe('the account field takes IBANs', () => {
  test('letters in capitals on the full keyboard, shown by fours as typed, sent without the spaces', async () => {
    await open();
    // Four characters fill one group, so "gb82" is shown as GB82 with no space after it. The space
    // comes with the fifth character: "GB82w" turns into "GB82 W".
    await fillIn('United Kingdom', 'gb82');
    const field = screen.getByTestId('field-iban');
    expect(field.props.keyboardType).not.toBe('phone-pad');
    expect(field.props.keyboardType).not.toBe('number-pad');
    expect(field.props.autoCapitalize).toBe('characters');
    expect(shownText('field-iban')).toBe('GB82');
    await fireEvent.changeText(field, 'GB82w');
    expect(shownText('field-iban')).toBe('GB82 W');
    await fireEvent.changeText(field, 'GB82 West 1234 5698 7654 32');
    expect(shownText('field-iban')).toBe('GB82 WEST 1234 5698 7654 32');

    await saveAndConfirm();
    expect(mockSave).toHaveBeenCalledTimes(1);
    // Index 5 is the account: the customer's id, two names, country and type come before it.
    expect(mockSave.mock.calls[0][5]).toBe('GB82WEST12345698765432');
  });

  test('an edit in the middle keeps the caret where it is typed, across the group spaces', async () => {
    await open();
    await fillIn('United Kingdom', 'GB82 WEST 1234 5698 7654 32');
    const field = () => screen.getByTestId('field-iban');
    // Reports a caret position the way the native input does, with start and end equal, so nothing
    // is selected.
    const putCaret = (at: number) =>
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
    // Position 7 lies after "GB82 WE". The X typed there makes seven characters before the caret,
    // not counting spaces; regrouped they read "GB82 WEX", which puts the caret at 8. Had it
    // jumped to the end, the next key would land in the wrong place.
    await putCaret(7);
    await fireEvent.changeText(field(), 'GB82 WEXST 1234 5698 7654 32');
    expect(shownText('field-iban')).toBe('GB82 WEXS T123 4569 8765 432');
    expect(field().props.selection).toEqual({ start: 8, end: 8 });
    // Backspace over it: the groups move back and the caret stays after "WE".
    await fireEvent.changeText(field(), 'GB82 WES T123 4569 8765 432');
    expect(shownText('field-iban')).toBe('GB82 WEST 1234 5698 7654 32');
    // With the X gone, six characters stand before the caret, and "GB82 WE" including its space is
    // 7 long.
    expect(field().props.selection).toEqual({ start: 7, end: 7 });
  });

  test.each<[string, string, string | RegExp]>([
    ['a mistyped IBAN', 'GB82 WEST 1234 5698 7654 33', /This IBAN is not valid.*22 letters/],
    ['one cut short', 'GB82 WEST 1234 5698 7654 3', /This IBAN is not valid/],
    ['a plain account number', '12345698765432', /United Kingdom are given by IBAN.*GB/],
  ])(
    'in a country of IBANs, %s is shown above the field and not sent',
    async (_c, typed, message) => {
      await open();
      // The first account has its last digit changed, so it keeps the full 22 characters but fails
      // the IBAN check. The second is one character short. The third has no country letters and
      // gets a message of its own.
      await fillIn('United Kingdom', typed);
      await fireEvent.press(screen.getByTestId('save-beneficiary'));
      await settle(() => {});
      expect(screen.getByTestId('iban-error')).toHaveTextContent(message);
      // The error stops the save before the review, so the customer is not asked to confirm an
      // account that would not be sent.
      expect(screen.queryByTestId('review')).toBeNull();
      expect(mockSave).not.toHaveBeenCalled();
    },
  );
});

describe('a save whose answer is lost is settled by reading the list back', () => {
  // Makes a stored row in which the key and account number vary. The rest matches what fillIn()
  // enters, so the account decides whether a row can be the one just sent.
  const row = (key: string, acc_No: string): Beneficiary => ({
    key,
    name: 'Rahul Menon',
    country: 'India',
    type: 'Individual',
    acc_No,
    bank_name: 'State Bank of India',
    identifier: 'SBININBB382',
    branch: 'MG Road, Kochi',
  });
  // Fails one save without an answer. The request may or may not have been carried out, which is
  // why this is handled apart from a refusal.
  const lose = () => mockSave.mockRejectedValueOnce(new TypeError('Network request failed'));

  test('a new row with the account number: saved, and nothing sends it again', async () => {
    lose();
    // The first read holds just another account; later ones also hold row 6 with the account that
    // was sent. That row is what turns the lost answer into a saved one.
    mockList
      .mockResolvedValueOnce([row('5', '111')])
      .mockResolvedValue([row('5', '111'), row('6', '32145678901')]);
    await open();
    await fillIn();
    await saveAndConfirm();
    expect(screen.getByText('The beneficiary is saved.')).toBeOnTheScreen();
    expect(isDisabled('save-beneficiary')).toBe(true);
    expect(mockSave).toHaveBeenCalledTimes(1);
  });

  test('no such row: most likely not saved; saving it again asks first', async () => {
    // The list keeps its default, empty, so the read-back succeeds but finds nothing. That is
    // weaker than a refusal: SAVE is usable again, but with a question first.
    lose();
    await open();
    await fillIn();
    await saveAndConfirm();
    expect(alert).toHaveBeenCalledWith('Error!', BENEFICIARY_NOT_SAVED_TEXT, [
      { text: 'Cancel', style: 'cancel' },
    ]);
    expect(isDisabled('save-beneficiary')).toBe(false);

    // Forgets the first alert, so that calls[0] below is the question asked by the second save.
    alert.mockClear();
    await saveAndConfirm();
    await settle(() => {});
    // Still one request: the question comes before sending, and nothing goes out until it is
    // answered.
    expect(mockSave).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('This may be booked already');
    // Presses the button by hand, as the mocked alert shows nothing. If the label were missing,
    // nothing would be pressed and the count of two below would fail.
    await act(async () =>
      (buttons as AlertButton[] | undefined)?.find((b) => b.text === 'Send it anyway')?.onPress?.(),
    );
    await settle(() => {});
    expect(mockSave).toHaveBeenCalledTimes(2);
  });

  test('a list that cannot be read keeps SAVE off until Check again finds it', async () => {
    lose();
    // One read succeeds and those after it fail. With no list to compare, neither saved nor not
    // saved can be claimed, so SAVE stays off.
    mockList.mockResolvedValueOnce([]).mockRejectedValue(new Error('offline'));
    await open();
    await fillIn();
    await saveAndConfirm();
    expect(screen.getByTestId('beneficiary-unknown')).toHaveTextContent(UNKNOWN_TEXT.beneficiary);
    expect(isDisabled('save-beneficiary')).toBe(true);

    // The list can be read again and holds the row. Check again settles the save by reading alone,
    // so the number of save requests stays at one.
    mockList.mockResolvedValue([row('6', '32145678901')]);
    await fireEvent.press(screen.getByTestId('beneficiary-check-again'));
    await settle(() => {});
    expect(screen.getByText('The beneficiary is saved.')).toBeOnTheScreen();
    expect(mockSave).toHaveBeenCalledTimes(1);
  });

  test('its journal row stays open while unknown and is settled by the read-back', async () => {
    lose();
    mockList.mockResolvedValueOnce([]).mockRejectedValue(new Error('offline'));
    await open();
    await fillIn();
    await saveAndConfirm();
    // One row is expected, written with the names the customer chose and not the ids that were
    // sent. It is there although no answer ever came.
    expect(selectJournal(store.getState())).toEqual([
      expect.objectContaining({
        kind: 'beneficiary',
        beneficiaryName: 'Rahul Menon',
        country: 'India',
        bank: 'State Bank of India',
        outcome: { kind: 'unknown' },
      }),
    ]);

    mockList.mockResolvedValue([row('6', '32145678901')]);
    await fireEvent.press(screen.getByTestId('beneficiary-check-again'));
    await settle(() => {});
    // The same row is settled, not joined by a second one. Its id, 6, is the key of the row found
    // in the list, since the lost answer brought none.
    expect(journalOutcomes()).toEqual([
      { kind: 'booked', id: '6', message: 'The beneficiary is saved.' },
    ]);
  });
});
