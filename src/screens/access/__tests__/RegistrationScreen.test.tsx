/*
 * Drives the registration screen through the whole rendered app: each test starts at the login
 * screen, presses Register, and works on fields found by `register-…` test ids. The image picker
 * is replaced by three mock functions, and debug output is collected as text in `logged`. That
 * makes picker outcomes, log lines and the number of requests sent all checkable. Mocks and log
 * are set up afresh before each test, so a test must script its picker outcome before it presses
 * the upload buttons. The Arabic group repeats the main path with expectations read from the
 * catalogue.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { renderApp, settle, showLanguage } from '../../../../test/kit/render';
import { ar } from '../../../i18n/ar';
import { log } from '../../../lib/log';
import { REGISTERED_TEXT } from '../RegistrationScreen';
import { PASSWORDS_DIFFER_TEXT } from '../registrationForm';

// Jest lifts this call above the imports, so the screen also gets these mocks when it loads the
// picker. Only these three functions exist on the mocked module.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

/**
 * Used here for its record of requests: `sent()` is how a test shows that registration makes none.
 */
const office = scriptedBackOffice();

/**
 * Keys are the field names used in the test ids. Repassword is left out because two empty entries
 * are equal and so give no message.
 */
const FIELD_MESSAGES = {
  login_name: 'Login Name is Required',
  password: 'Password is Required',
  reg_phone: 'Registered Phone is Required',
};

