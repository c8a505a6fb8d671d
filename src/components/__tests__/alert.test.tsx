import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

// The phone's module and the browser's are different files, whatever the resolver says.
// eslint-disable-next-line import/no-duplicates
import { showAlert as showPhoneAlert } from '../alert';
import { resetAlerts } from '../alert/alertQueue';
// eslint-disable-next-line import/no-duplicates
import { AlertHost, showAlert } from '../alert/index.web';

afterEach(async () => {
  await act(async () => resetAlerts());
});

/** The Modal around the shown dialog (its back / Escape handler lives there). */
function dialogModal() {
  const modal = screen.getByTestId('alert-dialog').parent?.parent;
  if (!modal) throw new Error('no dialog shown');
  return modal;
}

test('on the phone the system alert is used', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: 'Cancel', style: 'cancel' as const }];
  showPhoneAlert('Login Error!', 'Invalid Login / Password', buttons);
  expect(spy).toHaveBeenCalledWith('Login Error!', 'Invalid Login / Password', buttons);
  spy.mockRestore();
});

describe('browser alert host', () => {
  test('shows title, message and buttons; a button closes it and runs its action', async () => {
    const onOk = jest.fn();
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    await act(async () =>
      showAlert('Error!', 'Something went wrong', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: onOk },
      ]),
    );
    expect(screen.getByText('Error!')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('shows one dialog at a time, the next after the first closes', async () => {
    await render(<AlertHost />);
    await act(async () => {
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Cancel', style: 'cancel' }]);
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    // Without buttons it offers OK, like the system alert.
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  test.each([
    ['the cancel button', [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Go' }], 'Cancel'],
    ['the only button', [{ text: 'Ok' }], 'Ok'],
  ])('Escape / back stands for %s', async (_case, buttons, expected) => {
    const pressed: string[] = [];
    await render(<AlertHost />);
    await act(async () =>
      showAlert(
        'Question',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
      ),
    );
    await fireEvent(dialogModal(), 'requestClose');
    expect(pressed).toEqual([expected]);
    expect(screen.queryByText('Question')).toBeNull();
  });

  test('Escape does not close a dialog of several real choices', async () => {
    await render(<AlertHost />);
    await act(async () =>
      showAlert('Choose', undefined, [{ text: 'Camera' }, { text: 'Library' }]),
    );
    await fireEvent(dialogModal(), 'requestClose');
    expect(screen.getByText('Choose')).toBeOnTheScreen();
  });
});
