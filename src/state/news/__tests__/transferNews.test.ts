/*
 * Runs the transfer news reducer and its pure helpers directly, with no store and no service call.
 * State is threaded by hand: what one listing read returns is passed into the next, since news
 * comes from comparing a status with the one remembered before. The last cases check how the
 * newest remittance is picked and how amounts are worded.
 */
import type { RemittanceTransaction } from '../../../wire/records';
import { authUserFail } from '../../sessionActions';
import {
  amountWords,
  initialTransferNews,
  newestOf,
  remittancesListed,
  transferNewsPutAway,
  transferNewsReducer,
  type TransferNewsState,
} from '../transferNews';

const row = (id: string, status: string, Date = '02/01/2027'): RemittanceTransaction => ({
  Date,
  id,
  BenName: 'Rahul Menon',
  CCY: 'INR',
  FCAmount: '25000',
  Total_LC: '1105.50',
  status,
});

/**
 * The default customer stays the same across calls, so successive reads share one owner; a
 * different owner would drop the remembered statuses and the news.
 */
const read = (
  state: TransferNewsState,
  rows: RemittanceTransaction[],
  booked: string[] = [],
  customer = '7',
) => transferNewsReducer(state, remittancesListed({ customer, rows, booked }));

describe('news of transfers', () => {
  test('a change to a newsworthy status is news; the first sight of another is only remembered', () => {
    let state = read(initialTransferNews, [row('1', 'Pending'), row('2', 'Paid')]);
    expect(state.news).toEqual([]);
    state = read(state, [row('1', 'Paid'), row('2', 'Paid')]);
    expect(state.news.map((n) => [n.id, n.status])).toEqual([['1', 'Paid']]);
    // Read again unchanged: still one piece of news, not two.
    state = read(state, [row('1', 'Paid'), row('2', 'Paid')]);
    expect(state.news).toHaveLength(1);
  });

  test.each([
    ['Ready for Collection', true],
    ['returned', true],
    ['CANCELLED', true],
    ['Canceled', true],
    ['On hold', false],
    ['Pending', false],
  ])('from Pending to %s: news %s', (status, told) => {
    // The inner read makes Pending the remembered status. Without it the row would be a first
    // sight, and with nothing booked no status would count as news.
    const state = read(read(initialTransferNews, [row('1', 'Pending')]), [row('1', status)]);
    expect(state.news.length > 0).toBe(told);
  });

  test('a remittance the app booked is news when first seen already paid', () => {
    const state = read(initialTransferNews, [row('9', 'Paid'), row('8', 'Paid')], ['9']);
    expect(state.news.map((n) => n.id)).toEqual(['9']);
  });

  test('another customer starts afresh; put away and logout empty it', () => {
    let state = read(read(initialTransferNews, [row('1', 'Pending')]), [row('1', 'Paid')]);
    // This result is not assigned, so the state still holds the first customer's news for the
    // put-away check below.
    expect(read(state, [row('1', 'Paid')], [], '8').news).toEqual([]);
    expect(transferNewsReducer(state, transferNewsPutAway()).news).toEqual([]);
    state = transferNewsReducer(state, authUserFail());
    expect(state).toEqual(initialTransferNews);
  });

  test('the latest is the newest by date and then by ID, whatever the order listed', () => {
    // ID 5 loses by date; 7 and 6 share a date, so the larger ID decides.
    const rows = [
      row('5', 'Paid', '30/12/2026'),
      row('7', 'Pending', '02/01/2027'),
      row('6', 'Paid', '02/01/2027'),
    ];
    expect(newestOf(rows)?.id).toBe('7');
    expect(read(initialTransferNews, rows).latest?.id).toBe('7');
  });

  test('a read of an older period or one ID leaves the latest as it was, but takes its new status', () => {
    let state = read(initialTransferNews, [row('7', 'Pending', '02/01/2027')]);
    state = read(state, [row('3', 'Paid', '01/06/2026')]);
    expect(state.latest?.id).toBe('7');
    state = read(state, [row('7', 'Paid', '02/01/2027')]);
    expect(state.latest).toMatchObject({ id: '7', status: 'Paid' });
  });

  // Three decimals or a minus sign fail the plain-figure pattern and stay as written; an empty
  // amount leaves just the currency after trimming.
  test.each([
    ['25000', 'INR', '25,000.00 INR'],
    ['1234.5', 'USD', '1,234.50 USD'],
    ['12.345', 'KWD', '12.345 KWD'],
    ['-5', 'USD', '-5 USD'],
    ['', 'USD', 'USD'],
  ])('the amount %s %s in words: %s', (amount, ccy, words) => {
    expect(amountWords(amount, ccy)).toBe(words);
  });
});
