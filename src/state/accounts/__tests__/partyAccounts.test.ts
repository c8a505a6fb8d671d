/*
 * Drives the party-accounts hook through its waiting states, with a scripted back office whose
 * answers arrive only when a test settles them. The currency list is asked for on mount, and each
 * accepted choice then sends one statement request. While either is out, a choice must return
 * false and leave the state alone. The setup gives each test fresh, unanswered requests, and the
 * teardown settles whatever is still waiting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, settle, type Deferred } from '../../../../test/kit/render';
import type { CurrencyChoice, FcyAccountRow } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { usePartyAccounts, type PartyAccounts } from '../partyAccounts';

/** What the screen shows of the hook, in one record. */
const view = (hook: PartyAccounts) => ({
  isLoading: hook.isLoading,
  currencies: hook.currencies.status,
  CurrencyList: hook.currencies.rows,
  accounts: hook.accounts.status,
  fcyList: hook.accounts.rows,
  ...hook.choice,
});

const office = scriptedBackOffice();

const mockGetCurrency = office.answer<CurrencyChoice>('GetCurrency');
const mockListing = office.answer<FcyAccountRow>('FcyAccountListing');

const USD = { key: '1', name: 'US Dollar' };
const EUR = { key: '2', name: 'Euro' };
const ROW: FcyAccountRow = {
  CurrencyShortName: 'USD',
  dtcd_Prt1: '12',
  sBcd_Prt1: '345',
  SbNa_Prt: 'Cash',
  dr: '0',
  cr: '0',
  CCID: '1',
  BAL: '5',
};

/**
 * One currency answer serves a whole test, while statements gathers one entry per request in
 * sending order, so statements[0] answers the first accepted choice.
 */
let currencies: Deferred<CurrencyChoice[]>;
let statements: Deferred<FcyAccountRow[]>[];

beforeEach(() => {
  currencies = deferred();
  statements = [];
  // The reset also clears recorded calls, so the call counts checked below start from zero in each
  // test.
  mockGetCurrency.mockReset().mockReturnValue(currencies.promise);
  // Each call gets a promise of its own; a shared one would settle a later statement together with
  // the first.
  mockListing.mockReset().mockImplementation(() => {
    const answer = deferred<FcyAccountRow[]>();
    statements.push(answer);
    return answer.promise;
  });
});
// A request left waiting would keep its time limit running past the last test.
afterEach(() =>
  settle(() => {
    // Settling a promise a second time does nothing, so tests that have already answered their
    // requests are not disturbed.
    currencies.resolve([]);
    for (const answer of statements) answer.resolve([]);
  }),
);

describe('usePartyAccounts waiting and refusals', () => {
  test('covers the very first frame, before the currency list is even asked for', async () => {
    const { result } = await renderHook(() => usePartyAccounts());
    // The currency listing starts out as 'loading' instead of 'empty', so the overlay does not
    // depend on the effect having run.
    expect(view(result.current)).toMatchObject({ isLoading: true, currencies: 'loading' });
    await settle(() => currencies.resolve([USD, EUR]));
    expect(view(result.current)).toMatchObject({ isLoading: false, CurrencyList: [USD, EUR] });
  });

  test('a failed currency list lowers the overlay', async () => {
    const { result } = await renderHook(() => usePartyAccounts());
    await settle(() => currencies.reject(new Error('cut')));
    expect(view(result.current)).toMatchObject({
      isLoading: false,
      currencies: 'failed',
      CurrencyList: [],
    });
  });

  test('a choice before the currency list is in is refused; once it is in, it is taken', async () => {
    const { result } = await renderHook(() => usePartyAccounts());
    // Reached before the list is in: refused, as the overlay is up.
    let taken: boolean | undefined;
    await act(async () => {
      taken = result.current.chooseCurrency(USD);
    });
    expect(taken).toBe(false);
    // The refusal comes before the choice is stored or a request is made, so nothing has to be
    // undone.
    expect(mockListing).not.toHaveBeenCalled();
    await settle(() => currencies.resolve([USD, EUR]));

    await act(async () => {
      taken = result.current.chooseCurrency(USD);
    });
    expect(taken).toBe(true);
    expect(view(result.current)).toMatchObject({ isLoading: true, accounts: 'loading' });
    await settle(() => statements[0].resolve([ROW]));
    expect(view(result.current)).toMatchObject({ isLoading: false, fcyList: [ROW] });
  });

  test.each([
    ['a currency', 'currency'],
    ['an end date', 'date'],
  ])(
    '%s reaching the screen while a statement is out sends nothing and changes nothing',
    async (_label, what) => {
      const { result } = await renderHook(() => usePartyAccounts());
      await settle(() => currencies.resolve([USD, EUR]));
      await act(async () => {
        result.current.chooseCurrency(USD);
      });
      // Taken after USD was accepted, so it already holds the loading state, the USD texts and the
      // end date in use.
      const before = view(result.current);

      let taken: boolean | undefined;
      await act(async () => {
        taken =
          what === 'currency'
            ? result.current.chooseCurrency(EUR)
            : result.current.chooseEndDate('01/05/2024');
      });
      expect(taken).toBe(false);
      // The one call is the USD statement; a second choice let through would make it two.
      expect(mockListing).toHaveBeenCalledTimes(1);
      // Compares the whole record, since a changed currency or date would stand over rows that
      // were asked for with the old one.
      expect(view(result.current)).toEqual(before);

      // Refusing the second choice must not cancel the first request: its answer still arrives and
      // belongs to USD.
      await settle(() => statements[0].resolve([ROW]));
      expect(view(result.current)).toMatchObject({
        isLoading: false,
        CurrencyText: 'US Dollar',
        CurrencyID: '1',
        EndDate: before.EndDate,
        fcyList: [ROW],
      });
    },
  );

  test('two choices in the same frame send one request', async () => {
    const { result } = await renderHook(() => usePartyAccounts());
    await settle(() => currencies.resolve([USD, EUR]));
    // All the calls use functions from one render, so they cannot learn of the first choice from
    // re-rendered state. The refusals rest on isPending, which must turn true as soon as the first
    // choice loads.
    const { chooseCurrency, chooseEndDate } = result.current;
    let taken: boolean[] = [];
    await act(async () => {
      taken = [chooseCurrency(USD), chooseCurrency(EUR), chooseEndDate('01/05/2024')];
    });
    expect(taken).toEqual([true, false, false]);
    expect(mockListing).toHaveBeenCalledTimes(1);
    expect(view(result.current).CurrencyText).toBe('US Dollar');
  });

  test('after a failed statement the next choice is taken again', async () => {
    const { result } = await renderHook(() => usePartyAccounts());
    await settle(() => currencies.resolve([USD, EUR]));
    await act(async () => {
      result.current.chooseCurrency(USD);
    });
    // A failure ends the wait just as an answer does; if it left the request pending, every later
    // choice would be refused.
    await settle(() => statements[0].reject(new Error('no rows')));
    expect(view(result.current)).toMatchObject({
      isLoading: false,
      accounts: 'failed',
      fcyList: [],
    });

    await act(async () => {
      result.current.chooseEndDate('01/05/2024');
    });
    // Only the date was chosen this time. The '1' is the USD key kept from the choice whose
    // statement failed, and the start date is fixed.
    expect(mockListing).toHaveBeenLastCalledWith('1', '01/01/2001', '01/05/2024');
    expect(view(result.current).isLoading).toBe(true);
  });
});
