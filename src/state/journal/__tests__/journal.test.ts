/*
 * Checks the journal of a customer's bookings by sending real actions through the root reducer and
 * reading the result back with selectors and receipt builders. A row is recorded, then settled,
 * noted, listed or joined with another tab's rows, and the tests pin which of these steps may
 * change it. Restoring is tested on a JSON copy of the state, as a stored session would come back.
 * The later groups call plain functions directly: receipts and their printed page, the lookups for
 * send again, and the mapping from saved requests and outcomes to journal rows.
 */
import { DEFAULT_HOUSE } from '../../../constants/house';
import { rootReducer, type RootState } from '../../rootReducer';
import { migrateStoredSession } from '../../restoreSession';
import { authUserFail, authUserSuccess, getUserSuccess } from '../../sessionActions';
import { claimedKeys, openMatches } from '../openBookings';
import {
  journalJoined,
  journalNoted,
  journalRecorded,
  journalSettled,
  journalListed,
  ownerDigest,
  type Booking,
  type JournalOutcome,
} from '../journal';
import type { BookingOutcome } from '../../booking';
import { journalOutcome } from '../bookingJournal';
import { fwdDealBooking, remittanceBooking } from '../bookings';
import { receiptHtml, receiptOfEntry, receiptOfTransaction, type Receipt } from '../receipt';
import { findBeneficiary, findCurrency } from '../sendAgain';
import { selectJournal } from '../useJournal';

/**
 * The figures agree with each other: 25000 × 0.044 = 1100.00, and with 15.00 commission and 0.75
 * VAT the total is 1115.75. Several tests below compare against these exact texts, so change them
 * together.
 */
const REMITTANCE: Booking = {
  kind: 'remittance',
  beneficiaryKey: '11',
  beneficiaryName: 'Rahul Menon',
  currencyKey: '4',
  currencyName: 'Indian Rupee',
  amountFc: '25000',
  amountLc: '1100.00',
  rate: '0.044',
  commission: '15.00',
  vat: '0.75',
  total: '1115.75',
};

/**
 * Each field is a list, as the stored customer record has it; customerText reads the first item.
 */
const customer = (id: string) => getUserSuccess({ CS_SysID: [id], CS_Detail_SysID: ['9'] });

/**
 * Builds the state by login and then customer data, because journal rows are shown only to the
 * customer they were recorded for.
 */
function loggedIn(id = '7'): RootState {
  let state = rootReducer(undefined, { type: 'init' });
  state = rootReducer(state, authUserSuccess());
  return rootReducer(state, customer(id));
}

/**
 * With no outcome given, the row starts as settling.
 */
const record = (customerId = '7', outcome?: JournalOutcome, id?: string) =>
  journalRecorded({ customer: customerId, booking: REMITTANCE, outcome, id });

