import { lazyScreen } from './lazyScreen';

// One chunk for everything behind the login and registration, so the first page carries the
// login only (two chunks would share their common code through a script the first page loads).
const loggedIn = () => import('./loggedInArea');

export const AppNavigator = lazyScreen(async () => (await loggedIn()).AppNavigator);
export const ProfileScreen = lazyScreen(async () => (await loggedIn()).ProfileScreen);
export const BeneficiariesScene = lazyScreen(async () => (await loggedIn()).BeneficiariesScene);
export const RegistrationScreen = lazyScreen(async () => (await loggedIn()).RegistrationScreen);

// Fetched once the page is up and the browser is idle, while the customer types, so logging in
// does not wait for it. A failed fetch is not kept: the screens fetch it again when shown.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  const prefetch = () =>
    window.requestIdleCallback(() => void loggedIn().catch(() => undefined), { timeout: 2000 });
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch, { once: true });
}
