// The parts of the logged-in chunk the signed-out page and the app's root use in the browser: the
// forgot-password dialog and the settling of bookings left open, neither on the first page.
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { SCREEN_LOAD_FAILURE_TEXT } from '../lazyScreen';
import { ForgotPasswordDialog, SettleOpenBookings } from '../scenes.web';

/**
 * Both counters are read inside the mock factory below. Jest hoists `jest.mock` above the imports
 * and lets a factory use outer variables only if their names begin with "mock", in any case; hence
 * `MockText` too.
 */
const mockChunk = { fetches: 0, failures: 0 };
const MockText = Text;

jest.mock('../fetchLoggedInArea', () => ({
  fetchLoggedInArea: async () => {
    mockChunk.fetches += 1;
    // A countdown of fetches still to fail: set to 1, the first fetch throws and leaves 0, so the
    // next one succeeds.
    if (mockChunk.failures > 0) {
      mockChunk.failures -= 1;
      throw new Error('chunk failed');
    }
    return {
      ForgotPasswordDialog: ({ visible }: { visible: boolean }) =>
        visible ? <MockText>House contacts</MockText> : null,
      SettleOpenBookings: () => <MockText>Settling</MockText>,
    };
  },
}));

test('nothing is fetched for a closed dialog or a logged-out start; opened, the dialog fetches the chunk, with Retry on failure, and the settling starts with it', async () => {
  const onClose = jest.fn();
  // Only `visible` varies between renders; `loggedIn` stays false throughout, so the settling that
  // appears at the end comes from the dialog's fetch, not from a login.
  const page = (visible: boolean) => (
    <>
      <Text>Login</Text>
      <SettleOpenBookings loggedIn={false} />
      <ForgotPasswordDialog visible={visible} onClose={onClose} />
    </>
  );
  const view = render(page(false));
  await Promise.resolve();
  expect(mockChunk.fetches).toBe(0);
  expect(screen.queryByText('Settling')).toBeNull();

  mockChunk.failures = 1;
  view.rerender(page(true));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText(SCREEN_LOAD_FAILURE_TEXT)).toBeTruthy();
  expect(screen.queryByText('Settling')).toBeNull();

  fireEvent.click(screen.getByLabelText('Retry'));
  expect(await screen.findByText('House contacts')).toBeTruthy();
  expect(screen.getByText('Settling')).toBeTruthy();
  // The failed fetch plus the retry: the settling uses the chunk the dialog fetched and adds no
  // third.
  expect(mockChunk.fetches).toBe(2);
  expect(onClose).not.toHaveBeenCalled();
});
