/*
 * Drives the amount step of a transfer through the real entry flow, with the back office replaced
 * by scripted answers. Each test opens the screen with the parameters the step before would pass,
 * lets the rate and charge requests finish, types an amount and reads the figures shown, the
 * error, or the arguments that reach the save. Unless a test overrides them, the answers give a
 * rate of 3.5 and charges of 10 plus 0.5, and the expected figures follow from those three
 * numbers. Further groups cover entry by total to pay and the Arabic display.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ar } from '../../../i18n/ar';
import { ltrRun, ownRun } from '../../../i18n/bidi';
import { AMOUNT_TEXT_MESSAGE } from '../../../lib/typedAmount';
import type { Charges, ChoiceByKey, RatePair } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { deferred, isDisabled, settle, showLanguage } from '../../../../test/kit/render';
import { operationOf } from '../../../../test/kit/soapAnswers';
import { DETAIL_VALUES, openEntry, STEP1, savingAnswer, textOf } from './entryKit';

/**
 * The scripted answers are created once for the module and shared by the tests, so every one has
 * to be reset before each test.
 */
const office = scriptedBackOffice();
const rates = office.answer<RatePair>('GetRates');
const commission = office.answer<Charges>('GetCommission');
const save = office.answer('SaveROApplication');
const currencies = office.answer<ChoiceByKey>('GetCurrencies');

/**
 * What the amount screen needs to open: the beneficiary step's parameters plus the chosen details.
 * The currency key 4 and the agent GulfLink Remit expected in the requests come from here.
 */
const STEP2 = { ...STEP1, values: DETAIL_VALUES };

// mockReset also drops answers queued with a Once call, so a failure scripted in one test cannot
// leak into the next. The defaults are then set again, because a reset mock returns undefined.
beforeEach(() => {
  rates.mockReset().mockResolvedValue([{ rate_1: '3.5', rate_2: '0.2857' }]);
  commission.mockReset().mockResolvedValue([{ commission: '10', vat: '0.5' }]);
  save.mockReset().mockResolvedValue(savingAnswer('2', 'Transaction saved. Transaction ID: 7'));
  currencies.mockReset().mockResolvedValue([]);
});

/**
 * The settle lets the rates and charges arrive, so callers start on a priced screen. A test that
 * has to see the loading state holds an answer back and opens the entry itself.
 */
const open = async () => {
  await openEntry({ name: 'TransactionDetail', params: STEP2 });
  await settle(() => {});
};
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('amt_fc'), text);

