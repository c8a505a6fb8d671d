/*
 * Checks the journal page's news of transfers against a real store, with the page rendered alone
 * instead of through the app. Each test empties storage, creates the store, waits for it to be
 * restored, and only then dispatches listings and the sign-in. The page is rendered last, so it
 * starts from the finished state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/createAppStore';
import { remittancesListed } from '../../../state/news/transferNews';
import type { RemittanceTransaction } from '../../../wire/records';
import { CUSTOMER, fakeNavigation } from '../../remittance/__tests__/kit';
import { TransactionLogPage } from '../TransactionLogPage';

/**
 * The same transfer each time, with only its status differing, so two listings of it read as one
 * transfer moving on.
 */
const row = (status: string): RemittanceTransaction => ({
  Date: '02/01/2027',
  id: '41',
  BenName: 'Rahul Menon',
  CCY: 'INR',
  FCAmount: '25000',
  Total_LC: '1105.50',
  status,
});

test('the journal marks a transfer the back office has paid, until the news is put away', async () => {
  // The store restores itself from this storage, so anything left by an earlier test would
  // otherwise come back.
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  // Dispatching before the restore has finished could let restored state replace what the test put
  // in.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  store.dispatch({ type: 'GET_USER_SUCCESS', payload: CUSTOMER });
  store.dispatch(remittancesListed({ customer: '7', rows: [row('Pending')], booked: ['41'] }));
  // The id matches the first listing and is among the booked ones, so Pending to Paid is the
  // change reported.
  store.dispatch(remittancesListed({ customer: '7', rows: [row('Paid')], booked: ['41'] }));
  const props = {
    navigation: fakeNavigation(),
    route: { key: 'log', name: 'Log' },
  } as unknown as ComponentProps<typeof TransactionLogPage>;
  await render(
    <Provider store={store}>
      <TransactionLogPage {...props} />
    </Provider>,
  );
  expect(screen.getByTestId('journal-news-line-0')).toHaveTextContent(
    'Paid: 25,000.00 INR to Rahul Menon',
  );
  await fireEvent.press(screen.getByTestId('journal-news-put-away'));
  // queryByTestId gives null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('journal-news')).toBeNull();
});

test('news kept for one customer is not shown to the next', async () => {
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  // Listed for customer 8 before CUSTOMER signs in; the other test lists under 7 for that same
  // customer and does see news.
  store.dispatch(remittancesListed({ customer: '8', rows: [row('Paid')], booked: ['41'] }));
  store.dispatch({ type: 'GET_USER_SUCCESS', payload: CUSTOMER });
  const props = {
    navigation: fakeNavigation(),
    route: { key: 'log', name: 'Log' },
  } as unknown as ComponentProps<typeof TransactionLogPage>;
  await render(
    <Provider store={store}>
      <TransactionLogPage {...props} />
    </Provider>,
  );
  expect(screen.queryByTestId('journal-news')).toBeNull();
});
