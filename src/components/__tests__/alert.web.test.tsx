// The browser's alert, drawn by react-native-web into the DOM: the system alert shows nothing there.
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, showAlert } from '../alert';
import { resetAlerts } from '../alert/alertQueue';

// The queue outlives a single render, and some tests end with a dialog still open. Without this
// reset that dialog would show up in the next test's host.
afterEach(() => {
  act(() => resetAlerts());
});

// jsdom runs no CSS animations; the modal listens for Escape once its opening one has ended.
const finishOpening = () =>
  act(() => {
    // The event goes to every div, so the helper need not know which one the modal animates.
    document.body.querySelectorAll('div').forEach((element) => fireEvent.animationEnd(element));
  });

const pressEscape = () =>
  act(() => {
    // The key goes to whatever holds the focus, as in a browser, and to the body when nothing
    // does. Both halves of the key press are sent.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    fireEvent.keyUp(document.activeElement ?? document.body, { key: 'Escape' });
  });

test('shows title, message and buttons; a button closes it and runs its action', () => {
  const onOk = jest.fn();
  render(<AlertHost />);
  expect(screen.queryByRole('alert')).toBeNull();

  act(() =>
    showAlert('Error!', 'Something went wrong', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: onOk },
    ]),
  );
  expect(screen.getByText('Error!')).toBeTruthy();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(onOk).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Error!')).toBeNull();
});

test('shows one dialog at a time, the next after the first closes', () => {
  render(<AlertHost />);
  act(() => {
    // Both calls happen before the host redraws, so the second has to wait in the queue and not
    // replace the first.
    showAlert('First');
    showAlert('Second', undefined, [{ text: 'Cancel', style: 'cancel' }]);
  });
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  // Without buttons it offers OK, like the system alert.
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Second')).toBeTruthy();
});

test.each([
  ['the cancel button', [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Go' }], 'Cancel'],
  ['the only button', [{ text: 'Ok' }], 'Ok'],
])('Escape stands for %s', (_case, buttons, expected) => {
  // Collects the text of each button whose action ran, so the check below proves both which button
  // Escape stood for and that it ran once.
  const pressed: string[] = [];
  render(<AlertHost />);
  act(() =>
    showAlert(
      'Question',
      undefined,
      buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
    ),
  );
  finishOpening();
  pressEscape();
  expect(pressed).toEqual([expected]);
  expect(screen.queryByText('Question')).toBeNull();
});

test('Escape does not close a dialog of several real choices', () => {
  render(<AlertHost />);
  act(() => showAlert('Choose', undefined, [{ text: 'Camera' }, { text: 'Library' }]));
  finishOpening();
  // There are two buttons and neither has the cancel style, so Escape has no single answer to
  // stand for and the dialog stays.
  pressEscape();
  expect(screen.getByText('Choose')).toBeTruthy();
});
