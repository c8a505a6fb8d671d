/*
 * Checks that news and last-known figures kept on the device are restored unchanged when well
 * formed, and that malformed parts are dropped without losing the sound ones. The restore
 * functions take untyped stored data and return a usable state whatever they are given. The last
 * test goes through migrateStoredSession, where being logged out empties both states.
 */
import { restoreLastKnown, restoreTransferNews } from '../restoreKept';
import { migrateStoredSession } from '../restoreSession';

const latest = {
  Date: '02/01/2027',
  id: '41',
  BenName: 'Rahul Menon',
  CCY: 'INR',
  FCAmount: '25000',
  Total_LC: '1105.50',
  status: 'Paid',
};
/**
 * Every field is a string, the amount included; the same row with fcAmount as the number 25000 is
 * dropped.
 */
const news = { id: '41', status: 'Paid', benName: 'Rahul Menon', fcAmount: '25000', ccy: 'INR' };
const rate = {
  CCY_2: 'US',
  CurrencyShortName: 'USD',
  CurrencyName: 'US Dollar',
  RND_FcSale_MaxRate: '3.68',
  RND_FCPur_MinRate: '3.66',
};
const balance = { dtcd_Prt1: '12', sBcd_Prt1: '3', SbNa_Prt: 'Cash', BAL: '10', dr: '0', cr: '0' };
const at = '2027-01-02T10:32:00.000Z';

describe('news and last-known figures read back from the device', () => {
  test('a well-formed entry comes back as it was kept', () => {
    const keptNews = {
      owner: 'abc',
      seen: { '41': 'Paid' },
      news: [news],
      latest,
      readAt: at,
      stale: true,
    };
    expect(restoreTransferNews(keptNews)).toEqual(keptNews);
    const keptFigures = {
      owner: 'abc',
      rates: { rows: [rate], at },
      balances: {
        currencyId: '1',
        currencyText: 'US Dollar',
        endDate: '02/01/2027',
        rows: [balance],
        at,
      },
    };
    expect(restoreLastKnown(keptFigures)).toEqual(keptFigures);
  });

  // Without an owner everything falls back to the empty state. Otherwise only the bad part goes: a
  // malformed row leaves seen intact, latest needs readAt beside it, and a stale that is not a
  // boolean becomes false.
  test.each([
    ['no owner', { seen: {}, news: [news] }, { seen: {}, news: [], stale: false }],
    [
      'a news row with a number in it',
      { owner: 'abc', seen: { '41': 'Paid' }, news: [{ ...news, fcAmount: 25000 }], stale: false },
      { owner: 'abc', seen: { '41': 'Paid' }, news: [], stale: false },
    ],
    [
      'a latest without its time',
      { owner: 'abc', seen: {}, news: [], latest, stale: 'yes' },
      { owner: 'abc', seen: {}, news: [], stale: false },
    ],
  ])('transfer news: %s is dropped', (_name, stored, restored) => {
    expect(restoreTransferNews(stored)).toEqual(restored);
  });

  // Rates and balances each stand or fall as a block, while the owner survives. An array in place
  // of the object gives an empty state.
  test.each([
    ['rates without their time', { owner: 'a', rates: { rows: [rate] } }, { owner: 'a' }],
    [
      'a rate row missing a field',
      { owner: 'a', rates: { rows: [{ CCY_2: 'US' }], at } },
      { owner: 'a' },
    ],
    [
      'balances without their currency',
      { owner: 'a', balances: { endDate: '02/01/2027', rows: [balance], at } },
      { owner: 'a' },
    ],
    ['a list', [rate], {}],
  ])('last-known figures: %s are dropped', (_name, stored, restored) => {
    expect(restoreLastKnown(stored)).toEqual(restored);
  });

  test('a session that is not logged in keeps none of them', async () => {
    // The cast lets a partial state through the type check. The kept entries are well formed, so
    // only isLoggedIn being false can account for their loss.
    const restored = (await migrateStoredSession({
      _persist: { version: -1, rehydrated: false },
      authReducer: { authData: { isLoggedIn: false } },
      transferNews: { owner: 'abc', seen: {}, news: [news], stale: false },
      lastKnown: { owner: 'abc', rates: { rows: [rate], at } },
      notices: { transfers: true },
    } as never)) as unknown as Record<string, unknown>;
    expect(restored.transferNews).toEqual({ seen: {}, news: [], stale: false });
    expect(restored.lastKnown).toEqual({});
    // The transfers notice is switched off as well, not just the data.
    expect(restored.notices).toEqual({ transfers: false });
  });
});
