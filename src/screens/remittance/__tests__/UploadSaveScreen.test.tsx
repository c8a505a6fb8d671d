/*
 * Covers the last step of sending money: picking a picture, confirming the review, sending the
 * save and settling its outcome. The picker, the camera, the alerts and both back office calls are
 * mocked; the defaults are a cancelled pick, an empty listing and a successful save, and a test
 * overrides what it needs. SAVE opens a review, and only its Confirm sends the request. When the
 * answer is lost, the listing is compared with what it held before the save, and SAVE stays locked
 * while the outcome is open. The journal row and the Arabic wording are checked along the same
 * path.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
  type PermissionResponse,
} from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { ar } from '../../../i18n/ar';
import { ltrRun, ownRun } from '../../../i18n/bidi';
import type { RemittanceTransaction, TransactionRecord } from '../../../wire/records';
import { UNKNOWN_TEXT } from '../../../state/booking';
import type { JournalOutcome } from '../../../state/journal/journal';
import { selectJournal } from '../../../state/journal/useJournal';
import { REFUSED_TEXT } from '../../../state/failureText';
import {
  NO_CAMERA_TEXT,
  NOT_AN_IMAGE_TEXT,
  NOT_BOOKED_TEXT,
  PICTURE_CANNOT_BE_SENT_TEXT,
} from '../../../state/remittance/uploadSave';
import { PICTURE_MAX_BASE64_CHARS, UPLOAD_DOCUMENT_WANTED } from '../../../constants/settings';
import { manipulated, stepSizes } from '../../../../test/kit/imageManipulatorMock';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { deferred, isDisabled, settle, showLanguage } from '../../../../test/kit/render';
import { openEntry, savingAnswer, textOf } from './entryKit';
import { en } from '../../../i18n/en';

// The listing is read back at once, not over a minute.
jest.mock('../../../constants/settings', () => ({
  ...jest.requireActual('../../../constants/settings'),
  // The tests' clock does not wait out the save's time limit either.
  READ_BACK: { tries: 3, pauseMs: 0, marginMs: -3_600_000 },
}));

// Jest hoists this above the imports, so the functions imported from the picker are already these
// mocks. They return undefined until beforeEach gives them answers.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const office = scriptedBackOffice();
/**
 * The save is answered with raw text, not with a list of records, so there is no row type to name.
 */
const save = office.answer<never>('SaveROApplication');
const listing = office.answer<RemittanceTransaction>('ROApplication_Listing');
/**
 * jest.mocked changes the type only; these are the same functions the screen calls.
 */
const library = jest.mocked(launchImageLibraryAsync);
const camera = jest.mocked(launchCameraAsync);
const cameraPermission = jest.mocked(requestCameraPermissionsAsync);

/**
 * The figures agree with each other: 100 at 22.5 is 2250, 5 % VAT on the commission of 15 is 0.75,
 * and 2250 + 15 + 0.75 gives 2265.75. Some are numbers and some are texts.
 */
const RECORD: TransactionRecord = {
  S_CustomerGID: '1001',
  S_CustomerDetailGID: '2001',
  S_BeneID_GID: '5001',
  I_CcyID: '4',
  rate_1: '22.5',
  rate_2: '0.0444',
  amt_fc: '100',
  amt_lc: 2250,
  commission: '15',
  D_Vat_Percent: 5,
  vat: '0.75',
  D_Total_LC: 2265.75,
  S_AssociateName: 'GulfLink Remit',
  I_SOURCE_OF_FUND_ID: '1',
  I_PURPOSE_ID: '2',
  S_Transaction_Type: 'BT',
};
/**
 * The record's sixteen values in sending order, with the numbers turned into text. The payment
 * form and the picture follow, so in a recorded call they sit at indexes 16 and 17.
 */
const RECORD_ARGS = [
  '1001',
  '2001',
  '5001',
  '4',
  '22.5',
  '0.0444',
  '100',
  '2250',
  '15',
  '5',
  '0.75',
  '2265.75',
  'GulfLink Remit',
  '1',
  '2',
  'BT',
];

/**
 * The uri and the base64 text differ, so a test can tell whether the picked data or the converted
 * file was sent.
 */
const picked = (name: string): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: `file:///${name}.jpg`, base64: `${name}-base64`, width: 1, height: 1 }],
});
const CANCELLED: ImagePickerResult = { canceled: true, assets: null };

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
/** Which source the customer takes in the picture dialog. */
let source = 'Choose from Library';

