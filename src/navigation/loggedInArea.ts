// Everything behind the login, as one module the web fetches as its own chunk. Registration goes
// with it: two chunks would share their common code through a script the first page must load.
export { AppNavigator } from './AppNavigator';
export { ProfileScreen } from '../screens/access/ProfileScreen';
export { RegistrationScreen } from '../screens/access/RegistrationScreen';
export { BeneficiariesScene } from '../screens/remittance/BeneficiariesScene';
export { RootRoutes } from './RootRoutes';
