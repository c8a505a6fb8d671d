import { useEffect, useMemo, useRef, useState } from 'react';

import { focusScreenHeading } from '../components/focus/focusScope';
import { LoginScreen } from '../screens/access/LoginScreen';
import { NotFoundScreen } from '../screens/access/NotFoundScreen';
import { ADDRESSES } from './addresses';
import type { SceneProps } from './routes';
import { RegistrationScreen } from './scenes';

/*
 * The browser's signed-out pages (login, registration, not found) with the address bar and the
 * Back button, without the router of the logged-in app: its code is fetched while the customer
 * types. An address of a logged-in page opened here shows the login and is opened after it.
 */

type SignedOutPage = 'Login' | 'Signup' | 'NotFound';

const PATHS: Record<SignedOutPage, string> = {
  Login: `/${ADDRESSES.scenes.Login}`,
  Signup: `/${ADDRESSES.scenes.Signup}`,
  NotFound: '',
};

const APP_ADDRESSES = new Set<string>([
  ...Object.values(ADDRESSES.drawer),
  ...Object.values(ADDRESSES.stack),
  ADDRESSES.scenes.profile,
  ADDRESSES.scenes.MyBeneficiaries,
]);

const firstSegment = (path: string) =>
  path
    .split(/[?#]/)[0]
    .split('/')
    .filter((s) => s !== '')[0] ?? '';

function pageOfPath(path: string): SignedOutPage | 'app' {
  const segment = firstSegment(path);
  if (segment === '' || segment === ADDRESSES.scenes.Login) return 'Login';
  if (segment === ADDRESSES.scenes.Signup) return 'Signup';
  return APP_ADDRESSES.has(segment) ? 'app' : 'NotFound';
}

// The page's own address when it was opened; taken once, so a logout never leads back to it.
let opened: string | undefined =
  typeof window !== 'undefined' ? window.location.pathname + window.location.search : undefined;

/** A logged-in page asked for before the login, kept for after it. */
let pending: string | undefined;

/** Whether the signed-out pages were shown since the logged-in router last was. */
let signedOutShown = false;

/**
 * Puts into the address bar what the logged-in router is to open after a login here: the page
 * kept for after it, or the start. A session restored with the page keeps the page's address.
 */
export function addressAfterLogin(): void {
  if (!signedOutShown) return;
  signedOutShown = false;
  window.history.replaceState(null, '', pending ?? '/');
}

function startPage(): SignedOutPage {
  const first = opened;
  opened = undefined;
  pending = undefined;
  signedOutShown = true;
  // After a logout, whatever the address: the login.
  const page = first === undefined ? 'Login' : pageOfPath(first);
  if (page === 'app') pending = first;
  if (page === 'app' || page === 'Login') {
    if (window.location.pathname !== PATHS.Login)
      window.history.replaceState(null, '', PATHS.Login);
    return 'Login';
  }
  return page;
}

/** Marks the history entries this router made, so Back leaves none of them for another site. */
const OWN_ENTRY = { signedOut: true };
const isOwnEntry = () =>
  (window.history.state as { signedOut?: boolean } | null)?.signedOut === true;

export function SignedOutRoutes() {
  const [page, setPage] = useState<SignedOutPage>(startPage);

  useEffect(() => {
    const onPop = () => {
      const shown = pageOfPath(window.location.pathname);
      setPage(shown === 'app' ? 'Login' : shown);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  // A change of page moves the focus to its heading; the first page keeps the browser's.
  const shownPage = useRef(page);
  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    focusScreenHeading();
  }, [page]);

  // What the three screens use of a navigator: going to another page, back, or starting over.
  const navigation = useMemo(() => {
    const show = (next: SignedOutPage, push: boolean) => {
      const path = next === 'NotFound' ? window.location.pathname : PATHS[next];
      if (push) window.history.pushState(OWN_ENTRY, '', path);
      else window.history.replaceState(isOwnEntry() ? OWN_ENTRY : null, '', path);
      setPage(next);
    };
    const names: SignedOutPage[] = ['Login', 'NotFound', 'Signup'];
    return {
      navigate: (name: SignedOutPage) => show(name, true),
      replace: (name: SignedOutPage) => show(name, false),
      canGoBack: isOwnEntry,
      goBack: () => window.history.back(),
      reset: (state: { routes: { name: SignedOutPage }[] }) =>
        show(state.routes[0]?.name ?? 'Login', false),
      getState: () => ({ routeNames: names }),
    };
  }, []);

  // The screens are typed for the native router; they use no more of it than the above.
  const props = {
    navigation,
    route: { key: page, name: page },
  } as unknown as SceneProps<'Login'> & SceneProps<'Signup'> & SceneProps<'NotFound'>;
  if (page === 'Signup') return <RegistrationScreen {...props} />;
  if (page === 'NotFound') return <NotFoundScreen {...props} />;
  return <LoginScreen {...props} />;
}
