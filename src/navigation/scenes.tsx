// RootRoutes' scene components and the parts of the app that work behind the login. Android loads
// them with the app; the web fetches them with the logged-in chunk on first use (scenes.web.tsx;
// this file is .tsx too, as Metro tries every platform's .ts before any .tsx), so the first page
// carries only the login.
export { AppNavigator } from './AppNavigator';
export { ForgotPasswordDialog } from '../screens/access/ForgotPasswordDialog';
export { ProfileScreen } from '../screens/access/ProfileScreen';
export { RegistrationScreen } from '../screens/access/RegistrationScreen';
export { BeneficiariesScene } from '../screens/remittance/BeneficiariesScene';
export { SettleOpenBookings } from './SettleOpenBookings';
