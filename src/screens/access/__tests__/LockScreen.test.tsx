/*
 * Runs the whole app against a scripted back office and a mocked phone check to pin down how the
 * lock behaves: what opens it, what leaves it closed, what logs the customer out and when the
 * background brings it on. Most tests start from `lockedApp`, script the next answer of
 * `authenticate` or `loginApi`, press a button and read the screen or the store. Answers are
 * scripted before the step that uses them, since the lock can ask the phone by itself. The mocks
 * are shared by all tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { renderApp, showLanguage } from '../../../../test/kit/render';
import { messageAnswer } from '../../../../test/kit/soapAnswers';
import { ar } from '../../../i18n/ar';
import { en } from '../../../i18n/en';
import { APP_LOCK_AFTER_MS, APP_LOCK_PASSWORD_TRIES } from '../../../constants/settings';
import { CONNECTION_TEXT } from '../../../state/failureText';
import { deviceCookieKept } from '../../../state/device';
import { appLockOn, lockTryFailed } from '../../../state/lock/lockSlice';
import { sessionRenewed } from '../../../state/sessionActions';
import { SESSION_HEADER } from '../../../wire/contract';

const office = scriptedBackOffice();
/**
 * The password unlock uses the same `CustomerLoginCheck` call as the login, so this one mock
 * answers each password tried on the lock.
 */
const loginApi = office.answer<never>('CustomerLoginCheck');

/**
 * Each field is a list with one text. `CustomerLogin` is the name the lock sends with the
 * password, and the text `expectNoAccount` looks for.
 */
const customer = { CS_SysID: ['1001'], CS_Detail_SysID: ['2001'], CustomerLogin: ['amira'] };
/**
 * In these tests code 1 is a wrong password and 2 a right one; code 3, a login held back, is built
 * in its own test because its message matters.
 */
const checkAnswer = (code: string) =>
  messageAnswer('CustomerLoginCheck', `<MessageCode>${code}</MessageCode><Message>-</Message>`);

/**
 * `jest.mocked` only changes the type. The module has to be mocked already, or the resets below
 * would fail.
 */
const level = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

beforeEach(() => {
  loginApi.mockReset();
  // By default the phone has neither biometrics nor a screen lock, so a test gets the password
  // lock unless it sets another level.
  level.mockReset().mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
  authenticate.mockReset();
});

/** The logged-in app on its Home page, then locked as a start with a kept session is. */
async function lockedApp() {
  // Home is awaited before locking, so the account has really been drawn and its later absence
  // shows that the lock took it away.
  const app = await renderApp({ loggedIn: true, customer });
  expect(await screen.findByText('WELCOME TO BELVORO')).toBeOnTheScreen();
  await act(async () => {
    app.store.dispatch(appLockOn());
  });
  expect(await screen.findByText('Tolvane is locked')).toBeOnTheScreen();
  return app;
}

/** Nothing of the account is drawn, hidden or not. */
function expectNoAccount() {
  // Hidden elements are searched as well, so an account that is still mounted behind the lock
  // would fail the test.
  const all = { includeHiddenElements: true };
  expect(screen.queryByText('WELCOME TO BELVORO', all)).toBeNull();
  expect(screen.queryByText('amira', all)).toBeNull();
  expect(screen.queryByTestId('drawer-login', all)).toBeNull();
}

describe('with biometrics or a screen lock on the phone', () => {
  // Runs after the outer `beforeEach`, so this level replaces the NONE set there.
  beforeEach(() => level.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG));

  test('asks the phone at once; Cancel leaves it locked; a pass opens where the customer was', async () => {
    // Queued before the app locks, because the lock asks the phone at once, without a press;
    // queued later, the answer would miss that first call.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await lockedApp();
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('lock-unlock-device')).toBeOnTheScreen();
    // Cancelling is the customer's own choice and shows no message, unlike the failed check that
    // follows, which does.
    expect(screen.queryByTestId('lock-message')).toBeNull();
    expectNoAccount();

    authenticate.mockResolvedValueOnce({ success: false, error: 'authentication_failed' });
    await fireEvent.press(screen.getByTestId('lock-unlock-device'));
    expect(await screen.findByText(en.lock.notConfirmed)).toBeOnTheScreen();
    expectNoAccount();

    authenticate.mockResolvedValueOnce({ success: true });
    await fireEvent.press(screen.getByTestId('lock-unlock-device'));
    expect(await screen.findByText('WELCOME TO BELVORO')).toBeOnTheScreen();
    expect(screen.queryByText('Tolvane is locked')).toBeNull();
  });

  test('the password serves when the phone has lost its screen lock meanwhile', async () => {
    // The level still says biometrics, but the check itself answers that no passcode is set; the
    // lock then has to offer the password, or the customer could not get in.
    authenticate.mockResolvedValueOnce({ success: false, error: 'passcode_not_set' });
    await lockedApp();
    expect(await screen.findByTestId('lock-password')).toBeOnTheScreen();
  });
});