describe('journal', () => {
  test('a recorded booking shows first, settling, and keeps no customer identifier', () => {
    let state = loggedIn();
    state = rootReducer(state, record('7', undefined, 'a'));
    state = rootReducer(state, record('7', undefined, 'b'));
    expect(selectJournal(state).map((e) => [e.id, e.outcome.kind])).toEqual([
      ['b', 'settling'],
      ['a', 'settling'],
    ]);
    // The quotes in the pattern matter: they find 7 as a whole text, while a bare 7 also occurs in
    // the VAT of 0.75 and would match every time.
    expect(JSON.stringify(state.journal)).not.toMatch(/"7"/);
    expect(state.journal.owner).toBe(ownerDigest('7'));
  });

  // Settling and unknown are open and take a later word; booked and a plain refused are final. The
  // last case is the strictest: even a booked that arrives afterwards does not change a refusal.
  test.each<[string, JournalOutcome, JournalOutcome, JournalOutcome['kind']]>([
    ['settling becomes booked', { kind: 'settling' }, { kind: 'booked', id: '900' }, 'booked'],
    ['unknown is settled by a read-back', { kind: 'unknown' }, { kind: 'refused' }, 'refused'],
    ['booked stays booked', { kind: 'booked', id: '900' }, { kind: 'unknown' }, 'booked'],
    ['refused stays refused', { kind: 'refused' }, { kind: 'booked' }, 'refused'],
  ])('%s', (_name, first, then, shown) => {
    let state = rootReducer(loggedIn(), record('7', first, 'a'));
    state = rootReducer(state, journalSettled('a', then));
    expect(selectJournal(state)[0].outcome.kind).toBe(shown);
  });

  test('a listing or status read gives booked rows their status there, and only those', () => {
    let state = rootReducer(loggedIn(), record('7', { kind: 'booked', id: '900' }, 'a'));
    state = rootReducer(state, record('7', { kind: 'refused' }, 'b'));
    state = rootReducer(state, record('7', { kind: 'unknown' }, 'c'));
    // Two listings follow each other and the later one decides, so row a ends at Paid, not
    // Pending. The listed 901 belongs to no row here and must not add one.
    state = rootReducer(
      state,
      journalListed([
        { id: ' 900 ', status: 'Pending' },
        { id: '901', status: 'Paid' },
      ]),
    );
    state = rootReducer(state, journalListed([{ id: '900', status: 'Paid' }]));
    expect(selectJournal(state).map((e) => [e.id, e.latestStatus])).toEqual([
      ['c', undefined],
      ['b', undefined],
      ['a', 'Paid'],
    ]);
    // Rows come newest first, so a, recorded first, sits at index 2.
    expect(receiptOfEntry(selectJournal(state)[2]).status).toBe('Booked · Paid');
  });

  test("another customer's rows never show; logout wipes the journal", () => {
    let state = rootReducer(loggedIn('7'), record('7', undefined, 'a'));
    state = rootReducer(state, customer('8'));
    expect(selectJournal(state)).toEqual([]);
    state = rootReducer(state, record('8', undefined, 'b'));
    // Looks at the stored entries instead of the selector: recording for customer 8 has removed
    // the rows of customer 7, not just hidden them.
    expect(state.journal.entries.map((e) => e.id)).toEqual(['b']);

    state = rootReducer(state, authUserFail());
    // toEqual ignores keys that are undefined, so this holds whether owner is removed or merely
    // cleared.
    expect(state.journal).toEqual({ entries: [] });
  });

  test('restoring keeps readable rows, reopens cut-short checks as unknown, drops the rest', async () => {
    const state = rootReducer(loggedIn(), record('7', { kind: 'settling' }, 'a'));
    const stored = JSON.parse(JSON.stringify(state)) as Record<string, unknown>;
    const journal = stored.journal as { entries: unknown[] };
    // This row has none of the remittance's names and amounts, and the next one has an outcome
    // kind the journal does not know. Row z below has the same odd time and survives, so the time
    // is not what drops these two.
    journal.entries.push({ id: 'x', at: 'now', kind: 'remittance', outcome: { kind: 'booked' } });
    journal.entries.push({ ...REMITTANCE, id: 'y', at: 'now', outcome: { kind: 'lost' } });
    // Kept by a later version: its choices come back, a field that is no text does not.
    const later = {
      typeKey: 'BT',
      agentName: 'GulfLink Remit',
      bankName: 'HDFC',
      accountNo: 7,
      latestStatus: 'Paid',
    };
    // The number in accountNo costs the row only that field: the row itself and its other choices
    // are kept.
    journal.entries.push({
      ...REMITTANCE,
      ...later,
      id: 'z',
      at: 'now',
      outcome: { kind: 'booked' },
    });

    const restored = (await migrateStoredSession(stored as never)) as unknown as RootState;
    // Row a was still settling when stored. The check that would have settled it ended with the
    // old run, so it returns as unknown and not as a failure.
    expect(restored.journal.entries.map((e) => [e.id, e.outcome.kind])).toEqual([
      ['a', 'unknown'],
      ['z', 'booked'],
    ]);
    expect(restored.journal.entries[1]).toMatchObject({
      typeKey: 'BT',
      bankName: 'HDFC',
      latestStatus: 'Paid',
    });
    expect(restored.journal.entries[1]).not.toHaveProperty('accountNo');

    // The same stored rows with a session that is not logged in: none of them may come back.
    const loggedOut = { ...stored, authReducer: { authData: { isLoggedIn: false } } };
    const none = (await migrateStoredSession(loggedOut as never)) as unknown as RootState;
    expect(none.journal.entries).toEqual([]);
  });
});