describe('TransactionAmountScreen', () => {
  test('holds the overlay until both the rates and the charges are in', async () => {
    // The rates answer at once while the charges are held, so the overlay and the disabled NEXT
    // below show that one of the two answers is not enough.
    const charges = deferred<Charges[]>();
    commission.mockReturnValue(charges.promise);
    await openEntry({ name: 'TransactionDetail', params: STEP2 });
    await settle(() => {});
    expect(office.sent().map(operationOf)).toEqual(['GetRates', 'GetCommission']);
    expect(rates).toHaveBeenCalledWith('4', 'GulfLink Remit');
    expect(commission).toHaveBeenCalledWith('4', 'GulfLink Remit');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The button is looked up even when hidden from accessibility, so an overlay covering the
    // screen cannot make the lookup itself fail.
    const next = screen.getByTestId('amount-next', { includeHiddenElements: true });
    expect(next.props.accessibilityState.disabled).toBe(true);

    await settle(() => charges.resolve([{ commission: '10', vat: '0.5' }]));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(['rate_1', 'rate_2', 'commission', 'vat'].map(textOf)).toEqual([
      '3.5',
      '0.2857',
      '10',
      '0.5',
    ]);
    // Nothing typed yet: no LC amount, no total.
    expect([textOf('amt_lc'), textOf('D_Total_LC')]).toEqual(['', '']);
    // Every box says what it holds.
    for (const caption of ['Rate', 'Commission', 'VAT', 'Amount LC', 'Total LC']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
  });

  // For 100: 100 × 3.5 = 350.00, and adding 10 + 0.5 gives 360.50. Text that is not a plain amount
  // shows dashes and the message, while an empty field shows blanks and no message.
  test.each<[string, string, string, string | undefined]>([
    ['100', '350.00', '360.50', undefined],
    ['100abc', '—', '—', AMOUNT_TEXT_MESSAGE],
    ['1e308', '—', '—', AMOUNT_TEXT_MESSAGE],
    ['', '', '', undefined],
  ])('typing %p shows %p and %p', async (typed, lc, total, message) => {
    await open();
    // A valid amount goes in first, so the case with empty text is a real change and figures left
    // over from the earlier amount would be noticed.
    await typeAmount('1');
    await typeAmount(typed);
    expect([textOf('amt_lc'), textOf('D_Total_LC')]).toEqual([lc, total]);
    // With no error on screen the query gives null and textOf is not reached, which is why an
    // undefined message is compared as null.
    expect(screen.queryByTestId('amt_fc-error') && textOf('amt_fc-error')).toBe(message ?? null);
  });

  // Zero, a sign and an exponent are refused like stray letters, and only an empty field gets the
  // message that the amount is required.
  test.each<[string, string]>([
    ['', 'FC Amount is required'],
    ['100abc', AMOUNT_TEXT_MESSAGE],
    ['0', AMOUNT_TEXT_MESSAGE],
    ['-5', AMOUNT_TEXT_MESSAGE],
    ['1e3', AMOUNT_TEXT_MESSAGE],
    ['+5', AMOUNT_TEXT_MESSAGE],
  ])('NEXT refuses the amount %p with %p', async (typed, message) => {
    await open();
    await typeAmount('1');
    await typeAmount(typed);
    await fireEvent.press(screen.getByTestId('amount-next'));
    expect(textOf('amt_fc-error')).toBe(message);
    expect(screen.queryByTestId('save-transaction')).toBeNull();
  });

  // Each failure is queued for one call only. The first load uses it up, and the Retry then gets
  // the good answers set in beforeEach.
  test.each<[string, () => void]>([
    ['the rates fail', () => rates.mockRejectedValueOnce(new Error('offline'))],
    ['the rates have no record', () => rates.mockResolvedValueOnce([])],
    ['the charges fail', () => commission.mockRejectedValueOnce(new Error('offline'))],
    ['the charges have no record', () => commission.mockResolvedValueOnce([])],
  ])('when %s: "Rates could not be loaded", no record, and Retry prices it', async (_c, fail) => {
    fail();
    await open();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Rates could not be loaded')).toBeTruthy();
    expect(isDisabled('amount-next')).toBe(true);
    // The press is tried as well as the disabled state, to prove that no review opens without a
    // price.
    await fireEvent.press(screen.getByTestId('amount-next'));
    expect(screen.queryByTestId('save-transaction')).toBeNull();

    await fireEvent.press(screen.getByTestId('rates-retry'));
    await settle(() => {});
    expect(screen.queryByText('Rates could not be loaded')).toBeNull();
    await typeAmount('100');
    expect(textOf('D_Total_LC')).toBe('360.50');
  });

  test('NEXT builds the record that the save sends as its first sixteen arguments', async () => {
    await open();
    await typeAmount('0.1');
    await fireEvent.press(screen.getByTestId('amount-next'));
    await fireEvent.press(await screen.findByTestId('save-transaction'));
    await fireEvent.press(screen.getByTestId('review-confirm'));
    await settle(() => {});
    // The seventh, eighth and twelfth arguments are the FC amount, the LC amount and the total:
    // 0.1 × 3.5 = 0.35, and 0.35 + 10 + 0.5 = 10.85. The order is fixed by position, so a swapped
    // pair would fail here.
    expect(save).toHaveBeenCalledWith(
      '1001',
      '2001',
      '5001',
      '4',
      '3.5',
      '0.2857',
      '0.1',
      '0.35',
      '10',
      '5',
      '0.5',
      '10.85',
      'GulfLink Remit',
      '1',
      '2',
      'BT',
      'Cash',
      '',
    );
  });

  test('sent again, the earlier FC amount is filled in once and still goes through the review', async () => {
    await openEntry({
      name: 'TransactionDetail',
      params: { ...STEP2, prefill: { amountFc: '250' } },
    });
    await settle(() => {});
    expect(screen.getByTestId('amt_fc').props.value).toBe('250');
    // 250 × 3.5 = 875.00, plus 10.50 in charges makes 885.50, so a prefilled amount is priced like
    // a typed one.
    expect([textOf('amt_lc'), textOf('D_Total_LC')]).toEqual(['875.00', '885.50']);
    expect(save).not.toHaveBeenCalled();

    // The customer's own change stands: the earlier amount is not put back.
    await typeAmount('200');
    // Gives any late effect the chance to run, since that is when the prefill could overwrite the
    // 200 just typed.
    await settle(() => {});
    expect(textOf('D_Total_LC')).toBe('710.50');
    await fireEvent.press(screen.getByTestId('amount-next'));
    await fireEvent.press(await screen.findByTestId('save-transaction'));
    expect(textOf('review-Amount FC')).toBe('200');
    expect(save).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('review-confirm'));
    await settle(() => {});
    expect(save).toHaveBeenCalledTimes(1);
    // Index 6 is the FC amount in the save's arguments.
    expect(save.mock.calls[0][6]).toBe('200');
  });

  test('opened without its records, it goes to Transfer Funds', async () => {
    // The cast gets parameters without the chosen values past the type check, to reach the
    // screen's guard at run time.
    await openEntry({ name: 'TransactionDetail', params: { ...STEP1 } as never });
    expect(await screen.findByText('transfer funds page')).toBeTruthy();
    expect(rates).not.toHaveBeenCalled();
  });
});

