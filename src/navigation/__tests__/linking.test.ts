/*
 * Runs the address table through React Navigation's own parser in both directions, then checks
 * which route parameters the app's getPathFromState leaves out. The cases are built from
 * ADDRESSES, so a page added to one of its three groups is tested without a change here.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { ADDRESSES, createLinking } from '../linking';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The route names from the top of a state down to the focused leaf. */
function focusedChain(state: State | undefined): string[] {
  const chain: string[] = [];
  let node: State | undefined = state;
  while (node) {
    // A state may come without an index; the last route then counts as focused. With the routes
    // Drawer and Receipt that is 2 - 1 = 1, Receipt.
    const route = node.routes[node.index ?? node.routes.length - 1];
    chain.push(route.name);
    node = route.state as State | undefined;
  }
  return chain;
}

const linking = createLinking();
const options = linking.config as Parameters<typeof getStateFromPath>[1];

/**
 * Pairs each path with the route names it must open: a scene stands alone, a stack screen sits
 * under home, and a drawer page under home and Drawer.
 */
const cases: [string, string[]][] = [
  ...Object.entries(ADDRESSES.scenes).map(([name, path]): [string, string[]] => [path, [name]]),
  ...Object.entries(ADDRESSES.stack).map(([name, path]): [string, string[]] => [
    path,
    ['home', name],
  ]),
  ...Object.entries(ADDRESSES.drawer).map(([name, path]): [string, string[]] => [
    path,
    ['home', 'Drawer', name],
  ]),
];

test('every address is different', () => {
  const paths = cases.map(([path]) => path);
  expect(new Set(paths).size).toBe(paths.length);
});

test.each(cases)('/%s opens %j', (path, chain) => {
  const state = getStateFromPath(`/${path}`, options);
  expect(focusedChain(state)).toEqual(chain);
  // The way back must give the same path, or the address bar would change after opening a page.
  expect(getPathFromState(state as State, options)).toBe(`/${path}`);
});

test('the app scheme is a prefix', () => {
  expect(linking.prefixes).toContain('tolvane://');
});

// Here onNavigateBack is a function and item an object, so both are dropped; the plain string note
// stays as ?note=x.
test('records and callbacks among route parameters stay out of the address', () => {
  const state = {
    routes: [
      {
        name: 'home',
        state: {
          routes: [
            { name: 'Drawer' },
            {
              name: 'AddNewBene',
              params: { onNavigateBack: () => undefined, item: { key: '1' }, note: 'x' },
            },
          ],
        },
      },
    ],
  };
  expect(linking.getPathFromState?.(state as never, options as never)).toBe(
    '/add-beneficiary?note=x',
  );
});

test('the customer keys never go into an address, by any of their names', () => {
  // These are plain strings like entryId, so their type cannot keep them out: they must be
  // recognised by name. entryId shows that other strings still pass.
  const keys = {
    CS_SysID: 'C-1001',
    CS_Detail_SysID: 'D-2001',
    S_CustomerGID: 'C-1001',
    S_CustomerDetailGID: 'D-2001',
    CUST_ID_GID: 'C-1001',
  };
  const state = {
    routes: [
      {
        name: 'home',
        state: {
          routes: [{ name: 'Drawer' }, { name: 'Receipt', params: { ...keys, entryId: 'e-1' } }],
        },
      },
    ],
  };
  expect(linking.getPathFromState?.(state as never, options as never)).toBe('/receipt?entryId=e-1');
});
