/*
 * Tests two pieces without rendering anything: the gate that lets only the newest request report,
 * and the reducer that moves the party-accounts state between waiting, answered and failed. The
 * gate tests settle deferred promises in a chosen order. The reducer tests feed each returned
 * state into the next action, so the order of actions is the scenario.
 */
import { deferred } from '../../../screens/accounts/__tests__/testKit';
import { LatestRequestGate } from '../../useLatestRequest';
import { initialPartyAccounts, partyAccountsReducer } from '../partyAccounts';

describe('LatestRequestGate', () => {
  test('drops the earlier of two requests whichever order they settle in', async () => {
    const gate = new LatestRequestGate();
    const first = deferred<string>();
    const second = deferred<string>();
    const seen: string[] = [];
    // Both runs share these handlers, so seen records which request reported and in what order.
    const handlers = {
      onAnswer: (v: string) => seen.push(`answer ${v}`),
      onFailure: () => seen.push('failure'),
    };
    const runs = [
      gate.run(() => first.promise, handlers),
      gate.run(() => second.promise, handlers),
    ];
    second.resolve('B');
    first.reject(new Error('late'));
    // Waiting for both runs makes sure the late rejection has been dealt with before seen is
    // checked.
    await Promise.all(runs);
    expect(seen).toEqual(['answer B']);
  });

  test('reports the latest failure, including a request that throws at once', async () => {
    const gate = new LatestRequestGate();
    const onFailure = jest.fn();
    await gate.run(
      () => {
        throw new Error('bad');
      },
      { onAnswer: jest.fn(), onFailure },
    );
    expect(onFailure).toHaveBeenCalledWith(new Error('bad'));
  });

  test('a closed gate drops everything still out', async () => {
    const gate = new LatestRequestGate();
    const pending = deferred<number>();
    const onAnswer = jest.fn();
    const run = gate.run(() => pending.promise, { onAnswer, onFailure: jest.fn() });
    // The request is already out when the gate closes, so this covers dropping an answer, not
    // refusing to start.
    gate.close();
    pending.resolve(1);
    await run;
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

describe('party accounts transitions', () => {
  const rows = [
    {
      CurrencyShortName: 'USD',
      dtcd_Prt1: '1',
      sBcd_Prt1: '2',
      SbNa_Prt: 'A',
      dr: '0',
      cr: '0',
      CCID: '1',
      BAL: '5',
    },
  ];

  test('the overlay stays up while either the currency list or a statement is out', () => {
    let state = initialPartyAccounts('15/05/2024');
    // The state starts out waiting for the currency list, before any action.
    expect(state.isLoading).toBe(true);
    // The chosen date puts a statement out as well, so two waits are now open.
    state = partyAccountsReducer(state, { type: 'END_DATE_CHOSEN', date: '01/05/2024' });
    state = partyAccountsReducer(state, { type: 'CURRENCIES_LOADED', list: [] });
    // The list's arrival ends only one of the two waits. A single flag cleared by any answer would
    // lower the overlay too early.
    expect(state.isLoading).toBe(true);
    state = partyAccountsReducer(state, { type: 'STATEMENT_FAILED' });
    expect(state.isLoading).toBe(false);
  });

  test('a choice raises the overlay; an answer lowers it; a failure also empties the list', () => {
    let state = initialPartyAccounts('15/05/2024');
    // Ends the wait for the currency list, so the overlay seen below is raised by the choice
    // alone.
    state = partyAccountsReducer(state, { type: 'CURRENCIES_FAILED' });
    state = partyAccountsReducer(state, {
      type: 'CURRENCY_CHOSEN',
      choice: { key: '1', name: 'US Dollar' },
    });
    expect(state).toMatchObject({ isLoading: true, CurrencyText: 'US Dollar', CurrencyID: '1' });
    state = partyAccountsReducer(state, { type: 'STATEMENT_LOADED', rows });
    expect(state).toMatchObject({ isLoading: false, fcyList: rows, noAccounts: false });
    // The state still holds the rows of the former answer here, which shows that it is the failure
    // that empties the list.
    state = partyAccountsReducer(state, { type: 'END_DATE_CHOSEN', date: '01/05/2024' });
    state = partyAccountsReducer(state, { type: 'STATEMENT_FAILED' });
    // The chosen end date stays although its statement failed, and the emptied list counts as
    // having no accounts.
    expect(state).toMatchObject({
      isLoading: false,
      fcyList: [],
      noAccounts: true,
      EndDate: '01/05/2024',
    });
  });
});
