// RootRoutes' scene components. Android loads them with the app; the web fetches the logged-in
// ones and registration on first use (scenes.web.ts), so the first page carries only the login.
export { AppNavigator } from './AppNavigator';
export { ProfileScreen } from '../screens/access/ProfileScreen';
export { RegistrationScreen } from '../screens/access/RegistrationScreen';
export { BeneficiariesScene } from '../screens/remittance/BeneficiariesScene';