describe('without either, the password', () => {
  async function enter(password: string) {
    await fireEvent.changeText(screen.getByTestId('lock-password'), password);
    await fireEvent.press(screen.getByTestId('lock-unlock-password'));
  }

  test('a wrong one or no connection leaves it locked with a message; the right one opens', async () => {
    await lockedApp();
    expect(await screen.findByTestId('lock-password')).toBeOnTheScreen();
    // With level NONE the phone's check must not be called at all, not merely fail.
    expect(authenticate).not.toHaveBeenCalled();

    loginApi.mockResolvedValueOnce(checkAnswer('1'));
    await enter('nope');
    expect(await screen.findByText(en.lock.wrongPassword)).toBeOnTheScreen();
    expect(loginApi).toHaveBeenLastCalledWith('amira', 'nope');
    expectNoAccount();

    // A rejected call stands for a lost connection. The password typed is the right one, so the
    // lock staying closed is due to the connection alone.
    loginApi.mockRejectedValueOnce(new TypeError('Network request failed'));
    await enter('right');
    expect(await screen.findByText(CONNECTION_TEXT)).toBeOnTheScreen();
    expectNoAccount();

    loginApi.mockResolvedValueOnce(checkAnswer('2'));
    await enter('right');
    expect(await screen.findByText('WELCOME TO BELVORO')).toBeOnTheScreen();
  });

  test('too many wrong passwords log out, leaving nothing of the customer', async () => {
    const { store } = await lockedApp();
    await screen.findByTestId('lock-password');
    loginApi.mockResolvedValue(checkAnswer('1'));
    for (let tries = 0; tries < APP_LOCK_PASSWORD_TRIES; tries += 1) {
      await enter(`guess${tries}`);
      // Each round waits for its own call before the next guess: with `tries` at 0 it waits for
      // one call, at 1 for two. Without the wait a guess could be typed while the one before is
      // still being checked.
      await waitFor(() => expect(loginApi).toHaveBeenCalledTimes(tries + 1));
    }
    expect(await screen.findByPlaceholderText('Login Name')).toBeOnTheScreen();
    // The login page alone would not prove it: the customer record must be gone from the store
    // too.
    expect(store.getState().userReducer).toEqual({ getUser: {} });
  });

  test('the tries are kept: after a reload the last one left still logs out', async () => {
    const { store } = await lockedApp();
    await screen.findByTestId('lock-password');
    // As a reload finds them: the kept count of the tries before it.
    await act(async () => {
      // Starting at 1 leaves exactly one try: for a limit of 3 it would dispatch two failures, and
      // the single wrong password below would be the third.
      for (let tries = 1; tries < APP_LOCK_PASSWORD_TRIES; tries += 1) {
        store.dispatch(lockTryFailed());
      }
    });
    loginApi.mockResolvedValueOnce(checkAnswer('1'));
    await enter('guess');
    expect(await screen.findByPlaceholderText('Login Name')).toBeOnTheScreen();
  });

  test('a login the service holds back shows its message and costs no try', async () => {
    const { store } = await lockedApp();
    await screen.findByTestId('lock-password');
    const held = 'Too many wrong passwords for this login. Please try again in 5 minutes.';
    loginApi.mockResolvedValue(
      messageAnswer('CustomerLoginCheck', `<MessageCode>3</MessageCode><Message>${held}</Message>`),
    );
    // One round more than the limit, so if these answers counted as wrong passwords the app would
    // have logged out before the loop ends.
    for (let tries = 0; tries < APP_LOCK_PASSWORD_TRIES + 1; tries += 1) {
      await enter('right');
      await waitFor(() => expect(loginApi).toHaveBeenCalledTimes(tries + 1));
    }
    expect(await screen.findByText(held)).toBeOnTheScreen();
    expect(screen.queryByText(en.lock.wrongPassword)).toBeNull();
    // Still locked, no try counted and still logged in: a held login neither opens the lock nor
    // uses it up.
    expect(store.getState().lock).toMatchObject({ locked: true, tries: 0 });
    expect(store.getState().authReducer.authData.isLoggedIn).toBe(true);
  });

  test("an unlock's new token replaces the old, which is ended; the device cookie goes both ways", async () => {
    const { store } = await lockedApp();
    await screen.findByTestId('lock-password');
    // Old and new values are made of different letters, so the checks below can tell which one was
    // sent or kept.
    const oldToken = 'o'.repeat(43);
    const newToken = 'n'.repeat(43);
    const cookie = `v1.k.${'c'.repeat(22)}.${'s'.repeat(43)}`;
    const freshCookie = `v1.m.${'d'.repeat(22)}.${'t'.repeat(43)}`;
    // The old token and cookie are put in the store before unlocking, as the unlock has to send
    // the cookie and later end the old session.
    await act(async () => {
      store.dispatch(sessionRenewed(oldToken));
      store.dispatch(deviceCookieKept(cookie));
    });
    const endSession = office.answer<never>('EndSession');
    // Scripted before the password is entered, because ending the old session follows from the
    // unlock without any further press.
    endSession.mockReturnValue(
      messageAnswer('EndSession', '<MessageCode>2</MessageCode><Message>Session ended</Message>'),
    );
    // The plain success answer has no header, so one with the new token and cookie is slipped in
    // just before the opening body tag.
    loginApi.mockResolvedValueOnce(
      checkAnswer('2').replace(
        '<soap:Body>',
        `<soap:Header><SessionToken xmlns="${SESSION_HEADER.namespace}">${newToken}</SessionToken>` +
          `<DeviceCookie xmlns="${SESSION_HEADER.namespace}">${freshCookie}</DeviceCookie></soap:Header><soap:Body>`,
      ),
    );
    await enter('right');
    expect(await screen.findByText('WELCOME TO BELVORO')).toBeOnTheScreen();
    expect(store.getState().authReducer.authData.sessionToken).toBe(newToken);
    expect(store.getState().device.cookie).toBe(freshCookie);
    // Home can be on the screen before the old session's end has been sent, so the call is waited
    // for.
    await waitFor(() => expect(endSession).toHaveBeenCalledTimes(1));
    const login = office.sent().find((body) => body.includes('<CustomerLoginCheck'));
    expect(login).toContain(
      `<DeviceCookie xmlns="${SESSION_HEADER.namespace}">${cookie}</DeviceCookie>`,
    );
    // The check carries the device cookie but not the old token: the password has to stand on its
    // own.
    expect(login).not.toContain('<SessionToken');
    const ended = office.sent().find((body) => body.includes('<EndSession'));
    // The request must name the old token; ending the new one would log the customer out right
    // after unlocking.
    expect(ended).toContain(`>${oldToken}</SessionToken>`);
  });
});