describe('open bookings across runs and tabs', () => {
  const open = { limitEndsAt: '2027-01-02T10:01:00.000Z', before: ['100100'], requestKey: 'k' };
  // Unlike record, this fixes the time and adds the open details that a later read-back needs.
  const kept = (id: string, outcome: JournalOutcome, at: string) =>
    journalRecorded({ customer: '7', booking: REMITTANCE, outcome, id, at, open });

  test('what settling needs is restored with the row; a most likely refusal stays so', async () => {
    let state = rootReducer(loggedIn(), kept('a', { kind: 'settling' }, '2027-01-02T10:00:00Z'));
    // The note is merged into the row's open details: after restoring, declined stands beside the
    // unchanged limitEndsAt, before and requestKey.
    state = rootReducer(state, journalNoted('a', { declined: ['100233'] }));
    state = rootReducer(
      state,
      kept('b', { kind: 'refused', message: 'm', likely: true }, '2027-01-02T10:05:00Z'),
    );
    const stored = JSON.parse(JSON.stringify(state)) as never;
    const restored = (await migrateStoredSession(stored)) as unknown as RootState;
    expect(restored.journal.entries.map((e) => [e.id, e.outcome, e.open])).toEqual([
      ['b', { kind: 'refused', message: 'm', likely: true }, open],
      ['a', { kind: 'unknown' }, { ...open, declined: ['100233'] }],
    ]);
  });

  test("another tab's rows join ours; its settled word wins over our open one", () => {
    let ours = rootReducer(loggedIn(), kept('a', { kind: 'unknown' }, '2027-01-02T10:00:00Z'));
    // Both states belong to customer 7, so their owner digests are equal and the rows may be
    // joined. Row a exists in both, row b only in the other tab.
    let theirs = rootReducer(
      loggedIn(),
      kept('a', { kind: 'booked', id: '100232' }, '2027-01-02T10:00:00Z'),
    );
    theirs = rootReducer(theirs, kept('b', { kind: 'settling' }, '2027-01-02T10:03:00Z'));
    ours = rootReducer(ours, journalJoined(theirs.journal));
    expect(selectJournal(ours).map((e) => [e.id, e.outcome.kind])).toEqual([
      ['b', 'settling'],
      ['a', 'booked'],
    ]);
    // Another customer's kept rows are never joined.
    const stranger = rootReducer(
      loggedIn('8'),
      journalRecorded({ customer: '8', booking: REMITTANCE, id: 'c', open }),
    );
    // Customer 8 has another owner digest, so the join must leave the whole journal as it was, not
    // just keep the foreign row from showing.
    expect(rootReducer(ours, journalJoined(stranger.journal)).journal).toEqual(ours.journal);
  });

  test('rows credited elsewhere are claimed; the same money still open asks before it is sent', () => {
    let state = rootReducer(loggedIn(), kept('a', { kind: 'unknown' }, '2027-01-02T10:00:00Z'));
    state = rootReducer(state, kept('b', { kind: 'booked', id: '100233' }, '2027-01-02T10:01:00Z'));
    const entries = selectJournal(state);
    const a = entries.find((e) => e.id === 'a')!;
    // Row b is booked as 100233, so that key is taken and a read-back for a must not credit it a
    // second time.
    expect([...claimedKeys(entries, a)]).toEqual(['100233']);
    // Written another way, the same beneficiary and amount.
    const again = {
      ...REMITTANCE,
      beneficiaryKey: '99',
      beneficiaryName: ' rahul  MENON',
      amountFc: '25000.00',
    };
    // The keys 99 and 11 differ, so the match rests on the name, with case and spacing evened out,
    // and on the amount as a number: 25000.00 equals 25000. Row b holds the same money but is
    // already booked, so it is not returned.
    expect(openMatches(entries, again).map((e) => e.id)).toEqual(['a']);
    expect(openMatches(entries, { ...again, amountFc: '25000.01' })).toEqual([]);
  });
});

