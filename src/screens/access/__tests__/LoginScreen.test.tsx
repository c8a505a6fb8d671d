/*
 * Exercises the login form inside the whole rendered app, with the back office's answers scripted
 * and the native alert replaced by a spy. A login test scripts both calls first, then mounts the
 * app, types through typeLogin, submits by button or return key, and waits for either an alert or
 * Home. The two answer mocks and the alert spy are shared by the whole file, so the hooks reset
 * them around every test. Other tests cover the form's own behaviour, where no request may go out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { HOUSE } from '../../../constants/house';

import { ar } from '../../../i18n/ar';
import { ownRun } from '../../../i18n/bidi';
import { languageChosen } from '../../../state/settings';
import { renderApp } from '../../../../test/kit/render';
import { log } from '../../../lib/log';
import { CONNECTION_TEXT } from '../../../state/failureText';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { CUSTOMER_ANSWER, messageAnswer } from '../../../../test/kit/soapAnswers';

const office = scriptedBackOffice();
/**
 * Both handles are jest mocks that live as long as the file. Without the reset before each test,
 * answers and call counts would carry over and the exact counts below would be wrong.
 */
const loginApi = office.answer<never>('CustomerLoginCheck');
const userDetails = office.answer<never>('getCustomer');

const found = CUSTOMER_ANSWER;
/**
 * Only the code differs between these answers. The message is a bare dash, so refusal words seen
 * in an alert must come from the app and not from the answer.
 */
const checkAnswer = (code: string) =>
  messageAnswer('CustomerLoginCheck', `<MessageCode>${code}</MessageCode><Message>-</Message>`);
/**
 * In these tests code 2 leads to Home and code 1 to the app's own wording for a wrong password.
 * Code 3, built further down, brings a message that the app has to interpret.
 */
const ACCEPTED = checkAnswer('2');
const REFUSED = checkAnswer('1');
/**
 * A function and not a ready-made promise: each call gets its own rejection, created only when
 * somebody is there to handle it. The TypeError has the shape fetch gives in React Native when
 * there is no connection.
 */
const cutOff = () => Promise.reject(new TypeError('Network request failed'));

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  loginApi.mockReset();
  userDetails.mockReset();
  // The empty implementation keeps a native dialog from being requested while the title, message
  // and buttons are still recorded.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * The fields are found by their English placeholders, so a test that changes the language has to
 * type first and switch afterwards.
 */
async function typeLogin(name: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Login Name'), name);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

test('empty fields: both messages after the press, no request, no overlay', async () => {
  await renderApp();
  // Both fields are already empty here, yet nothing is reported until the first press.
  expect(screen.queryByText('Login Name is Required')).toBeNull();
  expect(screen.queryByText('Password is Required')).toBeNull();

  await fireEvent.press(screen.getByText('Login'));
  expect(screen.getByTestId('login-name-error')).toHaveTextContent('Login Name is Required');
  expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password is Required');
  expect(loginApi).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  // From now on the messages follow the values.
  await fireEvent.changeText(screen.getByPlaceholderText('Login Name'), 'a');
  expect(screen.queryByText('Login Name is Required')).toBeNull();
  await fireEvent.changeText(screen.getByPlaceholderText('Login Name'), '');
  expect(screen.getByText('Login Name is Required')).toBeOnTheScreen();
});

test('the password field is masked', async () => {
  await renderApp();
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByPlaceholderText('Login Name').props.secureTextEntry).toBe(false);
});

test('a refused login shows the overlay meanwhile, then "Login Error!"; fields keep their text', async () => {
  // Holds the resolver of the pending request, so the test decides when the answer arrives. It
  // does nothing until the press has made the app call loginApi; only from then on does
  // answerCheck(REFUSED) finish the login.
  let answerCheck: (answer: string) => void = () => undefined;
  loginApi.mockImplementation(
    () =>
      new Promise<string>((resolve) => {
        answerCheck = resolve;
      }),
  );
  userDetails.mockResolvedValue(found);
  await renderApp();
  // The leading space in the name and the trailing one in the password are deliberate: trimming
  // either would show in the call arguments and in the field values checked at the end.
  await typeLogin(' amira', 'wrong ');

  await fireEvent.press(screen.getByText('Login'));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  // Values go as typed, not trimmed.
  expect(loginApi).toHaveBeenCalledWith(' amira', 'wrong ');

  // The form is hidden from assistive technology under the overlay, and a second press (or the
  // return key) while waiting starts nothing.
  expect(screen.queryByText('Login')).toBeNull();
  // Plain queries skip hidden elements, so both lookups have to ask for them explicitly while the
  // overlay is up.
  await fireEvent.press(screen.getByTestId('login-button', { includeHiddenElements: true }));
  await fireEvent(
    screen.getByPlaceholderText('Password', { includeHiddenElements: true }),
    'submitEditing',
  );
  // Three submits were tried, two presses and one return key, and only the first may reach the
  // service.
  expect(loginApi).toHaveBeenCalledTimes(1);

  answerCheck(REFUSED);
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith('Login Error!', 'Invalid Login / Password', [
      { text: 'Cancel', style: 'cancel' },
    ]),
  );
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByPlaceholderText('Login Name').props.value).toBe(' amira');
  expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong ');
});

