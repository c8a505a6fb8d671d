/*
 * Runs the background transfer check against a store built by createAppStore, from the opt-in
 * through to the notification. customerStore brings each test to the same start: a logged-in
 * customer whose transfer 41 was last seen Pending. From there a test dispatches actions or works
 * the Profile switch, then looks at the store and at what reached the Expo mocks. The remittance
 * listing is mocked, so a test decides what the back office reports next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import { ProfilePage } from '../../screens/access/InfoPages';
import { rOApplication_Listing } from '../../service/operations/remittance';
import type { RemittanceBooking } from '../../state/journal/journal';
import { journalRecorded } from '../../state/journal/journal';
import { transferNoticesChosen } from '../../state/news/transferNotices';
import { remittancesListed } from '../../state/news/transferNews';
import { logoutUser } from '../../state/session';
import type { RemittanceTransaction } from '../../wire/records';
import { taskRegister } from '../../../test/kit/noticesMock';
import { createAppStore } from '../createAppStore';
import { keepTransferChecksInStep, runTransferCheck } from '../transferChecks';

// Jest hoists this call above the imports, so the check under test gets the mocked listing too.
// Spreading the actual module keeps its other exports real.
jest.mock('../../service/operations/remittance', () => ({
  ...jest.requireActual('../../service/operations/remittance'),
  rOApplication_Listing: jest.fn(),
}));
jest.mock('../../service/operations/session', () => ({
  ...jest.requireActual('../../service/operations/session'),
  End_Session: jest.fn(async () => undefined),
}));

const register = jest.mocked(BackgroundTask.registerTaskAsync);
const unregister = jest.mocked(BackgroundTask.unregisterTaskAsync);
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const listing = jest.mocked(rOApplication_Listing);

/**
 * Only the status varies, so two listings differ in nothing but the change being tested. The id
 * matches the booking made in customerStore.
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

// The store restores itself from AsyncStorage, so leftovers would carry a login or opt-in into the
// next test. clearAllMocks forgets calls but keeps implementations: End_Session still resolves,
// and a listing set by mockResolvedValue outlives its test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  taskRegister.clear();
});

/** A logged-in customer with a transfer booked here, last seen Pending. */
async function customerStore() {
  const { store, persistor } = createAppStore();
  // Restoring is asynchronous; waiting here keeps the dispatches below from racing the restored
  // state.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  store.dispatch({ type: 'AUTH_USER_SUCCESS', payload: { sessionToken: 't' } });
  store.dispatch({
    type: 'GET_USER_SUCCESS',
    payload: { CS_SysID: ['7'], CS_Detail_SysID: ['9'] },
  });
  const booking = {
    kind: 'remittance',
    beneficiaryName: 'Rahul Menon',
  } as unknown as RemittanceBooking;
  store.dispatch(
    journalRecorded({ customer: '7', booking, outcome: { kind: 'booked', id: '41' } }),
  );
  // Sets the baseline: 41 is recorded as Pending, so a later listing with Paid counts as a change.
  store.dispatch(remittancesListed({ customer: '7', rows: [row('Pending')], booked: ['41'] }));
  const flush = () => persistor.flush();
  return { store, flush };
}

describe('the periodic check', () => {
  test('follows the opt-in and the login: on registers, off and logout unregister', async () => {
    const { store } = await customerStore();
    const inStep = keepTransferChecksInStep(store);
    // The first look already queues a stop, because running starts undefined and the customer has
    // not opted in. Awaiting settled lets that finish before the mocks are read.
    await inStep.settled();
    expect(register).not.toHaveBeenCalled();

    store.dispatch(transferNoticesChosen(true));
    await inStep.settled();
    expect(register).toHaveBeenCalledTimes(1);
    store.dispatch(transferNoticesChosen(false));
    await inStep.settled();
    // The count covers the whole test, so the stop queued at the start must not have reached
    // unregisterTaskAsync.
    expect(unregister).toHaveBeenCalledTimes(1);

    // Nothing is awaited between opting in and logging out, so the start and the stop go through
    // the queue in order. The register must end empty.
    store.dispatch(transferNoticesChosen(true));
    await store.dispatch(logoutUser());
    await inStep.settled();
    expect(taskRegister.size).toBe(0);
    // The opt-in goes with the customer: the next one on this phone chooses afresh.
    expect(store.getState().notices.transfers).toBe(false);
    inStep.unsubscribe();
  });

  test('a change since last seen is one notification in the banner words; no change, none', async () => {
    const { store, flush } = await customerStore();
    store.dispatch(transferNoticesChosen(true));
    // Pending became Paid for 41; the title below is built from this row, with 25000 shown as
    // 25,000.00.
    listing.mockResolvedValue([row('Paid')]);
    await runTransferCheck(store, flush);
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(schedule).toHaveBeenCalledWith({
      content: { title: 'Paid: 25,000.00 INR to Rahul Menon' },
      trigger: { channelId: 'transfers' },
    });
    // The news stays for the banner; read again unchanged, nothing new is told.
    await runTransferCheck(store, flush);
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  // The flag is whether the customer opts in. The logged-out case opts in first and then logs out.
  test.each([
    ['logged out', true],
    ['not opted in', false],
  ])('%s: nothing is read and nothing shown', async (_case, optedIn) => {
    const { store, flush } = await customerStore();
    store.dispatch(transferNoticesChosen(optedIn));
    if (optedIn) await store.dispatch(logoutUser());
    // A change is waiting to be found, so a check that wrongly went ahead would show up in both
    // expectations.
    listing.mockResolvedValue([row('Paid')]);
    await runTransferCheck(store, flush);
    expect(listing).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
  });
});

describe('the Profile switch', () => {
  const props = {
    navigation: { openDrawer: jest.fn() },
    route: {},
  } as unknown as ComponentProps<typeof ProfilePage>;

  test('is off at first; on asks the phone; refused stays off with a note', async () => {
    const { store } = await customerStore();
    // Only the first request is refused; the second falls back to the mock's default answer, which
    // the later steps need to be a grant.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({
      granted: false,
    } as Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>);
    await render(
      <Provider store={store}>
        <ProfilePage {...props} />
      </Provider>,
    );
    const toggle = screen.getByTestId('notices-transfers');
    expect(toggle).toHaveAccessibleName('Notifications about your transfers');
    expect(toggle).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));

    await fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('notices-refused')).toBeOnTheScreen());
    expect(store.getState().notices.transfers).toBe(false);
    expect(toggle).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));

    // Trying again must ask the phone anew and clear the note, not remember the refusal.
    await fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(store.getState().notices.transfers).toBe(true));
    expect(screen.queryByTestId('notices-refused')).toBeNull();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notices-transfers')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );

    await fireEvent(toggle, 'valueChange', false);
    expect(store.getState().notices.transfers).toBe(false);
  });
});