describe('TransactionAmountScreen with the total to pay typed', () => {
  const typeTotal = (text: string) => fireEvent.changeText(screen.getByTestId('total_aed'), text);
  const chooseTotal = () =>
    fireEvent.press(screen.getByRole('radio', { name: 'Total to pay (AED)' }));

  test('the FC amount is worked out, the rounding stated, and the review and the save carry both', async () => {
    await open();
    expect(textOf('amount-rounding')).toMatch(/rounded to the nearest fils/);
    await chooseTotal();
    // 489.50 / 3.5 is 139.857…, cut to 139.85. Priced again that is 489.475, rounded to 489.48,
    // and with 10.50 it makes 499.98. Rounding up to 139.86 would cost 500.01, more than the 500
    // typed.
    expect(textOf('amount-rounding')).toMatch(/rounded down, so the total to pay never exceeds/);
    // 3.5 a unit and 10.50 in charges: 500 AED leaves 489.50 for 139.85 units.
    await typeTotal('500');
    expect([textOf('amt_fc_worked'), textOf('amt_lc'), textOf('D_Total_LC')]).toEqual([
      '139.85',
      '489.48',
      '499.98',
    ]);
    await fireEvent.press(screen.getByTestId('amount-next'));
    await fireEvent.press(await screen.findByTestId('save-transaction'));
    const review = screen.getByTestId('review');
    expect(review).toHaveTextContent(/139\.85/);
    expect(review).toHaveTextContent(/499\.98/);
    await fireEvent.press(screen.getByTestId('review-confirm'));
    await settle(() => {});
    expect(save).toHaveBeenCalledTimes(1);
    const sent = save.mock.calls[0];
    // The save gets the amounts worked out, so the total sent is 499.98 and not the 500 typed.
    expect([sent[6], sent[7], sent[11]]).toEqual(['139.85', '489.48', '499.98']);
  });

  // A total of 10.50 equals the charges exactly and leaves nothing to transfer, so the boundary
  // itself is refused.
  test.each<[string, string]>([
    ['10.50', 'This total does not cover the commission and VAT.'],
    ['5e2', AMOUNT_TEXT_MESSAGE],
  ])('a total of %p is refused with %p, and NEXT books nothing', async (typed, message) => {
    await open();
    await chooseTotal();
    await typeTotal(typed);
    // Errors in this mode appear under the same test id as those of the FC field.
    expect(textOf('amt_fc-error')).toBe(message);
    expect([textOf('amt_fc_worked'), textOf('D_Total_LC')]).toEqual(['', '']);
    await fireEvent.press(screen.getByTestId('amount-next'));
    expect(screen.queryByTestId('save-transaction')).toBeNull();
  });

  test('NEXT without a total asks for it; back to FC, the amount worked out stays to be changed', async () => {
    await open();
    await chooseTotal();
    await fireEvent.press(screen.getByTestId('amount-next'));
    expect(textOf('amt_fc-error')).toBe('Total to pay is required');
    await typeTotal('360.50');
    // (360.50 − 10.50) / 3.5 divides evenly, so no rounding blurs the switch back to FC entry.
    expect(textOf('amt_fc_worked')).toBe('100.00');
    await fireEvent.press(screen.getByRole('radio', { name: 'Amount received (FC)' }));
    expect(screen.getByTestId('amt_fc').props.value).toBe('100.00');
    expect(textOf('D_Total_LC')).toBe('360.50');
    await typeAmount('50');
    // 50 × 3.5 + 10.50 = 185.50: the field is editable again and the total follows it.
    expect(textOf('D_Total_LC')).toBe('185.50');
  });
});

