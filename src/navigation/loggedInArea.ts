// Everything behind the login, as one module the web fetches as its own chunk. Registration and
// the forgot-password dialog go with it: two chunks would share their common code through a
// script the first page must load.
export { AppNavigator } from './AppNavigator';
export { ForgotPasswordDialog } from '../screens/access/ForgotPasswordDialog';
export { ProfileScreen } from '../screens/access/ProfileScreen';
export { RegistrationScreen } from '../screens/access/RegistrationScreen';
export { BeneficiariesScene } from '../screens/remittance/BeneficiariesScene';
export { RootRoutes } from './RootRoutes';
export { SettleOpenBookings } from './SettleOpenBookings';
