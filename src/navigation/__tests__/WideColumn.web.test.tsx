// The browser window resized across the column width, as react-native-web measures it.
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { WideColumn } from '../WideColumn';

function resizeTo(width: number) {
  // jsdom does no layout, so the width has to be defined by hand. Without configurable, the second
  // call would throw on redefining the property.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: width,
  });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

test('a window resized across the column width keeps the pages mounted', () => {
  let mounts = 0;
  function Page() {
    // The empty dependency list counts mounts, not renders: had crossing the threshold swapped the
    // tree around Page, mounts would end above 1.
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>page</Text>;
  }
  resizeTo(412);
  render(
    <WideColumn>
      <Page />
    </WideColumn>,
  );
  expect(screen.queryByTestId('wide-column')).toBeNull();
  resizeTo(1440);
  expect(screen.getByTestId('wide-column')).toBeTruthy();
  resizeTo(412);
  expect(screen.queryByTestId('wide-column')).toBeNull();
  expect(mounts).toBe(1);
});