describe('TransactionAmountScreen in Arabic', () => {
  beforeEach(() => showLanguage('ar'));
  // The language outlasts a single test, so it is put back for tests that look for English text.
  afterEach(() => showLanguage('en'));

  test('captions and messages in Arabic; the figures unchanged, each in a left-to-right run', async () => {
    await open();
    for (const caption of [
      'rate',
      'secondRate',
      'commission',
      'vat',
      'amountLc',
      'totalLc',
    ] as const) {
      expect(screen.getByText(ar.amount[caption])).toBeOnTheScreen();
    }
    expect(screen.getByTestId('amt_fc').props.placeholder).toBe(ar.amount.amountFc);
    expect(screen.getByText(ar.saving.next)).toBeOnTheScreen();
    // Digits stay as they are in Arabic. ltrRun adds the same direction wrapping the screen is
    // expected to use, so the comparison covers the wrapping too.
    expect(['rate_1', 'rate_2', 'commission', 'vat'].map(textOf)).toEqual(
      ['3.5', '0.2857', '10', '0.5'].map(ltrRun),
    );

    await typeAmount('100');
    expect([textOf('amt_lc'), textOf('D_Total_LC')]).toEqual(['350.00', '360.50'].map(ltrRun));

    await typeAmount('100abc');
    expect(textOf('amt_fc-error')).toBe(ar.typedAmount.rule);
    await typeAmount('');
    await fireEvent.press(screen.getByTestId('amount-next'));
    expect(textOf('amt_fc-error')).toBe(ar.amount.required);
    expect(screen.queryByTestId('save-transaction')).toBeNull();
  });

  test('the beneficiary card: each back-office word in its own direction, the account left to right', async () => {
    // A Latin name beside an Arabic type and country makes the card handle both directions at
    // once.
    const item = { ...STEP2.item, name: 'Rahul Menon', type: 'فرد', country: 'الهند' };
    await openEntry({ name: 'TransactionDetail', params: { ...STEP2, item } });
    await settle(() => {});
    const card = screen.getByTestId('beneficiary-card');
    const shown = [ownRun(item.name), ltrRun(item.acc_No), ownRun(item.type), ownRun(item.country)];
    for (const text of shown) expect(within(card).getByText(text)).toBeOnTheScreen();
    // The spoken label carries the same wrapped texts in the order shown, joined by the Arabic
    // separator.
    expect(card.props.accessibilityLabel).toBe(shown.join(ar.common.separator));
  });

  test('rates that cannot be read say so in Arabic, with Retry', async () => {
    rates.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(screen.getByText(ar.amount.ratesFailed)).toBeOnTheScreen();
    expect(screen.getByText(ar.common.retry)).toBeOnTheScreen();
    expect(screen.queryByText('Rates could not be loaded')).toBeNull();
  });
});
