// The popup in the browser: Escape and a click stand for the phone's back key and tap.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { PopupHost, usePopup } from '../popup/PopupHost';

function Opener({ callback }: { callback: () => void }) {
  const popup = usePopup();
  const open = () =>
    popup.show({
      type: 'Success',
      title: 'Success',
      textBody: 'Saved',
      button: false,
      buttonText: 'Ok',
      callback,
    });
  return <Text onPress={open}>open</Text>;
}

async function openPopup() {
  const callback = jest.fn();
  render(
    <PopupHost>
      <Opener callback={callback} />
    </PopupHost>,
  );
  fireEvent.click(screen.getByText('open'));
  // jsdom runs no CSS animations; the modal listens for Escape once its opening one has ended.
  act(() => {
    document.body.querySelectorAll('div').forEach((element) => fireEvent.animationEnd(element));
  });
  return callback;
}

test('Escape dismisses a popup without a button and runs its callback once', async () => {
  const callback = await openPopup();
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => {
    fireEvent.keyUp(document.body, { key: 'Escape' });
    fireEvent.keyUp(document.body, { key: 'Escape' });
  });
  expect(screen.queryByText('Saved')).toBeNull();
  expect(callback).toHaveBeenCalledTimes(1);
});

test('a click on the popup dismisses it', async () => {
  const callback = await openPopup();
  fireEvent.click(screen.getByRole('button', { name: 'Success. Saved. Close' }));
  expect(screen.queryByText('Saved')).toBeNull();
  expect(callback).toHaveBeenCalledTimes(1);
});