test('"Log out" on the lock leads to the login with the customer record gone', async () => {
  const { store } = await lockedApp();
  await fireEvent.press(screen.getByTestId('lock-logout'));
  expect(await screen.findByPlaceholderText('Login Name')).toBeOnTheScreen();
  expect(store.getState().userReducer).toEqual({ getUser: {} });
  // An exact comparison, so a session token left behind in `authData` would fail it.
  expect(store.getState().authReducer.authData).toEqual({ isLoggedIn: false });
});

test('"Lock now" on the Profile page locks, and unlocking comes back to it', async () => {
  // Uses `renderApp` and not `lockedApp`, since here the lock has to come from the button on the
  // page.
  const { store } = await renderApp({ loggedIn: true, customer });
  await fireEvent.press(await screen.findByTestId('drawer-entry-Profile'));
  expect(await screen.findByText('Profile Page')).toBeOnTheScreen();
  // The minutes are written out here, so a change to `APP_LOCK_AFTER_MS` that alters this text
  // needs a change here as well.
  expect(screen.getByTestId('lock-settings')).toHaveTextContent(
    /after 5 minutes in the background/,
  );

  await fireEvent.press(screen.getByText('Lock now'));
  expect(await screen.findByText('Tolvane is locked')).toBeOnTheScreen();
  expect(screen.queryByText('Profile Page', { includeHiddenElements: true })).toBeNull();
  expect(store.getState().lock.locked).toBe(true);

  // Scripted only now, as locking makes no login call; the unlock must return to Profile, not to
  // Home.
  loginApi.mockResolvedValueOnce(checkAnswer('2'));
  await fireEvent.changeText(await screen.findByTestId('lock-password'), 'right');
  await fireEvent.press(screen.getByTestId('lock-unlock-password'));
  expect(await screen.findByText('Profile Page')).toBeOnTheScreen();
});

