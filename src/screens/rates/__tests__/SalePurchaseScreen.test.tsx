/*
 * Drives the forward deal screen from an empty form to a booked, refused or lost deal, with the
 * back office, the alert and the navigation all scripted. Most tests follow one path: openDeal
 * signs in and renders, fillDeal enters a valid sale, pressSave saves and confirms, and the test
 * then reads the screen, the sent values or the journal in the store. The mocks are shared by the
 * file and rebuilt before each test, so special answers must be queued inside the test, ahead of
 * the step that uses them. The clock is frozen in 2099 so that the maturity date stays in the
 * future.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ar } from '../../../i18n/ar';
import { ltrRun, ownRun } from '../../../i18n/bidi';
import type { StackScreenProps } from '../../../navigation/routes';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { messageAnswer } from '../../../../test/kit/soapAnswers';
import { UNKNOWN_TEXT } from '../../../state/booking';
import { REFUSED_TEXT } from '../../../state/failureText';
import type { JournalOutcome } from '../../../state/journal/journal';
import { selectJournal } from '../../../state/journal/useJournal';
import { getUserSuccess } from '../../../state/sessionActions';
import {
  DEAL_MESSAGES,
  RATE_FAILED_TEXT,
  useSalePurchase,
} from '../../../state/rates/salePurchase';
import type { ChoiceById } from '../../../wire/records';
import {
  chooseFromPicker,
  deferred,
  freezeToday,
  isDisabled,
  pickDate,
  settle,
  showLanguage,
} from '../../../../test/kit/render';
import { SalePurchaseScreen } from '../SalePurchaseScreen';

const office = scriptedBackOffice();
const mockCurrencies = office.answer<ChoiceById>('Cmb_Currency');
/** Called with B_IsSale and I_CurrecyID as sent. */
const mockRate = office.answer<never>('GetRate_FwdSalePurFCY');
/** Called with the seven values as sent, in the envelope's order. */
const mockSave = office.answer<never>('SaveFwdSalePurFCY');

type RateOutcome = string;
type SaveOutcome = string;
const rateAnswer = (rate: string): RateOutcome =>
  messageAnswer('GetRate_FwdSalePurFCY', `<ReturnValue>${rate}</ReturnValue>`);
/**
 * Without a message the Message element is left out altogether, which is how a refusal that gives
 * no reason is made. In these tests code 2 goes with a booking, and 1 and 7 with refusals.
 */
const saveAnswer = (code: string, message?: string): SaveOutcome =>
  messageAnswer(
    'SaveFwdSalePurFCY',
    `<MessageCode>${code}</MessageCode>${message === undefined ? '' : `<Message>${message}</Message>`}`,
  );

/**
 * Keyed by side and currency id as sent, so true/1 is a sale of US Dollar. A purchase of Euro has
 * no entry and gets an answer without a rate.
 */
const RATES: Record<string, string> = {
  'true/1': '3.6725',
  'false/1': '3.6610',
  'true/2': '4.0210',
};
/**
 * The number at the end matters: the journal test expects 3 as the id of the booked deal.
 */
const BOOKED = 'Forward sale of USD booked. Deal No: 3';
const saved = saveAnswer('2', BOOKED);

type Props = StackScreenProps<'SalePurchaseFCY'>;
let navigation: { goBack: jest.Mock; canGoBack: jest.Mock; navigate: jest.Mock };
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // The calendar opens on today's month; the deals below mature later that month.
  freezeToday(new Date(2099, 5, 1, 9, 30));
  mockCurrencies.mockReset().mockResolvedValue([
    { id: '1', name: 'US Dollar' },
    { id: '2', name: 'Euro' },
  ]);
  // Answers by the arguments it receives, so a request for the wrong side or currency brings back
  // a visibly different rate.
  mockRate.mockReset().mockImplementation(async (isSale, id) => {
    const rate = RATES[`${isSale}/${id}`];
    return rate ? rateAnswer(rate) : messageAnswer('GetRate_FwdSalePurFCY', '');
  });
  mockSave.mockReset().mockResolvedValue(saved);
  navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn() };
  // Nothing is really shown; tests read the title, text and buttons from the recorded call.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * Signs in before rendering, because the ids C-7 and D-9 are sent with the deal. Returns the store
 * so that a test can read the journal or open a second screen over it.
 */
