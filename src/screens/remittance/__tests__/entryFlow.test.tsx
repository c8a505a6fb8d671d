/*
 * Drives a remittance entry from the choices through the amount to the upload screen, then checks
 * what saving and the phone's back key do there. Back-office answers come from one scripted office
 * shared by the tests, so they are set again before each test, with a refused save as the default.
 * A test that needs another outcome must program `save` before the booking is confirmed.
 * `toUpload` does the shared walk on real stacked screens and stops short of saving, so the
 * screens below stay available for going back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Agent, Charges, ChoiceByKey, RatePair } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { chooseFromPicker, deferred, isDisabled, settle } from '../../../../test/kit/render';
import { selectJournal } from '../../../state/journal/useJournal';
import { addresses, openEntry, pressBackKey, savingAnswer, STEP1 } from './entryKit';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The listing is read back at once, not over a minute.
jest.mock('../../../constants/settings', () => ({
  ...jest.requireActual('../../../constants/settings'),
  READ_BACK: { tries: 2, pauseMs: 0 },
}));

// The back-key paths of the entry, with each screen pushed by the one before it, as on a phone.
const office = scriptedBackOffice();
/**
 * A one-row list in which the key is '1' whatever the name, which is why the journal is later
 * expected to hold typeKey '1' beside 'Bank Transfer'.
 */
const list = (name: string) => [{ key: '1', name }];
/**
 * Kept in a variable because the tests both reprogram this answer and count its calls.
 */
const save = office.answer<never>('SaveROApplication');

beforeEach(() => {
  office.answer<ChoiceByKey>('GetCurrencies').mockResolvedValue(list('Indian Rupee'));
  office.answer<ChoiceByKey>('GetPurposes').mockResolvedValue(list('Education'));
  office.answer<ChoiceByKey>('Cmb_SourceOfFund').mockResolvedValue(list('Salary'));
  office.answer<ChoiceByKey>('GetTransactionTypes').mockResolvedValue(list('Bank Transfer'));
  office.answer<Agent>('GetAgents').mockResolvedValue([{ name: 'GulfLink Remit' }]);
  office.answer<RatePair>('GetRates').mockResolvedValue([{ rate_1: '22.5', rate_2: '0.0444' }]);
  office.answer<Charges>('GetCommission').mockResolvedValue([{ commission: '15', vat: '0.75' }]);
  // The reset drops the calls and any pending or rejected answer left by the test before; without
  // it the checks for exactly one call would count earlier tests too.
  save.mockReset().mockResolvedValue(savingAnswer('1', 'Refused'));
});

/**
 * Leaves three entry screens on the stack, with the upload screen on top and nothing sent yet. The
 * store is returned for tests that read the journal.
 */
async function toUpload() {
  const store = await openEntry({ name: 'TransactionSubDetail', params: STEP1 });
  await settle(() => {});
  for (const [picker, name] of [
    ['picker-dd_tr_type', 'Bank Transfer'],
    ['picker-dd_currency', 'Indian Rupee'],
    ['picker-dd_agent_name', 'GulfLink Remit'],
    ['picker-dd_purpose', 'Education'],
    ['picker-dd_source_of_fund', 'Salary'],
  ]) {
    // Each choice is followed by a settle, so work it sets off can finish before the next picker
    // is used.
    await chooseFromPicker(picker, name);
    await settle(() => {});
  }
  await fireEvent.press(screen.getByTestId('details-next'));
  await settle(() => {});
  await fireEvent.changeText(screen.getByTestId('amt_fc'), '100');
  await fireEvent.press(screen.getByTestId('amount-next'));
  expect(await screen.findByTestId('save-transaction')).toBeTruthy();
  return store;
}