// The list and the chosen source live outside the tests and have to be set back, or one test's
// alerts and camera choice would reach the next.
beforeEach(() => {
  alerts = [];
  source = 'Choose from Library';
  // Stands in for the customer: each alert is recorded, and a button whose text equals source is
  // pressed at once. An alert without such a button is only recorded.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
    buttons?.find((b) => b.text === source)?.onPress?.();
  });
  library.mockReset().mockResolvedValue(CANCELLED);
  camera.mockReset().mockResolvedValue(CANCELLED);
  cameraPermission.mockReset().mockResolvedValue({ granted: true } as PermissionResponse);
  listing.mockReset().mockResolvedValue([]);
  // In these answers the code '2' means saved; the refusals further down use '1' and '0'.
  save
    .mockReset()
    .mockResolvedValue(savingAnswer('2', 'Transaction saved. Transaction ID: 100231'));
});
// Puts the real Alert.alert back; beforeEach spies on it afresh.
afterEach(() => jest.restoreAllMocks());

/**
 * The record carries only keys for the beneficiary and the currency, so the names shown in the
 * review come in beside it.
 */
const open = () =>
  openEntry({
    name: 'UploadFile',
    params: {
      transaction: [RECORD],
      review: { beneficiary: 'Rahul Menon', currency: 'Indian Rupee' },
    },
  });
/**
 * The empty callback has nothing to resolve; settling lets the pending picker and scaling promises
 * finish.
 */
const pressCard = async (index: number) => {
  await fireEvent.press(screen.getByTestId(`upload-card-${index}`));
  await settle(() => {});
};
/**
 * Once SAVE is locked no review opens, so the Confirm is looked up with a query that may find
 * nothing. Only one Confirm is pressed, which is not enough for a total above the limit.
 */
const pressSave = async () => {
  await fireEvent.press(screen.getByTestId('save-transaction'));
  const confirm = screen.queryByTestId('review-confirm');
  if (confirm) await fireEvent.press(confirm);
};
/**
 * The picture dialog is an alert too, so refusals are picked out by title.
 */
const errorAlerts = () => alerts.filter((a) => a.title === 'Error!');