describe('refusals in the shown language', () => {
  const HELD = 'Too many wrong passwords for this login. Please try again in 2 minutes.';
  const OTHER = 'Your login is suspended. Please call the branch.';
  // This answer and the next both carry code 3, so the message text alone tells a held login from
  // another refusal. The held one is translated with its number kept: "2 minutes" becomes an
  // isolated 2 followed by the Arabic word for minute.
  const other = messageAnswer(
    'CustomerLoginCheck',
    `<MessageCode>3</MessageCode><Message>${OTHER}</Message>`,
  );
  const held = messageAnswer(
    'CustomerLoginCheck',
    `<MessageCode>3</MessageCode><Message>${HELD}</Message>`,
  );
  // Each row gives the language, a label used only in the test's name, the scripted answer and the
  // exact message expected.
  test.each([
    ['en', 'a wrong password', REFUSED, 'Invalid Login / Password'],
    ['ar', 'a wrong password', REFUSED, ar.login.invalid],
    // A login held back is not a wrong password: it says when to try again, in the shown language.
    ['en', 'a login held back', held, HELD],
    [
      'ar',
      'a login held back',
      held,
      ar.failures.heldLogin.replace('{{wait}}', `\u2066${2}\u2069 دقيقة`),
    ],
    // Words the app does not know stay as the service wrote them.
    ['ar', 'another refusal', other, ownRun(OTHER)],
  ] as const)('%s, %s', async (language, _label, answer, shown) => {
    loginApi.mockResolvedValue(answer);
    userDetails.mockResolvedValue(found);
    const { store } = await renderApp();
    await typeLogin('amira', 'secret');
    // Switched after typing, because typeLogin needs the English placeholders. The button is then
    // pressed by testID, as its caption follows the language.
    if (language === 'ar') await act(async () => store.dispatch(languageChosen('ar')));
    await fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    // Picks the second argument of the first alert, which is the message; the title is not
    // compared here.
    expect(alertSpy.mock.calls[0]?.[1]).toBe(shown);
  });
});

test('without a network the popup says so in plain words; the cause goes to the log', async () => {
  loginApi.mockImplementation(cutOff);
  userDetails.mockImplementation(cutOff);
  const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  await renderApp();
  await typeLogin('amira', 'secret');
  await fireEvent.press(screen.getByText('Login'));
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith('Login Error!', CONNECTION_TEXT, [
      { text: 'Cancel', style: 'cancel' },
    ]),
  );
  // The whole argument list is serialised, so the cause is found wherever it sits in the entry,
  // and a password nested inside it would be found as well.
  expect(JSON.stringify(warn.mock.calls)).toContain('Network request failed');
  expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  warn.mockRestore();
});

test('a correct login shows Home with no popup', async () => {
  loginApi.mockResolvedValue(ACCEPTED);
  userDetails.mockResolvedValue(found);
  await renderApp();
  await typeLogin('amira', 'secret');
  // Submits with the return key, so this test also covers the way in that does not use the button.
  await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
  expect(await screen.findByText('WELCOME TO BELVORO')).toBeOnTheScreen();
  expect(alertSpy).not.toHaveBeenCalled();
});

test('a failure after the answer goes to the log, and Login can be pressed again', async () => {
  loginApi.mockResolvedValue(REFUSED);
  userDetails.mockResolvedValue(found);
  // Only the first alert throws; the second falls back to the silent stub from beforeEach. The
  // error text repeats the typed password on purpose, so that the log check below has something to
  // catch.
  alertSpy.mockImplementationOnce(() => {
    throw new Error('no dialog for pw-9');
  });
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  await renderApp();
  await typeLogin('amira', 'pw-9');

  await fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
  expect(JSON.stringify(error.mock.calls)).not.toContain('pw-9');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  await fireEvent.press(screen.getByText('Login'));
  // The alert that threw was recorded too, so two presses make two alerts.
  await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
  expect(loginApi).toHaveBeenCalledTimes(2);
  error.mockRestore();
});

test('"Forgot your password?" shows how to reach the house, calls it and closes; nothing is sent', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderApp();
  const link = screen.getByRole('button', { name: 'Forgot your password?' });
  await fireEvent.press(link);
  const dialog = screen.getByTestId('forgot-password-dialog');
  // The plus sign of the phone number has to be escaped, since in a regular expression it is a
  // quantifier and cannot stand first.
  expect(dialog).toHaveTextContent(new RegExp(HOUSE.contact.phone.replace(/\+/g, '\\+')));
  expect(dialog).toHaveTextContent(new RegExp(HOUSE.contact.email));
  await fireEvent.press(screen.getByTestId('forgot-phone'));
  expect(open).toHaveBeenLastCalledWith('tel:+97165000000');
  await fireEvent.press(screen.getByTestId('forgot-email'));
  // The at sign is expected percent-encoded as %40 inside the mailto address.
  expect(open).toHaveBeenLastCalledWith('mailto:care%40karsun-exchange.example');
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();
  expect(loginApi).not.toHaveBeenCalled();
  open.mockRestore();
});
