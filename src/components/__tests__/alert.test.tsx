/*
 * Checks that the phone's showAlert passes title, message and buttons on to React Native's Alert.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showAlert as showPhoneAlert } from '../alert';
import { resetAlerts } from '../alert/alertQueue';

afterEach(async () => {
  await act(async () => resetAlerts());
});

test('on the phone the system alert is used', () => {
  // The stub records the call without opening an alert; mockRestore puts the real method back.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: 'Cancel', style: 'cancel' as const }];
  showPhoneAlert('Login Error!', 'Invalid Login / Password', buttons);
  expect(spy).toHaveBeenCalledWith('Login Error!', 'Invalid Login / Password', buttons);
  spy.mockRestore();
});