async function openDeal(params?: Props['route']['params']) {
  const { store } = createAppStore();
  store.dispatch(
    getUserSuccess({ CS_SysID: ['C-7'], CS_Detail_SysID: ['D-9'], CustomerLogin: ['ahmed.k'] }),
  );
  const route = { key: 'deal', name: 'SalePurchaseFCY', params } as Props['route'];
  await render(
    <Provider store={store}>
      <SalePurchaseScreen navigation={navigation as unknown as Props['navigation']} route={route} />
    </Provider>,
  );
  // Lets the currency list arrive before a test opens the picker.
  await settle(() => {});
  return store;
}

const rateCell = () => screen.getByTestId('rate-cell');
const aedCell = () => screen.getByTestId('aed-cell');
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('amount-fc'), text);
/** SAVE, then Confirm on the review when it opens. */
const pressSave = async () => {
  await fireEvent.press(screen.getByTestId('save'));
  const confirm = screen.queryByTestId('review-confirm');
  if (confirm) await fireEvent.press(confirm);
};
const side = (name: 'Sale' | 'Purchase') => fireEvent.press(screen.getByRole('radio', { name }));

/**
 * Leaves the side at its initial Sale. The rate is allowed to arrive before the amount is typed,
 * so on return the deal is complete: 100 at 3.6725 gives 367.25 AED.
 */
async function fillDeal() {
  await chooseFromPicker('picker-dd_currency', 'US Dollar');
  await settle(() => {});
  await typeAmount('100');
  await pickDate('maturity-date', '15/06/2099');
}

// B_IsSale, I_CurrecyID, D_Rate, D_FCAmount, S_CustomerDetailGID, S_CustomerGID, DT_Maturitydate
const EXPECTED_DEAL = ['true', '1', '3.6725', '100', 'D-9', 'C-7', '15/06/2099'];

test('a sale priced, dated and saved: popup with the message, then the opener hears and we go back', async () => {
  const onNavigateBack = jest.fn();
  const store = await openDeal({ onNavigateBack });
  expect(screen.getByRole('radio', { name: 'Sale' }).props.accessibilityState.checked).toBe(true);
  // While a box is empty its caption stands in the place of the figure, so there is no separate
  // caption yet.
  expect(rateCell()).toHaveTextContent('Currency Rate', { exact: true });
  expect(aedCell()).toHaveTextContent('Amount AED', { exact: true });
  expect(screen.queryByTestId('rate-caption')).toBeNull();

  await fillDeal();
  expect(mockRate).toHaveBeenCalledWith('true', '1');
  // The form keeps the id that is sent, while the picker shows the name that goes with it.
  expect(store.getState().form.SalePurchaseFCY?.values.dd_currency).toBe('1');
  expect(within(screen.getByTestId('picker-dd_currency')).getByText('US Dollar')).toBeTruthy();
  expect(rateCell()).toHaveTextContent('3.6725', { exact: true });
  expect(aedCell()).toHaveTextContent('367.25', { exact: true });
  // Filled, each box still says what its figure is.
  expect(screen.getByTestId('rate-caption')).toHaveTextContent('Currency Rate', { exact: true });
  expect(screen.getByTestId('aed-caption')).toHaveTextContent('Amount AED', { exact: true });
  expect(screen.getByText('15/06/2099')).toBeOnTheScreen();

  await pressSave();
  await settle(() => {});
  expect(mockSave).toHaveBeenCalledTimes(1);
  expect(mockSave).toHaveBeenCalledWith(...EXPECTED_DEAL);
  expect(screen.getByText(BOOKED)).toBeOnTheScreen();
  // SAVE stays off behind the popup, so a booked deal cannot be sent a second time.
  expect(isDisabled('save')).toBe(true);
  // Leaving waits for the popup to be closed, so the message with the deal number can be read.
  expect(navigation.goBack).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('popup-close'));
  expect(onNavigateBack).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so the lower number proves that the opener was told
  // before the screen went back.
  expect(onNavigateBack.mock.invocationCallOrder[0]).toBeLessThan(
    navigation.goBack.mock.invocationCallOrder[0],
  );
});

