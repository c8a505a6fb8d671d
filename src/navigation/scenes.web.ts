import { lazyScreen } from './lazyScreen';

// One chunk for everything behind the login, one for registration.
const loggedIn = () => import('./loggedInArea');

export const AppNavigator = lazyScreen(async () => (await loggedIn()).AppNavigator);
export const ProfileScreen = lazyScreen(async () => (await loggedIn()).ProfileScreen);
export const BeneficiariesScene = lazyScreen(async () => (await loggedIn()).BeneficiariesScene);
export const RegistrationScreen = lazyScreen(
  async () => (await import('../screens/access/RegistrationScreen')).RegistrationScreen,
);
