// A screen fetched on first use, in the browser: a quiet wait, then the screen; a chunk that
// fails to load shows the failure with Retry, and Retry fetches it again.
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILURE_TEXT } from '../lazyScreen';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * A promise the test settles by hand, so the waiting state can be checked before the outcome is
 * known. The Promise constructor runs its callback at once, so settle already holds the working
 * functions when the spread copies them; the first two do nothing.
 */
function deferred() {
  let settle: { resolve: (c: ComponentType<{ label: string }>) => void; reject: () => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<ComponentType<{ label: string }>>((resolve, reject) => {
    settle = { resolve, reject: () => reject(new Error('chunk failed')) };
  });
  return { promise, ...settle };
}

test('shows a quiet wait, then the screen with its props; once loaded it renders at once', async () => {
  const first = deferred();
  const load = jest.fn(() => first.promise);
  const Lazy = lazyScreen(load);
  const view = render(<Lazy label="Home page" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Home page')).toBeNull();
  first.resolve(Page);
  expect(await screen.findByText('Home page')).toBeTruthy();
  view.unmount();

  render(<Lazy label="Again" />);
  // getByText does not wait, so this fails if the second mount shows the loading state first. The
  // single load call shows that the fetched component is kept between mounts.
  expect(screen.getByText('Again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that fails shows the failure with Retry, and Retry fetches it again', async () => {
  // One deferred for each expected fetch: call goes from 0 to 1 on the first render and to 2 on
  // Retry. A third fetch would find no entry and throw.
  const attempts = [deferred(), deferred()];
  let call = 0;
  const Lazy = lazyScreen(() => attempts[call++].promise);
  render(<Lazy label="Rates" />);
  attempts[0].reject();
  expect(await screen.findByText(SCREEN_LOAD_FAILURE_TEXT)).toBeTruthy();
  expect(screen.queryByText('Rates')).toBeNull();

  fireEvent.click(screen.getByLabelText('Retry'));
  // The second attempt is still open here, so Retry must replace the failure with the wait
  // straight away.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  attempts[1].resolve(Page);
  expect(await screen.findByText('Rates')).toBeTruthy();
  expect(call).toBe(2);
});