describe('the journal keeps the deal as it was sent', () => {
  test('settling while the save is out, then booked; the popup opens its receipt', async () => {
    const answer = deferred<string>();
    mockSave.mockReturnValueOnce(answer.promise);
    const store = await openDeal();
    await fillDeal();
    await pressSave();
    // The row has to exist before the answer does; otherwise a deal cut off midway would leave no
    // trace.
    const [row] = selectJournal(store.getState());
    expect(row).toMatchObject({
      kind: 'fwdDeal',
      side: 'sale',
      currencyName: 'US Dollar',
      amountFc: '100',
      rate: '3.6725',
      total: '367.25',
      maturity: '15/06/2099',
      outcome: { kind: 'settling' },
    });

    await settle(() => answer.resolve(saved));
    // Comparing the whole journal shows that the same row was updated: one entry, every other
    // field unchanged, only the outcome new.
    expect(selectJournal(store.getState())).toEqual([
      { ...row, outcome: { kind: 'booked', id: '3', message: BOOKED } },
    ]);
    await fireEvent.press(screen.getByTestId('popup-receipt'));
    // The popup's own way out runs first, so the receipt opens where the deal was left.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Receipt', { entryId: row.id });
  });

  test.each<[string, () => void, JournalOutcome]>([
    [
      'a refusal',
      () => mockSave.mockResolvedValueOnce(saveAnswer('1', 'Maturity date is in the past')),
      { kind: 'refused', message: 'Maturity date is in the past' },
    ],
    [
      'a lost answer',
      () => mockSave.mockRejectedValueOnce(new TypeError('Network request failed')),
      { kind: 'unknown' },
    ],
  ])('%s settles the one row as such', async (_c, arrange, outcome) => {
    // The answer is queued here and not while the table is built, because the reset before each
    // test would wipe it.
    arrange();
    const store = await openDeal();
    await fillDeal();
    await pressSave();
    await settle(() => {});
    // Comparing with a list of one also rules out a second row for the same deal.
    expect(selectJournal(store.getState()).map((row) => row.outcome)).toEqual([outcome]);
  });
});