describe('receipts', () => {
  // Turns the lines into a lookup by id, so these checks do not depend on line order; if two lines
  // shared an id, the last would win.
  const valuesOf = (receipt: Receipt) =>
    Object.fromEntries(receipt.lines.map(({ id, value }) => [id, value]));

  test('a journal row gives the amounts, the back office ID once booked, and its outcome', () => {
    let state = rootReducer(loggedIn(), record('7', undefined, 'a'));
    const open = receiptOfEntry(selectJournal(state)[0]);
    expect(valuesOf(open)).toMatchObject({ Reference: 'Not known yet' });
    expect(open.status).toBe('Being checked with the house');

    state = rootReducer(state, journalSettled('a', { kind: 'booked', id: '100345' }));
    const booked = receiptOfEntry(selectJournal(state)[0]);
    expect(valuesOf(booked)).toMatchObject({
      Reference: '100345',
      Beneficiary: 'Rahul Menon',
      // Grouped, each with its unit: the house's currency for the charges and the total.
      'FC amount': '25,000 Indian Rupee',
      Rate: '0.044',
      Commission: '15.00 AED',
      VAT: '0.75 AED',
      'Total LC': '1,115.75 AED',
    });
    // The array makes the whole text one key instead of a path. This booking was settled without a
    // message, so the line must be missing, not empty.
    expect(valuesOf(booked)).not.toHaveProperty(['Message from the exchange house']);

    // The back office's own words close the receipt, whatever the popup said.
    state = rootReducer(state, record('7', undefined, 'b'));
    state = rootReducer(
      state,
      journalSettled('b', { kind: 'booked', id: '100346', message: 'Saved. ID: 100346' }),
    );
    expect(receiptOfEntry(selectJournal(state)[0]).lines.at(-1)).toMatchObject({
      id: 'Message from the exchange house',
      value: 'Saved. ID: 100346',
    });
    // Send again takes the amount as recorded, 25000, not the grouped 25,000 of the receipt line,
    // and carries neither rate nor charges.
    expect(booked.sendAgain).toEqual({
      beneficiaryKey: '11',
      beneficiaryName: 'Rahul Menon',
      currencyKey: '4',
      currencyName: 'Indian Rupee',
      amountFc: '25000',
    });
  });

  test('the printed page escapes what came from outside', () => {
    // The beneficiary's name holds angle brackets and an ampersand, and the house name below holds
    // quotes, so both sources of text are tried against the page.
    const receipt = receiptOfTransaction({
      Date: '03/05/2024',
      id: '100012',
      BenName: '<img src=x onerror=alert(1)> & Sons',
      CCY: 'INR',
      FCAmount: '25000.00',
      Total_LC: '1,120.50',
      status: 'Paid',
    });
    const html = receiptHtml(receipt, { ...DEFAULT_HOUSE, name: 'House "A"' });
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; Sons');
    expect(html).not.toContain('<img');
    expect(html).toContain('House &quot;A&quot;');
    expect(html).toContain('Paid: the beneficiary has been paid');
  });
});

describe('a listed remittance as a receipt', () => {
  const row = (Date: string, FCAmount: string) => ({
    Date,
    id: '100012',
    BenName: 'Rahul Menon',
    CCY: 'INR',
    FCAmount,
    Total_LC: '1120.50',
    status: 'Paid',
  });
  const dateLine = (receipt: Receipt) => receipt.lines.find((line) => line.id === 'Date')?.value;

  // The day is taken as written, without moving it to another time zone: 23:15 at +04:00 is
  // already 4 May at +05:00, yet 03/05/2024 must show. Trailing zeros go and the sign stays, so
  // -0.500 gives -0.5. Text that cannot be read as a date or an amount passes through unchanged.
  test.each([
    ['03/05/2024', '25000.00', '03/05/2024', '25000'],
    ['2024-05-03T23:15:00+04:00', '25000.000', '03/05/2024', '25000'],
    ['2024-05-03T00:00:00', '-0.500', '03/05/2024', '-0.5'],
    ['soon', '25 000', 'soon', '25 000'],
  ])(
    '%s, %s: the date as DD/MM/YYYY, the amount to send again as a plain number',
    (date, fc, shown, again) => {
      const receipt = receiptOfTransaction(row(date, fc));
      expect(dateLine(receipt)).toBe(shown);
      expect(receipt.sendAgain?.amountFc).toBe(again);
    },
  );
});