test('the journal keeps every choice by the names shown; no address holds the customer keys or account', async () => {
  save.mockResolvedValue(savingAnswer('2', 'Transaction saved. Transaction ID: 9'));
  const store = await toUpload();
  await fireEvent.press(screen.getByTestId('save-transaction'));
  await fireEvent.press(screen.getByTestId('review-confirm'));
  await settle(() => {});
  // The first two arguments are the keys that `openEntry` put into the store. The other sixteen
  // only have to be neither null nor undefined, since that is what expect.anything() accepts.
  expect(save).toHaveBeenCalledWith('1001', '2001', ...Array(16).fill(expect.anything()));
  // The steps were shown at addresses, and the booking still went out with the keys.
  expect(addresses.some((address) => /^\/UploadFile/.test(address))).toBe(true);
  // `openEntry` empties the list and each later navigation state adds its address, so this covers
  // the steps taken in this test.
  for (const address of addresses) expect(address).not.toMatch(/1001|2001|CS_|Customer/);
  for (const address of addresses) expect(address).not.toContain(STEP1.item.acc_No);
  // For the receipt and for sending it again.
  expect(selectJournal(store.getState())[0]).toMatchObject({
    typeKey: '1',
    typeName: 'Bank Transfer',
    agentName: 'GulfLink Remit',
    purposeName: 'Education',
    sourceName: 'Salary',
    bankName: STEP1.item.bank_name,
    accountNo: STEP1.item.acc_No,
  });
});

test('back from the upload screen keeps the amount; back from the amount keeps the choices', async () => {
  await toUpload();
  // The first press removes the upload screen; the amount screen was still mounted below it, so
  // the typed '100' is there without being loaded again.
  await pressBackKey();
  expect(screen.queryByTestId('save-transaction')).toBeNull();
  expect(screen.getByTestId('amt_fc').props.value).toBe('100');

  await pressBackKey();
  expect(screen.queryByTestId('amt_fc')).toBeNull();
  expect(screen.getByLabelText('Agent: GulfLink Remit')).toBeTruthy();
  expect(screen.getByLabelText('Source Of Fund: Salary')).toBeTruthy();
});

/**
 * Does not settle after confirming, so a caller can act while the save is still unanswered.
 */
const pressSave = async () => {
  await fireEvent.press(screen.getByTestId('save-transaction'));
  await fireEvent.press(screen.getByTestId('review-confirm'));
};

test('after a refused save, back and NEXT give a fresh upload screen that can send', async () => {
  await toUpload();
  await pressSave();
  await settle(() => {});
  // Refused: nothing was booked, so SAVE may be pressed again here too.
  expect(isDisabled('save-transaction')).toBe(false);

  await pressBackKey();
  // Going forward again has to build a new upload screen, one that carries over no busy or
  // finished state from the refused attempt.
  await fireEvent.press(screen.getByTestId('amount-next'));
  expect(await screen.findByTestId('save-transaction')).toBeTruthy();
  expect(isDisabled('save-transaction')).toBe(false);
  expect(screen.queryByTestId('picture-preview')).toBeNull();
});

test('the back key waits while the save is out; once saved it leads home, not back', async () => {
  const answer = deferred<string>();
  // Replaces the default refusal with a promise that the test resolves itself, which holds the
  // save open across the first back press.
  save.mockReturnValue(answer.promise);
  await toUpload();
  await pressSave();
  await pressBackKey();
  expect(screen.getByTestId('save-transaction')).toBeTruthy();

  // Resolved inside settle so that the screen has taken in the answer before the next press; the
  // same key must now lead home.
  await settle(() => answer.resolve(savingAnswer('2', 'Transaction saved. Transaction ID: 4')));
  await pressBackKey();
  expect(await screen.findByText('home page')).toBeTruthy();
  expect(screen.queryByTestId('amount-next')).toBeNull();
  expect(save).toHaveBeenCalledTimes(1);
});

test('leaving a save whose outcome is unknown goes home, and the entry can no longer send it', async () => {
  save.mockRejectedValue(new TypeError('Network request failed'));
  // The read-back fails as well, so neither the save nor the listing can tell whether the booking
  // exists.
  office.answer('ROApplication_Listing').mockRejectedValue(new Error('offline'));
  await toUpload();
  await pressSave();
  await settle(() => {});
  expect(screen.getByTestId('save-unknown')).toBeTruthy();
  // SAVE stays disabled here, unlike after a refusal: the first request may have been booked, and
  // sending again could book it twice.
  expect(isDisabled('save-transaction')).toBe(true);

  await pressBackKey();
  expect(await screen.findByText('home page')).toBeTruthy();
  expect(save).toHaveBeenCalledTimes(1);
});