describe('in Arabic', () => {
  async function lockedInArabic() {
    const app = await renderApp({ loggedIn: true, customer });
    // The language is switched before locking, so the lock is drawn in Arabic from the start.
    await showLanguage('ar');
    expect(await screen.findByText(ar.home.welcome)).toBeOnTheScreen();
    await act(async () => {
      app.store.dispatch(appLockOn());
    });
    expect(await screen.findByText(ar.lock.title)).toBeOnTheScreen();
    return app;
  }

  /** Every text drawn, with the product's own name taken out. */
  const ownWords = () =>
    screen
      .getAllByText(/.*/)
      .map((node) => [node.props.children].flat().join(''))
      .join(' ')
      .replace(/Tolvane/g, '');

  test('the password lock speaks Arabic, its messages too, and says no English word', async () => {
    await lockedInArabic();
    expect(await screen.findByPlaceholderText(ar.login.password)).toBeOnTheScreen();
    expect(screen.getByText(ar.lock.passwordHint)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.lock.unlock })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.header.logOut })).toBeOnTheScreen();
    // Looks for two Latin letters in a row, so a single letter passes while any English word of
    // two or more is caught.
    expect(ownWords()).not.toMatch(/[A-Za-z]{2,}/);

    loginApi.mockResolvedValueOnce(checkAnswer('1'));
    await fireEvent.changeText(screen.getByTestId('lock-password'), 'nope');
    await fireEvent.press(screen.getByTestId('lock-unlock-password'));
    expect(await screen.findByText(ar.lock.wrongPassword)).toBeOnTheScreen();
    expectNoAccount();
  });

  test("the phone's own check is asked in Arabic", async () => {
    // Both answers are set before the app locks, as the lock reads the level and asks the phone
    // without a press.
    level.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await lockedInArabic();
    // The prompt and its cancel label are drawn by the phone, not the app, so they can be checked
    // only in the arguments of the call.
    await waitFor(() =>
      expect(authenticate).toHaveBeenCalledWith({
        promptMessage: ar.lock.devicePrompt,
        cancelLabel: ar.common.cancel,
      }),
    );
    expect(screen.getByText(ar.lock.deviceHint)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.lock.usePassword })).toBeOnTheScreen();
    expect(ownWords()).not.toMatch(/[A-Za-z]{2,}/);
  });
});

describe('in the background', () => {
  let listeners: ((status: AppStateStatus) => void)[] = [];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    listeners = [];
    // Put in place before the app is rendered, so the listeners it adds land in the list and
    // `goTo` can call them. `remove` does nothing here; the list is emptied before each test
    // instead.
    spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => spy.mockRestore());

  // Sends the status to each recorded listener inside `act`, so the resulting updates are drawn
  // before the test goes on.
  const goTo = (status: AppStateStatus) =>
    act(async () => {
      for (const listener of listeners) listener(status);
    });

  // The two cases sit on either side of the limit: one second short of it stays open, exactly the
  // limit already locks.
  test.each([
    ['under 5 minutes stays open', APP_LOCK_AFTER_MS - 1000, false],
    ['5 minutes or more locks', APP_LOCK_AFTER_MS, true],
  ])('%s, and the account is covered meanwhile', async (_case, away, locks) => {
    // A bare spy still gives the real time; the clock is fixed only once Home is up, so starting
    // the app is not affected.
    const now = jest.spyOn(Date, 'now');
    try {
      const { store } = await renderApp({ loggedIn: true, customer });
      expect(await screen.findByText('WELCOME TO BELVORO')).toBeOnTheScreen();
      now.mockReturnValue(1_000_000);
      await goTo('background');
      expect(
        screen.getByTestId('privacy-cover', { includeHiddenElements: true }),
      ).toBeOnTheScreen();

      // The time away is the difference between the two fixed clock values, which is exactly
      // `away`, so the test needs no real waiting.
      now.mockReturnValue(1_000_000 + away);
      await goTo('active');
      expect(screen.queryByTestId('privacy-cover', { includeHiddenElements: true })).toBeNull();
      expect(store.getState().lock.locked).toBe(locks);
      if (locks) expectNoAccount();
      else expect(screen.getByText('WELCOME TO BELVORO')).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed check does not leave the clock fixed for the tests after
      // it.
      now.mockRestore();
    }
  });
});