describe('UploadSaveScreen', () => {
  test('saves the record, "Cash" and no picture as the eighteen arguments in order', async () => {
    await open();
    expect(screen.getByText('SEND MONEY RECIPIENT')).toBeTruthy();
    await pressSave();
    await settle(() => {});
    expect(save).toHaveBeenCalledWith(...RECORD_ARGS, 'Cash', '');
  });

  test('every card opens the picker; only the last picture picked is sent', async () => {
    await open();
    // Two answers for three presses; the third press falls back to the cancelled default.
    library.mockResolvedValueOnce(picked('first')).mockResolvedValueOnce(picked('second'));
    await pressCard(0);
    await pressCard(1);
    // A cancelled pick keeps the picture already there.
    await pressCard(2);
    expect(library).toHaveBeenCalledTimes(3);
    // The preview uses the scaled copy's uri, not the one the picker returned.
    expect(screen.getByTestId('picture-preview').props.source).toEqual({
      uri: 'file:///second.jpg#small',
    });
    await pressSave();
    await settle(() => {});
    expect(save).toHaveBeenCalledTimes(1);
    // The picture goes out scaled and compressed, never as picked.
    expect(save.mock.calls[0].slice(16)).toEqual(['Cash', 'jpeg:file:///second.jpg']);
  });

  // Columns: the case, whether the camera is allowed, the picture sent and the camera alert's
  // message. Undefined for the message means no such alert was shown.
  test.each<[string, boolean, string | undefined, string | undefined]>([
    ['a picture taken with the camera', true, 'jpeg:file:///camera.jpg', undefined],
    ['a camera the customer did not allow', false, undefined, NO_CAMERA_TEXT],
  ])('%s', async (_case, granted, sent, told) => {
    source = 'Take Photo';
    cameraPermission.mockResolvedValue({ granted } as PermissionResponse);
    // The camera has a picture ready even when permission is refused, so an empty last argument
    // proves that it was not used.
    camera.mockResolvedValue(picked('camera'));
    await open();
    await pressCard(0);
    expect(alerts.find((a) => a.title === 'Camera')?.message).toBe(told);
    await pressSave();
    await settle(() => {});
    // A refused camera does not block the save; the remittance goes out with an empty picture.
    expect(save.mock.calls[0][17]).toBe(sent ?? '');
  });

  describe('the picture is made to fit before it is sent', () => {
    // A picked file of 6000 by 4000 without base64 text; the overrides add to the asset or replace
    // its fields.
    const big = (over: object = {}): ImagePickerResult => ({
      canceled: false,
      assets: [{ uri: 'file:///big.jpg', width: 6000, height: 4000, ...over }],
    });
    // The image mock shares these arrays, so they are emptied in place. Sizes left over from one
    // test would otherwise steer the next.
    beforeEach(() => {
      manipulated.length = 0;
      stepSizes.length = 0;
    });

    test('a large picture is scaled down step by step until it fits', async () => {
      // Sizes for the mock's successive results: the first is one character over the limit and the
      // second fits.
      stepSizes.push(PICTURE_MAX_BASE64_CHARS + 1, 1000);
      library.mockResolvedValueOnce(big());
      await open();
      await pressCard(0);
      // Both steps start from the picked file, not from the previous result, so compression is not
      // applied twice. Width and quality drop together, and the fitting second step ends the
      // series.
      expect(manipulated).toEqual([
        { uri: 'file:///big.jpg', resize: { width: 1600 }, compress: 0.7 },
        { uri: 'file:///big.jpg', resize: { width: 1200 }, compress: 0.55 },
      ]);
      await pressSave();
      await settle(() => {});
      // The sent text has the second step's 1000 characters, so the result that was too large is
      // thrown away.
      expect(save.mock.calls[0][17]).toBe('A'.repeat(1000));
    });

    // Columns: the case, the picker's result, what to prepare and the text expected. Three sizes
    // over the limit cover every step; if a further step were tried, it could still fit and the
    // picture would be taken.
    test.each<[string, ImagePickerResult, () => void, string]>([
      [
        'a file that is no picture',
        big({ mimeType: 'application/pdf' }),
        () => {},
        NOT_AN_IMAGE_TEXT,
      ],
      [
        'a picture too large at every step',
        big(),
        () => stepSizes.push(...Array(3).fill(PICTURE_MAX_BASE64_CHARS + 1)),
        PICTURE_CANNOT_BE_SENT_TEXT,
      ],
    ])('%s is not taken, and the customer is told', async (_case, result, arrange, text) => {
      // The sizes must be queued before the card is pressed, because scaling starts as soon as a
      // file is picked.
      arrange();
      library.mockResolvedValueOnce(result);
      await open();
      await pressCard(0);
      expect(alerts.find((a) => a.title === 'Picture')?.message).toBe(text);
      expect(screen.queryByTestId('picture-preview')).toBeNull();
    });
  });

  test('ten rapid presses send one request; once saved nothing sends it again', async () => {
    // Held open so that all the presses fall while the first request is still unanswered.
    const answer = deferred<string>();
    save.mockReturnValue(answer.promise);
    await open();
    await fireEvent.press(screen.getByTestId('save-transaction'));
    // The Confirm button is kept from before the first press, so the later presses go to the same
    // element even if the review has closed.
    const confirm = screen.getByTestId('review-confirm');
    for (let i = 0; i < 10; i += 1) await fireEvent.press(confirm);
    expect(isDisabled('save-transaction')).toBe(true);
    await settle(() => answer.resolve(savingAnswer('2', 'Transaction saved. Transaction ID: 9')));

    expect(screen.getByText('Success')).toBeTruthy();
    expect(textOf('save-outcome')).toBe('Transaction saved. Transaction ID: 9');
    expect(isDisabled('save-transaction')).toBe(true);
    // Tries the whole way again after success; SAVE is locked, so no review opens and the count
    // stays at one.
    await pressSave();
    expect(save).toHaveBeenCalledTimes(1);

    // Closing the popup leads to the home page, and leaving sends nothing more.
    await fireEvent.press(screen.getByTestId('popup-close'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('the journal keeps the remittance as sent, settles it, and the popup opens its receipt', async () => {
    const answer = deferred<string>();
    save.mockReturnValue(answer.promise);
    const store = await open();
    await pressSave();
    await settle(() => {});
    // Read while the answer is still open: the row is there before the outcome is known, so a lost
    // answer leaves something to settle.
    const [row] = selectJournal(store.getState());
    // Keys and amounts come from the record, the two names from the review. Numbers are kept as
    // text, so 2250 is stored as '2250'.
    expect(row).toMatchObject({
      kind: 'remittance',
      beneficiaryKey: '5001',
      beneficiaryName: 'Rahul Menon',
      currencyKey: '4',
      currencyName: 'Indian Rupee',
      amountFc: '100',
      amountLc: '2250',
      rate: '22.5',
      commission: '15',
      vat: '0.75',
      total: '2265.75',
      outcome: { kind: 'settling' },
    });

    const message = 'Transaction saved. Transaction ID: 9';
    await settle(() => answer.resolve(savingAnswer('2', message)));
    // Spreading the earlier row checks that settling changes the outcome alone and adds no second
    // row.
    expect(selectJournal(store.getState())).toEqual([
      { ...row, outcome: { kind: 'booked', id: '9', message } },
    ]);
    await fireEvent.press(screen.getByTestId('popup-receipt'));
    // The receipt opens by the journal row's own ID, not by the back office's number 9.
    expect(await screen.findByText(`receipt of ${row.id}`)).toBeTruthy();
    expect(save).toHaveBeenCalledTimes(1);
  });

  const refusal = savingAnswer('1', 'Agent GulfLink Remit does not pay out EUR');
  // A refusal's own message is shown as received; without one the app's standard text takes its
  // place.
  test.each<[string, () => void, string]>([
    [
      'a refusal with a Message',
      () => save.mockResolvedValue(refusal),
      'Agent GulfLink Remit does not pay out EUR',
    ],
    ['a refusal without a Message', () => save.mockResolvedValue(savingAnswer('0')), REFUSED_TEXT],
  ])('%s: "Error!" with Cancel, and SAVE may be pressed again', async (_case, fail, message) => {
    fail();
    await open();
    await pressSave();
    await settle(() => {});
    expect(errorAlerts()).toEqual([
      { title: 'Error!', message, buttons: [{ text: 'Cancel', style: 'cancel' }] },
    ]);
    // A refusal is a clear answer that nothing was booked, so trying again cannot book twice.
    expect(isDisabled('save-transaction')).toBe(false);
  });

  describe('an answer lost on the way is settled by reading the listing back', () => {
    // Matches the record sent in name, amount and total; '100.00' here has to count as equal to
    // the '100' that was sent.
    const booked: RemittanceTransaction = {
      Date: '01/01/2027',
      id: '100232',
      BenName: 'Rahul Menon',
      CCY: 'INR',
      FCAmount: '100.00',
      Total_LC: '2265.75',
      status: 'Pending',
    };
    // Alike in everything but the ID, so only the IDs read before the save can tell the new
    // booking from this one.
    const older = { ...booked, id: '100100' };
    // Columns: the case, how the answer is lost, what the listing returns, the text shown and
    // whether SAVE is released. In the first case the read before the save sees only 100100 and
    // later reads add 100232, so that row is the booking.
    test.each<[string, () => void, () => void, string, boolean]>([
      [
        'no connection, and the listing shows it booked',
        () => save.mockRejectedValue(new Error('offline')),
        () => listing.mockResolvedValueOnce([older]).mockResolvedValue([booked, older]),
        'Your remittance is booked. Transaction ID: 100232',
        false,
      ],
      [
        'an answer that is not XML, and the listing never shows it',
        () => save.mockResolvedValue('<html>'),
        () => listing.mockResolvedValue([older]),
        NOT_BOOKED_TEXT,
        true,
      ],
    ])('%s', async (_case, lose, list, told, saveAgain) => {
      lose();
      list();
      await open();
      await pressSave();
      await settle(() => {});
      // The text may stand in more than one place, so one or more matches are accepted.
      expect(screen.getAllByText(told).length).toBeGreaterThan(0);
      expect(isDisabled('save-transaction')).toBe(!saveAgain);
      // The outcome is found by reading the listing; the save itself is never repeated.
      expect(save).toHaveBeenCalledTimes(1);
    });

    // Three ends for one lost answer. Absence from the listing is kept as a refusal marked likely,
    // since the save itself gave no refusal, and an unreadable listing leaves the outcome unknown.
    test.each<[string, () => void, JournalOutcome]>([
      [
        'found in the listing',
        () => listing.mockResolvedValueOnce([older]).mockResolvedValue([booked, older]),
        {
          kind: 'booked',
          id: '100232',
          message: 'Your remittance is booked. Transaction ID: 100232',
        },
      ],
      [
        'not in the listing',
        () => listing.mockResolvedValue([older]),
        { kind: 'refused', message: NOT_BOOKED_TEXT, likely: true },
      ],
      [
        'a listing that cannot be read',
        () => listing.mockRejectedValue(new Error('x')),
        { kind: 'unknown' },
      ],
    ])(
      'the journal row of a lost answer is settled by the read-back: %s',
      async (_c, list, outcome) => {
        save.mockRejectedValue(new Error('offline'));
        list();
        const store = await open();
        await pressSave();
        await settle(() => {});
        // The one-element array also shows that the read-back updates the existing row and adds
        // none.
        expect(selectJournal(store.getState()).map((row) => row.outcome)).toEqual([outcome]);
      },
    );

    test('a listing that cannot be read keeps SAVE locked, and Check again settles it', async () => {
      save.mockRejectedValue(new Error('offline'));
      // This fails the read before the save as well, so there are no earlier IDs to compare with
      // later on.
      listing.mockRejectedValue(new Error('offline'));
      await open();
      await pressSave();
      await settle(() => {});
      expect(textOf('save-unknown')).toBe(UNKNOWN_TEXT.remittance);
      expect(isDisabled('save-transaction')).toBe(true);

      listing.mockResolvedValue([booked]);
      await fireEvent.press(screen.getByTestId('save-check-again'));
      await settle(() => {});
      // Without the IDs from before the save, a matching row may be an older booking: asked.
      expect(textOf('save-ask-text')).toBe(
        'A new transaction appeared: 100232, Rahul Menon, INR 100.00 — is it this one?',
      );
      // The question alone settles nothing; SAVE stays locked until the customer answers.
      expect(isDisabled('save-transaction')).toBe(true);
      await fireEvent.press(screen.getByTestId('save-ask-yes'));
      await settle(() => {});
      expect(
        screen.getAllByText('Your remittance is booked. Transaction ID: 100232').length,
      ).toBeGreaterThan(0);
      expect(save).toHaveBeenCalledTimes(1);
    });

    test('No to the row shown keeps it open and sends the customer to the branch', async () => {
      save.mockRejectedValue(new Error('offline'));
      // The read before the save worked, so 100232 is known to be new, but its 99.99 differs from
      // the 100 sent. The customer is asked instead of the row being taken as the booking.
      listing.mockResolvedValueOnce([older]).mockResolvedValue([{ ...booked, FCAmount: '99.99' }]);
      await open();
      await pressSave();
      await settle(() => {});
      await fireEvent.press(screen.getByTestId('save-ask-no'));
      await settle(() => {});
      expect(textOf('save-unknown')).toBe(en.saving.askBranchRemittance);
      // Saying No rules out this row but does not prove that nothing was booked, so SAVE stays
      // locked.
      expect(isDisabled('save-transaction')).toBe(true);
      // Declined once, the row is never offered again.
      await fireEvent.press(screen.getByTestId('save-check-again'));
      await settle(() => {});
      expect(screen.queryByTestId('save-ask-text')).toBeNull();
      expect(save).toHaveBeenCalledTimes(1);
    });
  });

  test('names the document it wants above the cards, and the review says how it is paid', async () => {
    await open();
    expect(screen.getByTestId('upload-document')).toHaveTextContent(
      "Attach a photo of your Emirates ID or the beneficiary's bank details.",
    );
    await fireEvent.press(screen.getByTestId('save-transaction'));
    expect(screen.getByText('Payment')).toBeOnTheScreen();
    expect(textOf('review-Payment')).toBe('cash at the branch');
  });

  test('Cancel on the review sends nothing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('save-transaction'));
    // The test ID is built from the English label, and the numeric total 2265.75 is shown grouped
    // with its unit.
    expect(textOf('review-Total to pay (LC)')).toBe('2,265.75 AED');
    expect(textOf('review-Beneficiary')).toBe('Rahul Menon');
    await fireEvent.press(screen.getByTestId('review-cancel'));
    await settle(() => {});
    // Opening the review sends nothing, so backing out of it leaves nothing to undo.
    expect(save).not.toHaveBeenCalled();
  });

  test('the review says the booking in one sentence, every amount grouped with its unit', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('save-transaction'));
    expect(textOf('review-summary')).toBe(
      'You pay 2,265.75 AED — Rahul Menon receives 100 Indian Rupee',
    );
    // The money amounts get two decimals and the unit, so 15 becomes 15.00 AED, while the rate
    // stays a bare figure and the foreign amount takes the currency's name.
    expect(
      ['Amount FC', 'Rate', 'Amount LC', 'Commission', 'VAT', 'Total to pay (LC)'].map((line) =>
        textOf(`review-${line}`),
      ),
    ).toEqual([
      '100 Indian Rupee',
      '22.5',
      '2,250.00 AED',
      '15.00 AED',
      '0.75 AED',
      '2,265.75 AED',
    ]);
    // An ordinary total: one Confirm sends it.
    expect(screen.queryByTestId('review-second-look')).toBeNull();
  });

  // Columns: the language, the amount in words and the second button's text. The empty text in the
  // Arabic row skips the button check, so only the words and the number of Confirms are compared
  // there.
  test.each([
    ['en', 'In words: twenty thousand dirhams and 01 fils', 'Yes, send 20,000.01 AED'],
    ['ar', ar.review.inWords.replace('{{words}}', 'عشرون ألفًا').replace('{{fils}}', '01'), ''],
  ] as const)(
    '%s: a total above the limit is read once more, in words, and needs a second Confirm',
    async (language, words, again) => {
      await showLanguage(language);
      // The total is handed over as the text '20000.01': the words read twenty thousand and 01
      // fils, and the same text has to reach the save unchanged.
      await openEntry({
        name: 'UploadFile',
        params: {
          transaction: [{ ...RECORD, amt_fc: '888.89', amt_lc: 19999.26, D_Total_LC: '20000.01' }],
          review: { beneficiary: 'Rahul Menon', currency: 'Indian Rupee' },
        },
      });
      await fireEvent.press(screen.getByTestId('save-transaction'));
      expect(screen.getByTestId('review-second-look')).toBeOnTheScreen();
      expect(textOf('review-words')).toBe(words);
      await fireEvent.press(screen.getByTestId('review-confirm'));
      await settle(() => {});
      // The first Confirm only moves the review on to its second question.
      expect(save).not.toHaveBeenCalled();
      if (again) expect(screen.getByText(again)).toBeOnTheScreen();
      // The second button answers to the same test ID as the first; only its text has changed.
      await fireEvent.press(screen.getByTestId('review-confirm'));
      await settle(() => {});
      expect(save).toHaveBeenCalledTimes(1);
      expect(save.mock.calls[0]).toContain('20000.01');
      await showLanguage('en');
    },
  );

  // Four steps before the last Confirm: open, confirm, cancel, open again. If the first Confirm
  // still counted after the cancel, the last one would send 25000.00 with a single look.
  test('cancelled after the first Confirm, a large total starts again from the first', async () => {
    await openEntry({
      name: 'UploadFile',
      params: {
        transaction: [{ ...RECORD, D_Total_LC: '25000.00' }],
        review: { beneficiary: 'Rahul Menon', currency: 'Indian Rupee' },
      },
    });
    await fireEvent.press(screen.getByTestId('save-transaction'));
    await fireEvent.press(screen.getByTestId('review-confirm'));
    await fireEvent.press(screen.getByTestId('review-cancel'));
    await fireEvent.press(screen.getByTestId('save-transaction'));
    await fireEvent.press(screen.getByTestId('review-confirm'));
    await settle(() => {});
    expect(save).not.toHaveBeenCalled();
  });

  // Without params there is nothing to review or save, so the screen moves on instead of showing
  // an empty form.
  test('opened without its record, it goes to Transfer Funds', async () => {
    await openEntry({ name: 'UploadFile' });
    expect(await screen.findByText('transfer funds page')).toBeTruthy();
  });
});

describe('UploadSaveScreen in Arabic', () => {
  // Runs after the file's outer beforeEach, so the mocks have their defaults before the language
  // changes; the afterEach puts English back for later tests.
  beforeEach(() => showLanguage('ar'));
  afterEach(() => showLanguage('en'));

  const booked: RemittanceTransaction = {
    Date: '01/01/2027',
    id: '100232',
    BenName: 'Rahul Menon',
    CCY: 'INR',
    FCAmount: '100.00',
    Total_LC: '2265.75',
    status: 'Pending',
  };

  test('the review: Arabic labels, figures in left-to-right runs, names in their own direction; the popup offers the receipt', async () => {
    await open();
    expect(screen.getByText(ar.uploadSave.sendMoneyRecipient)).toBeOnTheScreen();
    expect(screen.getByTestId('upload-document')).toHaveTextContent(
      `أرفق ${UPLOAD_DOCUMENT_WANTED.ar}.`,
    );
    // Pressed by its visible Arabic text, which checks the button's wording on the way.
    await fireEvent.press(screen.getByText(ar.uploadSave.saveTransaction));
    expect(textOf('review-Payment')).toBe(ar.review.cashAtBranch);
    expect(screen.getByText(ar.review.remittance)).toBeOnTheScreen();
    const labels = ['beneficiary', 'currency', 'amountFc', 'rate', 'amountLc'] as const;
    for (const label of [...labels, 'commission', 'vat', 'totalToPay'] as const) {
      expect(screen.getByText(ar.review[label])).toBeOnTheScreen();
    }
    // The test IDs keep the English labels in Arabic, so the same lookups work. Names are wrapped
    // to follow their own direction, figures to stay left to right, and '100 Indian Rupee' counts
    // as a figure.
    expect(
      ['Beneficiary', 'Currency', 'Amount FC', 'Rate', 'Total to pay (LC)'].map((line) =>
        textOf(`review-${line}`),
      ),
    ).toEqual([
      ownRun('Rahul Menon'),
      ownRun('Indian Rupee'),
      ltrRun('100 Indian Rupee'),
      ltrRun('22.5'),
      ltrRun('2,265.75 AED'),
    ]);
    expect(screen.getByText(ar.common.cancel)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText(ar.common.confirm));
    await settle(() => {});
    // 2,265.75 is an ordinary total, so the single Confirm is enough.
    expect(save).toHaveBeenCalledTimes(1);
    // The confirmation in the app's Arabic words, with the back office's number for it.
    const confirmed = ar.saving.bookedRemittance.replace('{{id}}', ltrRun('100231'));
    // The back office answered in English; only its number 100231 is carried over into the Arabic
    // sentence.
    expect(textOf('save-outcome')).toBe(confirmed);
    expect(screen.getByTestId('popup-receipt')).toHaveTextContent(ar.saving.receipt);
    // The label read aloud nests the runs: the number keeps its left-to-right run inside the
    // sentence, which is wrapped again as a whole.
    expect(screen.getByTestId('popup-close').props.accessibilityLabel).toBe(
      ar.popup.label.replace('{{title}}', ar.popup.success).replace('{{text}}', ownRun(confirmed)),
    );
  });

  test('a refusal without a message: the "Error!" alert in Arabic, and SAVE may be pressed again', async () => {
    save.mockResolvedValue(savingAnswer('0'));
    await open();
    await pressSave();
    await settle(() => {});
    // No card is pressed here, so the complete list of alerts holds the refusal alone.
    expect(alerts).toEqual([
      {
        title: ar.saving.errorTitle,
        message: ar.failures.refused,
        buttons: [{ text: ar.common.dismissError, style: 'cancel' }],
      },
    ]);
    expect(isDisabled('save-transaction')).toBe(false);
  });

  // The third column is the element that carries the outcome: a settled one, booked or not, stands
  // in save-outcome, an open one in save-unknown. In the first case the listing is empty before
  // the save, so 100232 counts as new.
  test.each<[string, () => void, string, string]>([
    [
      'found in the listing',
      () => listing.mockResolvedValueOnce([]).mockResolvedValue([booked]),
      'save-outcome',
      `تم تسجيل حوالتك. رقم المعاملة: ${ltrRun('100232')}`,
    ],
    [
      'not in the listing',
      () => listing.mockResolvedValue([]),
      'save-outcome',
      ar.uploadSave.notBooked,
    ],
    [
      'a listing that cannot be read',
      () => listing.mockRejectedValue(new Error('offline')),
      'save-unknown',
      ar.saving.unknownRemittance,
    ],
  ])('an answer lost on the way, %s: the outcome in Arabic', async (_c, list, testID, told) => {
    save.mockRejectedValue(new Error('offline'));
    list();
    await open();
    await pressSave();
    await settle(() => {});
    expect(textOf(testID)).toBe(told);
    expect(save).toHaveBeenCalledTimes(1);
    // Check again belongs to the open outcome, so its wording is compared in that case alone.
    if (testID === 'save-unknown') {
      expect(screen.getByTestId('save-check-again')).toHaveTextContent(ar.saving.checkAgain);
    }
  });
});
