import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/createAppStore';
import { MainSwitch } from '../../app/MainSwitch';
import type { CustomerRecord } from '../../state/sessionTypes';

/** The whole app below the store, with a real store; optionally logged in already. */
export async function renderApp(options: { customer?: CustomerRecord; loggedIn?: boolean } = {}) {
  // Each test starts as a new phone: nothing kept from the test before.
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  if (options.loggedIn) {
    await act(async () => {
      store.dispatch({ type: 'LOGIN_USER_SUCCESS' });
      store.dispatch({ type: 'AUTH_USER_SUCCESS' });
      if (options.customer) {
        store.dispatch({ type: 'GET_USER_SUCCESS', payload: options.customer });
      }
    });
  }
  const view = await render(
    <Provider store={store}>
      <MainSwitch />
    </Provider>,
  );
  return { store, view };
}