let logged: string[];
beforeEach(() => {
  // A new array for each test, filled by the spy below. A line is the message, a space and the
  // detail as JSON; with no detail it ends in `""`, because `detail ?? ''` turns undefined into an
  // empty string.
  logged = [];
  jest
    .spyOn(log, 'debug')
    .mockImplementation(
      (message, detail) => void logged.push(`${message} ${JSON.stringify(detail ?? '')}`),
    );
  // The picker mocks are created once for the module, so a resolved or rejected value set in one
  // test would otherwise still answer in the next.
  picker.launchImageLibraryAsync.mockReset();
  picker.launchCameraAsync.mockReset();
  picker.requestCameraPermissionsAsync.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns only once the title is on screen, so callers can look up fields at once.
 */
async function openRegistration() {
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await screen.findByText('Registration');
}

/**
 * Finds a button by its exact accessible name and throws if two match, so it suits names that
 * occur once among the mounted screens.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
// The login screen's own Register button stays underneath on the stack.
const register = () => fireEvent.press(screen.getByTestId('register-button'));

describe('RegistrationScreen', () => {
  test('four fields with their placeholders, masks, keyboards and limits; no message before Register', async () => {
    await openRegistration();
    // Reduces each field to a tuple in the order placeholder, mask, keyboard, limit, so one
    // comparison covers all four fields and their settings.
    const fields = ['login_name', 'password', 'Repassword', 'reg_phone'].map((name) => {
      const { placeholder, secureTextEntry, keyboardType, maxLength } = screen.getByTestId(
        `register-${name}`,
      ).props;
      return [placeholder, secureTextEntry, keyboardType, maxLength];
    });
    expect(fields).toEqual([
      ['Login Name', false, 'default', 200],
      ['Password', true, 'default', 200],
      ['Confirm Password', true, 'default', 200],
      ['Registered Phone', false, 'phone-pad', 200],
    ]);
    // The pattern matches all three messages in FIELD_MESSAGES, so none may show before the first
    // press.
    expect(screen.queryByText(/is Required/)).toBeNull();
    expect(screen.getByText('Already Have an account?')).toBeOnTheScreen();
  });

  test('Register with empty fields shows the three messages under their fields, none for the confirmation', async () => {
    await openRegistration();
    await register();
    for (const [field, message] of Object.entries(FIELD_MESSAGES)) {
      expect(screen.getByTestId(`register-${field}-error`)).toHaveTextContent(message);
    }
    // The empty confirmation equals the empty password, so the comparison in
    // `validateRegistration` adds no error for it.
    expect(screen.queryByTestId('register-Repassword-error')).toBeNull();
    expect(screen.queryByTestId('register-note')).toBeNull();
    // A press that fails validation must not write anything to the debug log either.
    expect(logged).toEqual([]);
  });

  test('valid details: nothing sent, a branch note, no password logged', async () => {
    await openRegistration();
    await type('login_name', 'new.customer');
    await type('password', 's3cret-pass');
    await type('Repassword', 's3cret-pass');
    await type('reg_phone', '+971501234567');
    await register();
    // The second press checks that repeating a valid registration still leaves a single note:
    // `getByTestId` below throws if there are two.
    await register();
    await settle(() => {});
    expect(screen.queryByText(/is Required/)).toBeNull();
    expect(screen.getByTestId('register-note')).toHaveTextContent(REGISTERED_TEXT);
    // Checked after settling, so that a request started late by either press would be counted too.
    expect(office.sent()).toHaveLength(0);
    expect(logged.join('\n')).toContain('new.customer');
    expect(logged.join('\n')).toContain('+971501234567');
    // The same text was typed into both password fields, so this covers the confirmation as well.
    // Joining the lines searches the messages and details of the whole test at once.
    expect(logged.join('\n')).not.toContain('s3cret-pass');
  });

  test.each([
    [
      'an emptied login name',
      'login_name',
      '',
      'register-login_name-error',
      'Login Name is Required',
    ],
    [
      'a confirmation that differs',
      'Repassword',
      'abd',
      'register-Repassword-error',
      PASSWORDS_DIFFER_TEXT,
    ],
  ])(
    'after a valid press, %s shows its message and takes the branch note away',
    async (_, field, text, errorId, message) => {
      // Starts from a form that passes, with `abc` in both password fields. The second case then
      // types `abd`, which differs only in the last letter.
      await openRegistration();
      await type('login_name', 'new.customer');
      await type('password', 'abc');
      await type('Repassword', 'abc');
      await type('reg_phone', '+971501234567');
      await register();
      // Asserted first, because the later check that the note is gone would prove nothing if it
      // had never appeared.
      expect(screen.getByTestId('register-note')).toBeOnTheScreen();
      await type(field, text);
      await register();
      expect(screen.getByTestId(errorId)).toHaveTextContent(message);
      expect(screen.queryByTestId('register-note')).toBeNull();
      // Mended, the next press earns the note again.
      await type(field, field === 'Repassword' ? 'abc' : 'new.customer');
      await register();
      expect(screen.queryByTestId(errorId)).toBeNull();
      expect(screen.getByTestId('register-note')).toBeOnTheScreen();
    },
  );

  // The second expected line holds "Error: " twice: once from the screen's own prefix and once
  // from the Error turned into a string, "Error: no gallery".
  test.each([
    ['a cancelled pick', { canceled: true, assets: null }, 'User cancelled image picker'],
    ['a failing picker', new Error('no gallery'), 'ImagePicker Error: Error: no gallery'],
  ])('%s is only written to the log', async (_, outcome, line) => {
    // One table column serves both kinds of outcome: an Error becomes a rejected promise, and
    // anything else the resolved result.
    if (outcome instanceof Error) picker.launchImageLibraryAsync.mockRejectedValue(outcome);
    else picker.launchImageLibraryAsync.mockResolvedValue(outcome as ImagePicker.ImagePickerResult);
    await openRegistration();
    await press('Upload Emirates ID');
    await press('Choose from Library');
    await settle(() => {});
    // The whole array is compared, so exactly one line may be written. The trailing `""` is how
    // the spy prints an empty detail.
    expect(logged).toEqual([`${line} ""`]);
    expect(screen.queryByTestId('register-picture-added')).toBeNull();
  });

  test('the camera, once allowed, gives the picture; " Login" goes back and a new visit starts empty', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.CameraPermissionResponse);
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///id.jpg', base64: 'AAAA', width: 1, height: 1 }],
    } as ImagePicker.ImagePickerResult);
    await openRegistration();
    await type('login_name', 'new.customer');
    await press('Upload Emirates ID');
    await press('Take Photo');
    await settle(() => {});
    // The picture has to be asked for with its base64 data; other options may be present without
    // failing the check.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true }),
    );
    expect(screen.getByTestId('register-picture-added')).toBeOnTheScreen();

    await press('Login');
    expect(screen.queryByText('Registration')).toBeNull();
    expect(screen.getByTestId('login-name')).toBeOnTheScreen();

    // Leaving the screen must drop its state: the login name typed and the picture taken above may
    // not reappear on this second visit.
    await press('Register');
    await screen.findByText('Registration');
    expect(screen.getByTestId('register-login_name').props.value).toBe('');
    expect(screen.queryByTestId('register-picture-added')).toBeNull();
  });
});

describe('in Arabic', () => {
  // The chosen language outlasts a single test, so English is put back for whatever runs next.
  afterEach(() => showLanguage('en'));

  test('placeholders, messages and the branch note come from the Arabic catalogue', async () => {
    await renderApp();
    // Switched after rendering, so the texts must change in an app that is already on screen.
    await showLanguage('ar');
    await fireEvent.press(screen.getByRole('button', { name: ar.login.register }));
    expect(await screen.findByText(ar.titles.registration)).toBeOnTheScreen();
    const placeholders = ['login_name', 'password', 'Repassword', 'reg_phone'].map(
      (name) => screen.getByTestId(`register-${name}`).props.placeholder,
    );
    expect(placeholders).toEqual([
      ar.login.loginName,
      ar.login.password,
      ar.registration.confirmPassword,
      ar.registration.registeredPhone,
    ]);
    expect(
      screen.getByRole('button', { name: ar.registration.uploadEmiratesId }),
    ).toBeOnTheScreen();

    // Only the password is filled. The empty confirmation now differs from `abc`, so Repassword
    // gets a message here although it got none when everything was empty.
    await type('password', 'abc');
    await register();
    expect(
      ['login_name', 'Repassword', 'reg_phone'].map(
        (name) => screen.getByTestId(`register-${name}-error`).props.children,
      ),
    ).toEqual([
      ar.login.loginNameRequired,
      ar.registration.passwordsDiffer,
      ar.registration.phoneRequired,
    ]);

    // The password is still `abc` from the first attempt, so these three entries complete a valid
    // form.
    await type('login_name', 'new.customer');
    await type('Repassword', 'abc');
    await type('reg_phone', '+971501234567');
    await register();
    expect(screen.getByTestId('register-note')).toHaveTextContent(ar.registration.registered);
    expect(screen.getByText(ar.registration.haveAccount)).toBeOnTheScreen();
  });
});
