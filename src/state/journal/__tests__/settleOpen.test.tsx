/*
 * Runs the read-back of a remittance whose outcome was still unknown when the app last stopped.
 * Each test scripts the listing's rows, seeds a fresh store with kept entries, mounts the settling
 * hook and then reads entry `a` from the journal state. The rows and entries differ only in what
 * decides the match: the IDs listed before the save, the IDs other entries hold, and whether the
 * earlier IDs are known at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { settle } from '../../../../test/kit/render';
import { createAppStore } from '../../../app/store';
import type { RemittanceTransaction } from '../../../wire/records';
import { getUserSuccess } from '../../sessionActions';
import { journalRecorded, type JournalEntry } from '../journal';
import { useAnswerAsked, useSettleOpenBookings } from '../settleOpen';

// The listing is read back at once, not over minutes.
jest.mock('../../../constants/settings', () => ({
  ...jest.requireActual('../../../constants/settings'),
  READ_BACK: { tries: 2, pauseMs: 0, marginMs: 0 },
}));

const office = scriptedBackOffice();
// Each test is a device of its own: nothing kept by another.
beforeEach(() => AsyncStorage.clear());
const listing = office.answer<RemittanceTransaction>('ROApplication_Listing');

const row = (id: string, extra: Partial<RemittanceTransaction> = {}): RemittanceTransaction => ({
  Date: '02/01/2027',
  id,
  BenName: 'Rahul Menon',
  CCY: 'INR',
  FCAmount: '1000.13',
  Total_LC: '45.00',
  status: 'Pending',
  ...extra,
});

/**
 * Agrees with `row()` only after rounding: 1000.125 here is 1000.13 in the listing, and a total of
 * 45 is 45.00. `before` names 100100, so that row was there ahead of the save and cannot be this
 * booking.
 */
const kept: JournalEntry = {
  kind: 'remittance',
  id: 'a',
  at: '2027-01-02T10:00:00.000Z',
  outcome: { kind: 'unknown' },
  beneficiaryKey: '11',
  beneficiaryName: 'Rahul Menon',
  currencyKey: '4',
  currencyName: 'Indian Rupee',
  amountFc: '1000.125',
  amountLc: '30.00',
  rate: '0.03',
  commission: '14.29',
  vat: '0.71',
  total: '45',
  open: { limitEndsAt: '2027-01-02T10:01:00.000Z', before: ['100100'] },
};

/** A store as a reload leaves it: the customer back, an unknown row kept from before. */
async function reloaded(entries: JournalEntry[]) {
  const { store, persistor } = createAppStore();
  // The kept state is read back first, as the app's gate waits for it.
  await new Promise<void>((resolve) => {
    // Checked before subscribing, since a store that has already finished reading back may send no
    // further change and the wait would hang.
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  store.dispatch(getUserSuccess({ CS_SysID: ['C-7'], CS_Detail_SysID: ['D-9'] }));
  // The reducer puts each new row first, so recording in reverse leaves the journal in the order
  // given: `b`, then `a`, ends as `a`, `b`.
  for (const { id, at, outcome, open, ...booking } of [...entries].reverse()) {
    // One customer for every row, the same as signed in above: a row with another owner would
    // empty the journal of those before it.
    store.dispatch(journalRecorded({ customer: 'C-7', booking, id, at, outcome, open }));
  }
  return store;
}

describe('an unknown booking kept from an earlier run', () => {
  // In the second case 100100 is ruled out by `before` and 100232 by entry `b`, so no row is left
  // for `a`.
  test.each<[string, RemittanceTransaction[], JournalEntry[], string]>([
    [
      'is found in the listing, rounded as the back office keeps money',
      [row('100100'), row('100232')],
      [kept],
      'booked 100232',
    ],
    [
      'is not credited with a row another entry was',
      [row('100100'), row('100232')],
      [kept, { ...kept, id: 'b', outcome: { kind: 'booked', id: '100232' } }],
      'unknown',
    ],
  ])('%s', async (_case, rows, entries, shown) => {
    // The mock is shared by all tests, so the rows of the previous one are dropped first.
    listing.mockReset().mockResolvedValue(rows);
    const store = await reloaded(entries);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    await renderHook(useSettleOpenBookings, { wrapper });
    await settle(() => {});
    const entry = store.getState().journal.entries.find((e: JournalEntry) => e.id === 'a')!;
    const outcome = entry.outcome;
    expect(outcome.kind === 'booked' ? `booked ${outcome.id}` : outcome.kind).toBe(shown);
  });

  test('a row it cannot tell from an older one waits on its receipt for the customer to confirm', async () => {
    listing.mockReset().mockResolvedValue([row('100232')]);
    // The IDs from before the save could not be read.
    const store = await reloaded([{ ...kept, open: { limitEndsAt: kept.open!.limitEndsAt } }]);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = await renderHook(
      () => {
        useSettleOpenBookings();
        return useAnswerAsked();
      },
      { wrapper },
    );
    await settle(() => {});
    // A function, because the reducer replaces the entry on change; one held from before the
    // answer would be stale.
    const entry = () => store.getState().journal.entries.find((e: JournalEntry) => e.id === 'a')!;
    // A pending question does not settle the row: it is kept under `open` while the outcome stays
    // unknown.
    expect(entry().outcome).toEqual({ kind: 'unknown' });
    expect(entry().open?.asked).toEqual({
      id: '100232',
      question: expect.stringContaining('100232, Rahul Menon, INR 1,000.13 — is it this one?'),
    });
    await act(async () => result.current(entry(), true));
    expect(entry().outcome).toMatchObject({ kind: 'booked', id: '100232' });
  });
});