test('without onNavigateBack a booked deal just goes back', async () => {
  await openDeal();
  await fillDeal();
  await pressSave();
  await settle(() => {});
  await fireEvent.press(screen.getByTestId('popup-close'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// The product is rounded to two decimals: 0.1 times 3 is 0.30000000000000004 in floating point and
// shows as 0.30. An empty amount counts as zero. A comma, an exponent or a plus sign gives a dash,
// although JavaScript itself would read 1e308 and +5 as numbers.
test.each<[string, string, string]>([
  ['100', '3.6725', '367.25'],
  ['0.1', '3', '0.30'],
  ['', '3.6725', '0.00'],
  ['12,5', '3.6725', '—'],
  ['1e308', '3.6725', '—'],
  ['+5', '3.6725', '—'],
])('amount %j at a rate of %s shows %s in AED', async (amount, rateText, shown) => {
  // Replaces the rate table, so the rate of the case applies whatever is chosen.
  mockRate.mockResolvedValue(rateAnswer(rateText));
  await openDeal();
  await chooseFromPicker('picker-dd_currency', 'US Dollar');
  await settle(() => {});
  await typeAmount(amount);
  expect(aedCell()).toHaveTextContent(shown, { exact: true });
});

test('a change of side fetches that side’s rate; until it arrives the caption shows, then AED follows', async () => {
  await openDeal();
  await fillDeal();
  const purchase = deferred<RateOutcome>();
  // Holds back the purchase rate alone; the sale rate was already fetched while the deal was
  // filled.
  mockRate.mockReturnValueOnce(purchase.promise);
  await side('Purchase');
  expect(mockRate).toHaveBeenLastCalledWith('false', '1');
  expect(rateCell()).toHaveTextContent('Currency Rate', { exact: true });
  // The old 367.25 must not linger: it was worked out with the sale rate, and the new side has
  // none yet.
  expect(aedCell()).toHaveTextContent('—', { exact: true });

  // A save now is refused: there is no rate for this side yet.
  await pressSave();
  expect(mockSave).not.toHaveBeenCalled();
  expect(screen.getByTestId('deal-messages')).toHaveTextContent(DEAL_MESSAGES.rateLoading);

  await settle(() => purchase.resolve(rateAnswer('3.6610')));
  expect(rateCell()).toHaveTextContent('3.6610', { exact: true });
  // The amount typed earlier is kept, and 100 at 3.6610 gives 366.10.
  expect(aedCell()).toHaveTextContent('366.10', { exact: true });
  await pressSave();
  await settle(() => {});
  expect(mockSave).toHaveBeenCalledWith('false', '1', '3.6610', '100', 'D-9', 'C-7', '15/06/2099');
});

test('the rate of the latest choice wins when answers cross', async () => {
  await openDeal();
  const usd = deferred<RateOutcome>();
  // Only the first request waits. The Euro request is answered at once with 4.0210, and the dollar
  // rate then arrives late and must be ignored.
  mockRate.mockReturnValueOnce(usd.promise);
  await chooseFromPicker('picker-dd_currency', 'US Dollar');
  await chooseFromPicker('picker-dd_currency', 'Euro');
  await settle(() => {});
  await settle(() => usd.resolve(rateAnswer('3.6725')));
  expect(rateCell()).toHaveTextContent('4.0210', { exact: true });
});

test('ten rapid presses of SAVE send one request, and SAVE is off while it is out', async () => {
  const answer = deferred<SaveOutcome>();
  mockSave.mockReturnValueOnce(answer.promise);
  await openDeal();
  await fillDeal();
  // The first round opens the review and confirms it; the later ones meet a SAVE that is off.
  for (let i = 0; i < 10; i += 1) await pressSave();
  expect(mockSave).toHaveBeenCalledTimes(1);
  expect(isDisabled('save')).toBe(true);
  expect(screen.getByRole('button', { name: 'Saving' })).toBeOnTheScreen();

  // Ends in a refusal because a booking would keep SAVE off, and the point here is that it comes
  // back on.
  await settle(() => answer.resolve(saveAnswer('1', 'Try later')));
  expect(isDisabled('save')).toBe(false);
});

// Goes to the hook without the screen, since a disabled button would hide whether the hook itself
// blocks repeats.
test('ten saves in one frame, before SAVE can be drawn as off, send one request', async () => {
  const { store } = createAppStore();
  const { result } = await renderHook(() => useSalePurchase(), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  await settle(() => {});
  // Filled in an act of its own, so the rate has arrived and the hook has rendered with the whole
  // deal before the first save.
  await act(async () => {
    result.current.chooseCurrency({ id: '1', name: 'US Dollar' });
    result.current.changeAmount('100');
    result.current.chooseDate('15/06/2099');
  });
  const handlers = { onSaved: jest.fn(), onFailed: jest.fn(), onOpen: jest.fn() };
  await act(async () => {
    // No render happens between these calls, so all ten go through the same save function. A guard
    // based on rendered state alone would let every one of them through.
    for (let i = 0; i < 10; i += 1) result.current.save(handlers);
  });
  expect(mockSave).toHaveBeenCalledTimes(1);
  expect(handlers.onSaved).toHaveBeenCalledTimes(1);
});

// Each case gives the steps that fill the form and the full list of messages, in the order they
// are shown. Most begin with a valid deal and spoil one field, so that a single message can
// appear.
test.each<[string, () => Promise<void>, string[]]>([
  [
    'nothing chosen',
    async () => {},
    [DEAL_MESSAGES.currency, DEAL_MESSAGES.amount, DEAL_MESSAGES.date],
  ],
  [
    'no currency',
    async () => {
      await typeAmount('100');
      await pickDate('maturity-date', '15/06/2099');
    },
    [DEAL_MESSAGES.currency],
  ],
  [
    'a rate that could not be fetched',
    async () => {
      // Queued before the currency is chosen, because that choice is what asks for the rate.
      mockRate.mockRejectedValueOnce(new TypeError('Network request failed'));
      await fillDeal();
    },
    [DEAL_MESSAGES.rateMissing],
  ],
  [
    'an amount of 0',
    async () => {
      await fillDeal();
      await typeAmount('0');
    },
    [DEAL_MESSAGES.amount],
  ],
  [
    'an amount that is no number',
    async () => {
      await fillDeal();
      await typeAmount('1,00');
    },
    [DEAL_MESSAGES.amount],
  ],
  [
    'a blank amount',
    async () => {
      await fillDeal();
      // Blank is refused on saving, even though an empty amount is displayed as 0.00 AED.
      await typeAmount('  ');
    },
    [DEAL_MESSAGES.amount],
  ],
  [
    'no maturity date',
    async () => {
      await chooseFromPicker('picker-dd_currency', 'US Dollar');
      await settle(() => {});
      await typeAmount('100');
    },
    [DEAL_MESSAGES.date],
  ],
])(
  'a deal with %s is refused above the fields and nothing is sent',
  async (_case, fill, messages) => {
    await openDeal();
    await fill();
    await settle(() => {});
    // An incomplete form is not scolded while it is being filled; the messages wait for SAVE.
    expect(screen.queryByTestId('deal-messages')).toBeNull();
    await pressSave();
    expect(mockSave).not.toHaveBeenCalled();
    const shown = screen.getByTestId('deal-messages');
    // Collects the text of every line, so a missing, extra or reordered message fails the
    // comparison.
    expect(
      within(shown)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(messages);
  },
);

test.each<[string, () => void, string]>([
  [
    'a refusal with a Message shows the Message',
    () => mockSave.mockResolvedValueOnce(saveAnswer('1', 'Maturity date is in the past')),
    'Maturity date is in the past',
  ],
  [
    'a refusal without one says so',
    () => mockSave.mockResolvedValueOnce(saveAnswer('7')),
    REFUSED_TEXT,
  ],
])(
  '%s in an "Error!" alert with "Ok"; values stay and SAVE works again',
  async (_c, arrange, text) => {
    arrange();
    await openDeal();
    await fillDeal();
    await pressSave();
    await settle(() => {});
    // The whole button list is compared, so a refusal offers nothing but Ok.
    expect(alertSpy).toHaveBeenCalledWith('Error!', text, [{ text: 'Ok' }]);
    expect(rateCell()).toHaveTextContent('3.6725', { exact: true });
    expect(aedCell()).toHaveTextContent('367.25', { exact: true });
    expect(screen.getByText('15/06/2099')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();

    // The refusal was a one-time answer, so this second save gets the default booking. It sends
    // the same seven values, which shows that the form was left untouched.
    await pressSave();
    await settle(() => {});
    expect(mockSave).toHaveBeenCalledTimes(2);
    expect(mockSave).toHaveBeenLastCalledWith(...EXPECTED_DEAL);
  },
);

// Both cases leave it open whether the deal was booked. An answer that arrives but cannot be read
// is treated like one that never came, and not like a refusal.
test.each<[string, () => void]>([
  [
    'a lost connection',
    () => mockSave.mockRejectedValueOnce(new TypeError('Network request failed')),
  ],
  ['an unreadable answer', () => mockSave.mockResolvedValueOnce('<html>Bad gateway')],
])(
  'after %s the deal may be booked: SAVE stays off, and the branch confirms it',
  async (_c, lose) => {
    lose();
    await openDeal();
    await fillDeal();
    await pressSave();
    await settle(() => {});
    expect(alertSpy).toHaveBeenCalledWith('Error!', UNKNOWN_TEXT.deal, [{ text: 'Ok' }]);
    // The alert can be dismissed, so the same text also stays on the screen.
    expect(screen.getByTestId('deal-unknown')).toHaveTextContent(UNKNOWN_TEXT.deal);
    expect(isDisabled('save')).toBe(true);
    // Tries again in spite of the disabled button; the count stays at one.
    await pressSave();
    expect(mockSave).toHaveBeenCalledTimes(1);
  },
);

test('a lost deal is still locked on a fresh screen: it is shown, and the same deal asks first', async () => {
  mockSave.mockRejectedValueOnce(new TypeError('Network request failed'));
  const store = await openDeal();
  await fillDeal();
  await pressSave();
  await settle(() => {});
  // Only the screen goes away. The store lives on, and with it the journal row whose outcome is
  // unknown.
  await act(async () => screen.unmount());

  // Back, then the screen opened again (or a reload: the journal is what is kept).
  const route = { key: 'deal-2', name: 'SalePurchaseFCY' } as Props['route'];
  await render(
    <Provider store={store}>
      <SalePurchaseScreen navigation={navigation as unknown as Props['navigation']} route={route} />
    </Provider>,
  );
  await settle(() => {});
  expect(screen.getByTestId('deal-open')).toHaveTextContent(
    /Not confirmed yet: Forward sale of US Dollar/,
  );
  // The lost answer has already raised an alert, so its call is cleared to make the first recorded
  // one the question about the repeat.
  alertSpy.mockClear();
  await fillDeal();
  await pressSave();
  await settle(() => {});
  // Still the one request from the first screen: the repeated deal waits for the user's decision.
  expect(mockSave).toHaveBeenCalledTimes(1);
  const [title, , buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
  expect(title).toBe('This may be booked already');
  // The alert is a mock, so the button is pressed by calling its handler. If no such button
  // existed nothing would be sent, and the count below would fail.
  await act(async () => buttons.find((b) => b.text === 'Send it anyway')?.onPress?.());
  await settle(() => {});
  expect(mockSave).toHaveBeenCalledTimes(2);
});

test('the review shows what is booked; Cancel sends nothing', async () => {
  await openDeal();
  await fillDeal();
  // Typed without a leading zero to show that the review and the request both carry 0.5. The total
  // is 0.5 times 3.6725, which is 1.83625 and is shown as 1.84.
  await typeAmount('.5');
  // Presses SAVE directly because pressSave would confirm the review at once.
  await fireEvent.press(screen.getByTestId('save'));
  expect(
    ['Side', 'Currency', 'Amount FC', 'Rate', 'Amount AED', 'Maturity Date'].map((label) =>
      [screen.getByTestId(`review-${label}`).props.children].flat().join(''),
    ),
  ).toEqual(['Sale', 'US Dollar', '0.5 US Dollar', '3.6725', '1.84 AED', '15/06/2099']);
  await fireEvent.press(screen.getByTestId('review-cancel'));
  await settle(() => {});
  expect(mockSave).not.toHaveBeenCalled();
  // Cancelling keeps the deal, so it can be saved straight away without being filled in again.
  await pressSave();
  await settle(() => {});
  expect(mockSave).toHaveBeenCalledWith('true', '1', '3.6725', '0.5', 'D-9', 'C-7', '15/06/2099');
});

test('a rate that fails to load shows the caption and a retry that fetches it again', async () => {
  mockRate.mockRejectedValueOnce(new TypeError('Network request failed'));
  await openDeal();
  await chooseFromPicker('picker-dd_currency', 'US Dollar');
  await settle(() => {});
  expect(rateCell()).toHaveTextContent('Currency Rate', { exact: true });
  expect(screen.getByText(RATE_FAILED_TEXT)).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('rate-retry'));
  await settle(() => {});
  // One call failed and the retry made the second, with no need to choose the currency again.
  expect(mockRate).toHaveBeenCalledTimes(2);
  expect(rateCell()).toHaveTextContent('3.6725', { exact: true });
});

test('the currency list failing offers a retry', async () => {
  // Queued before the screen opens, since opening it is what loads the list.
  mockCurrencies.mockRejectedValueOnce(new Error('offline'));
  await openDeal();
  await fireEvent.press(screen.getByTestId('currencies-retry'));
  await settle(() => {});
  expect(mockCurrencies).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('currencies-retry')).toBeNull();
});

test('the date dialog offers nothing before tomorrow', async () => {
  await openDeal();
  await fireEvent.press(screen.getByTestId('maturity-date'));
  // Today is frozen at 1 June 2099, so May is out of reach, the 1st is disabled and the 2nd is the
  // first day on offer.
  expect(isDisabled('maturity-date-previous-month')).toBe(true);
  expect(isDisabled('maturity-date-day-01/06/2099')).toBe(true);
  expect(isDisabled('maturity-date-day-02/06/2099')).toBe(false);
});

describe('in Arabic', () => {
  // Runs after a failed test too, so the English names used by the other tests are back in place.
  afterEach(() => showLanguage('en'));

  test('the review and a lost answer in Arabic; figures in left-to-right runs', async () => {
    await openDeal();
    await fillDeal();
    // The language changes on a screen that is already filled, so the rate and total must survive
    // the switch and be redrawn in left-to-right runs.
    await showLanguage('ar');
    expect(rateCell()).toHaveTextContent(ltrRun('3.6725'), { exact: true });
    expect(aedCell()).toHaveTextContent(ltrRun('367.25'), { exact: true });
    for (const label of [
      ar.deal.rateLabel.replace('{{rate}}', ltrRun('3.6725')),
      ar.deal.aedLabel.replace('{{amount}}', ltrRun('367.25')),
    ]) {
      expect(screen.getByLabelText(label, { exact: true })).toBeOnTheScreen();
    }
    expect(screen.getByRole('radio', { name: ar.deal.sale })).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('save'));
    expect(screen.getByText(ar.review.deal)).toBeOnTheScreen();
    expect(within(screen.getByTestId('review')).getByText(ar.review.amountAed)).toBeOnTheScreen();
    // The test ids keep their English labels in every language; only the shown text is translated.
    // The currency name gets a run of its own, while an amount and its unit share one
    // left-to-right run.
    expect(
      ['Side', 'Currency', 'Amount FC', 'Rate', 'Amount AED', 'Maturity Date'].map((label) =>
        [screen.getByTestId(`review-${label}`).props.children].flat().join(''),
      ),
    ).toEqual([
      ar.deal.sale,
      ownRun('US Dollar'),
      ...['100 US Dollar', '3.6725', '367.25 AED', '15/06/2099'].map(ltrRun),
    ]);

    // Queued while the review is open, because nothing is sent until Confirm.
    mockSave.mockRejectedValueOnce(new TypeError('Network request failed'));
    await fireEvent.press(screen.getByTestId('review-confirm'));
    await settle(() => {});
    expect(alertSpy).toHaveBeenCalledWith(ar.saving.errorTitle, ar.saving.unknownDeal, [
      { text: ar.deal.ok },
    ]);
    expect(screen.getByTestId('deal-unknown')).toHaveTextContent(ar.saving.unknownDeal);
  });
});
