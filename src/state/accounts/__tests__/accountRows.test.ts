/*
 * Checks the texts a listing row shows, how long they are kept, and the key that tells rows apart.
 */
import type { FcyAccountRow } from '../../../service/operations/accounts';
import { accountRowKey, accountRowView } from '../accountRows';

const row = (over: Partial<FcyAccountRow>): FcyAccountRow => ({
  CurrencyShortName: 'CAD',
  dtcd_Prt1: '12',
  sBcd_Prt1: '345',
  SbNa_Prt: 'Cash & Co',
  dr: '0',
  cr: '0',
  CCID: '4',
  BAL: '1500',
  ...over,
});

describe('account rows for display', () => {
  test('an account shows "dtcd-sbcd name" and its formatted balance', () => {
    expect(accountRowView(row({}))).toEqual({
      account: '12-345 Cash & Co',
      balance: '1,500.00',
      amount: '1,500.00',
      marker: '',
    });
    // A negative balance is shown without its sign and with a credit marker: -0.5 becomes '0.50
    // CR', which is then split into '0.50' and 'CR'.
    expect(accountRowView(row({ BAL: '-0.5' }))).toMatchObject({
      balance: '0.50 CR',
      amount: '0.50',
      marker: 'CR',
    });
  });

  test('a row keeps its texts while it scrolls in and out; a new answer gets its own', () => {
    const first = row({});
    const view = accountRowView(first);
    // toBe asks for the very same object, because the texts are cached by row object and not by
    // account number.
    expect(accountRowView(first)).toBe(view);

    // The next answer for the same account, balance changed: never the old texts.
    const next = row({ BAL: '-20', SbNa_Prt: 'Cash renamed' });
    expect(accountRowView(next)).toMatchObject({
      account: '12-345 Cash renamed',
      balance: '20.00 CR',
    });
    expect(accountRowView(first)).toBe(view);
  });

  test('keys stay apart when an account appears twice in one answer', () => {
    const same = row({});
    // The place in the list is part of the key, giving '12-345-0' and '12-345-1' for the same
    // account.
    expect(accountRowKey(same, 0)).not.toBe(accountRowKey(same, 1));
    expect(accountRowKey(row({}), 3)).toBe(accountRowKey(row({}), 3));
  });
});
