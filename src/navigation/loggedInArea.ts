// Everything behind the login, as one module the web fetches as its own chunk.
export { AppNavigator } from './AppNavigator';
export { ProfileScreen } from '../screens/access/ProfileScreen';
export { BeneficiariesScene } from '../screens/remittance/BeneficiariesScene';
