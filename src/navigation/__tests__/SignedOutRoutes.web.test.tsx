// The browser's signed-out pages: which page an address opens, what the address bar shows, and
// which address the logged-in router is handed after the login.
import { fireEvent, screen } from '@testing-library/dom';

type Nav = {
  navigate: (name: string) => void;
  replace: (name: string) => void;
  canGoBack: () => boolean;
};

// Each screen shows its name and the ways out it uses (plain DOM: no second React Native).
function mockScreen(name: string) {
  return function MockScreen({ navigation }: { navigation: Nav }) {
    return (
      <div>
        <p>{`page ${name}`}</p>
        <p>{`can go back: ${String(navigation.canGoBack())}`}</p>
        <button onClick={() => navigation.navigate('Signup')}>to signup</button>
        <button onClick={() => navigation.replace('Login')}>to login</button>
      </div>
    );
  };
}
jest.mock('../../screens/access/LoginScreen', () => ({ LoginScreen: mockScreen('Login') }));
jest.mock('../../screens/access/NotFoundScreen', () => ({
  NotFoundScreen: mockScreen('NotFound'),
}));
jest.mock('../scenes', () => ({ RegistrationScreen: mockScreen('Signup') }));

type Routes = typeof import('../SignedOutRoutes.web');
/** What the test uses of react-dom's client (the package ships no types here). */
interface DomClient {
  createRoot(container: Element): { render(node: unknown): void; unmount(): void };
}

/**
 * The module as a page opened at `path` loads it, with the React of the same load (the module
 * keeps the page's first address), and a way to draw its routes into the page.
 */
function openedAt(path: string) {
  window.history.replaceState(null, '', path);
  let loaded: {
    routes: Routes;
    react: typeof import('react');
    dom: DomClient;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      routes: require('../SignedOutRoutes.web') as Routes,
      react: require('react') as typeof import('react'),
      dom: require('react-dom/client') as DomClient,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { routes, react, dom } = loaded!;
  const act = (work: () => void | Promise<void>) => react.act(work);
  const show = async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const root = dom.createRoot(document.getElementById('root') as HTMLElement);
    await act(() => root.render(react.createElement(routes.SignedOutRoutes)));
    return { unmount: () => act(() => root.unmount()) };
  };
  return { ...routes, act, show };
}

const address = () => window.location.pathname + window.location.search;

test.each([
  ['/', 'Login', '/login', '/'],
  ['/login', 'Login', '/login', '/'],
  ['/contact-us?x=1', 'Login', '/login', '/contact-us?x=1'],
  ['/transaction-details', 'Login', '/login', '/transaction-details'],
  ['/signup', 'Signup', '/signup', '/'],
  ['/no-such-page', 'NotFound', '/no-such-page', '/'],
])(
  'opened at %s: shows %s at %s, and after the login opens %s',
  async (path, page, shown, after) => {
    const { addressAfterLogin, show } = openedAt(path);
    await show();
    expect(screen.getByText(`page ${page}`)).toBeTruthy();
    expect(address()).toBe(shown);
    addressAfterLogin();
    expect(address()).toBe(after);
  },
);

test('registration and back, and after a logout the login with nothing kept', async () => {
  const { addressAfterLogin, act, show } = openedAt('/contact-us');
  const first = await show();
  expect(screen.getByText('can go back: false')).toBeTruthy();
  await act(() => {
    fireEvent.click(screen.getByText('to signup'));
  });
  expect(screen.getByText('page Signup')).toBeTruthy();
  expect(address()).toBe('/signup');
  expect(screen.getByText('can go back: true')).toBeTruthy();
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  });
  expect(screen.getByText('page Login')).toBeTruthy();
  await first.unmount();

  // Logged in at the kept page, then out again from another page.
  addressAfterLogin();
  expect(address()).toBe('/contact-us');
  window.history.replaceState(null, '', '/profile-page');
  await show();
  expect(screen.getByText('page Login')).toBeTruthy();
  expect(address()).toBe('/login');
  addressAfterLogin();
  expect(address()).toBe('/');
});

test('a session the page restored keeps the address it was opened with', () => {
  const { addressAfterLogin } = openedAt('/contact-us');
  addressAfterLogin();
  expect(address()).toBe('/contact-us');
});
