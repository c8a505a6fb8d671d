import { render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../LoadingOverlay';

test('covers its parent above everything and takes the touches itself', async () => {
  await render(
    <View>
      <Pressable testID="under">
        <Text>Login</Text>
      </Pressable>
      <LoadingOverlay />
    </View>,
  );
  const overlay = screen.getByTestId('loading-overlay');
  const style = StyleSheet.flatten(overlay.props.style);
  expect(style).toMatchObject({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    pointerEvents: 'auto',
  });
  expect(style.zIndex).toBeGreaterThan(0);
  expect(style.elevation).toBeGreaterThan(0);
  // For screen readers it is the one thing left, and it says it is busy.
  expect(overlay.props).toMatchObject({
    accessibilityLabel: 'Loading',
    accessibilityViewIsModal: true,
    importantForAccessibility: 'yes',
    accessibilityState: { busy: true },
  });
  expect(screen.queryByTestId('under')).toBeNull();
  expect(screen.getByTestId('under', { includeHiddenElements: true })).toBeTruthy();
  // It claims the responder, so a touch that lands on it never reaches the button below.
  expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  const [spinner] = overlay.children;
  expect(typeof spinner === 'object' && spinner.props).toMatchObject({
    size: 'large',
    color: 'white',
  });
});