describe('send again finds', () => {
  // Maria has two spaces in her name and the two Alis differ only in case, which the name cases
  // below rely on. The map fills in the remaining fields, which play no part in the search.
  const rows = [
    { key: '11', name: 'Rahul Menon' },
    { key: '12', name: 'Maria  Santos' },
    { key: '13', name: 'Ali Khan' },
    { key: '14', name: 'ali khan' },
  ].map((b) => ({
    ...b,
    country: '',
    type: '',
    acc_No: '',
    bank_name: '',
    identifier: '',
    branch: '',
  }));

  // The key wins even when the name has changed. A key that is gone falls back to the name, and a
  // name shared by two rows finds nobody, so money is never prepared for a guessed beneficiary.
  test.each<[string, string | undefined, string, string | undefined]>([
    ['by key', '11', 'Renamed', '11'],
    ['by name when the key is gone', '99', 'maria santos', '12'],
    ['by name from a listing', undefined, 'Rahul Menon', '11'],
    ['nobody when the name is gone', undefined, 'Someone Else', undefined],
    ['nobody when two share the name', undefined, 'Ali Khan', undefined],
  ])('%s', (_name, beneficiaryKey, beneficiaryName, found) => {
    const request = { beneficiaryKey, beneficiaryName, currencyName: 'INR', amountFc: '1' };
    expect(findBeneficiary(rows, request)?.key).toBe(found);
  });

  test('the currency by key, else by name', () => {
    const currencies = [
      { key: '4', name: 'Indian Rupee' },
      { key: '5', name: 'Philippine Peso' },
    ];
    expect(findCurrency(currencies, '5')?.name).toBe('Philippine Peso');
    expect(findCurrency(currencies, 'indian rupee')?.key).toBe('4');
    // INR is neither a key nor a name in this list, so no currency is chosen.
    expect(findCurrency(currencies, 'INR')).toBeUndefined();
  });
});

describe('journal rows from what is saved', () => {
  // Mixes numbers and texts on purpose of the check below: the booking must hold texts throughout,
  // so the number 1100 becomes '1100', without the decimals of REMITTANCE.
  const record = {
    S_CustomerGID: '7',
    S_CustomerDetailGID: '9',
    S_BeneID_GID: '11',
    I_CcyID: '4',
    rate_1: 0.044,
    rate_2: 22.7,
    amt_fc: '25000',
    amt_lc: 1100,
    commission: 15,
    D_Vat_Percent: 5,
    vat: 0.75,
    D_Total_LC: 1115.75,
    S_AssociateName: 'GulfLink Remit',
    I_SOURCE_OF_FUND_ID: '1',
    I_PURPOSE_ID: '2',
    S_Transaction_Type: 'BT',
  };

  test('a remittance keeps the beneficiary key and every choice for send again, no customer identifier', () => {
    // No currency name is passed, so the key 4 stands in for it, and the blank bank name must
    // leave no bankName behind.
    const booking = remittanceBooking(record, { beneficiary: 'Rahul Menon', bank: ' ' });
    expect(booking).toEqual({
      ...REMITTANCE,
      currencyName: '4',
      amountLc: '1100',
      commission: '15',
      typeKey: 'BT',
      agentName: 'GulfLink Remit',
      purposeKey: '2',
      sourceKey: '1',
    });
    // 9 is the customer detail number of the record above; it must not slip into any field of the
    // booking.
    expect(Object.values(booking)).not.toContain('9');
  });

  test.each([
    [true, 'sale'],
    [false, 'purchase'],
  ])('a forward deal (sale %s) is a %s', (B_IsSale, side) => {
    const args = {
      B_IsSale,
      I_CurrecyID: '1',
      D_Rate: '3.6725',
      D_FCAmount: '5000',
      S_CustomerDetailGID: '9',
      S_CustomerGID: '7',
      DT_Maturitydate: '30/06/2024',
    };
    // The total is passed in as text and kept as it is; it fits the deal, as 5000 × 3.6725 =
    // 18362.50.
    expect(fwdDealBooking(args, 'US Dollar', '18362.50')).toMatchObject({
      side,
      rate: '3.6725',
      amountFc: '5000',
      total: '18362.50',
      maturity: '30/06/2024',
    });
  });
});

describe('a booking outcome as the journal keeps it', () => {
  const problem = { kind: 'transport', description: 'reset' } as const;
  // The message is kept for booked and refused, while the technical problem is dropped in both
  // cases that carry one. An unknown outcome keeps nothing but its kind.
  test.each<[string, BookingOutcome, JournalOutcome]>([
    [
      'booked with an ID',
      { kind: 'booked', id: '100232', message: 'Saved. Transaction ID: 100232' },
      { kind: 'booked', id: '100232', message: 'Saved. Transaction ID: 100232' },
    ],
    [
      'booked without one',
      { kind: 'booked', message: 'Saved' },
      { kind: 'booked', message: 'Saved' },
    ],
    [
      'refused, its problem left behind',
      { kind: 'refused', message: 'No', problem },
      { kind: 'refused', message: 'No' },
    ],
    ['unknown, its problem left behind', { kind: 'unknown', problem }, { kind: 'unknown' }],
  ])('%s', (_c, outcome, kept) => {
    expect(journalOutcome(outcome)).toEqual(kept);
  });
});
