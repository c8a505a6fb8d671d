/*
 * Walks through one round trip of the language switch on the login page, from English to Arabic
 * and back. The same rendered app is used throughout, so the texts have to change in place,
 * without a restart. An empty login is submitted in between to bring up the validation messages.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ar } from '../../../i18n/ar';
import { renderApp } from '../../../../test/kit/render';

test('the switch on the login page changes every text at once, and back', async () => {
  const { store } = await renderApp();
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(screen.getByPlaceholderText('Login Name')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
  // The choice is checked in the store as well as on the screen, since other pages read it from
  // there.
  expect(store.getState().settings.language).toBe('ar');
  expect(screen.getByRole('radio', { name: 'العربية' })).toBeChecked();
  expect(screen.getByPlaceholderText(ar.login.loginName)).toBeOnTheScreen();
  expect(screen.getByPlaceholderText(ar.login.password)).toBeOnTheScreen();
  expect(screen.getByTestId('language-switch')).toHaveProp('accessibilityLabel', ar.language.label);

  // Validation messages come in the shown language too.
  await fireEvent.press(screen.getByTestId('login-button'));
  expect(screen.getByTestId('login-name-error')).toHaveTextContent(ar.login.loginNameRequired);
  expect(screen.getByTestId('login-password-error')).toHaveTextContent(ar.login.passwordRequired);

  await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  // Nothing was pressed but the switch, yet messages already showing change too: they follow the
  // current language rather than the one in use when Login was pressed.
  expect(screen.getByTestId('login-name-error')).toHaveTextContent('Login Name is Required');
  expect(screen.getByText('Login')).toBeOnTheScreen();
});
