// Checked by `npm run typecheck`: every @ts-expect-error below must stay an error.
import { ContactUsPage } from '../../screens/access/InfoPages';
import { LoginScreen } from '../../screens/access/LoginScreen';
import { FcyStatementScreen } from '../../screens/accounts/FcyStatementScreen';
import { HomeScreen } from '../../screens/accounts/HomeScreen';
import { PartyAccountsScreen } from '../../screens/accounts/PartyAccountsScreen';
import { Drawer, Scenes, Stack } from '../navigators';

export const inTheirNavigators = (
  <>
    <Scenes.Screen name="Login" component={LoginScreen} />
    <Stack.Screen name="FcyAccount" component={PartyAccountsScreen} />
    <Drawer.Screen name="Home" component={HomeScreen} />
  </>
);

export const inTheWrongNavigators = (
  <>
    {/* @ts-expect-error a stack screen is no drawer page */}
    <Drawer.Screen name="FcyListing" component={FcyStatementScreen} />
    {/* @ts-expect-error a drawer page is not on the stack */}
    <Stack.Screen name="Home" component={HomeScreen} />
    {/* @ts-expect-error the scenes hold no drawer pages */}
    <Scenes.Screen name="Contact Us" component={ContactUsPage} />
    {/* @ts-expect-error the login scene is not on the logged-in stack */}
    <Stack.Screen name="Login" component={LoginScreen} />
  </>
);
