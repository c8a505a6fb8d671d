/*
 * Draws all that a logged-in customer moves through: a stack whose bottom screen is itself a
 * drawer of six pages, with the business screens as its siblings. The stack starts on Drawer and
 * the drawer on Home, so with no saved state or address to open, Home comes first. A page in the
 * drawer can navigate to a stack screen by name: the drawer does not know the route, so the
 * request goes up to the stack, which pushes it. The stack screens share one header look chosen
 * once per platform, while the drawer pages turn the navigators' headers off.
 */
import { Platform } from 'react-native';

import { colors } from '../constants/colors';
import { useText } from '../i18n';
import { ContactUsPage, ProfilePage, TransactionLogPage } from '../screens/access/InfoPages';
import { FcyStatementScreen } from '../screens/accounts/FcyStatementScreen';
import { HomeScreen } from '../screens/accounts/HomeScreen';
import { ReceiptScreen } from '../screens/journal/ReceiptScreen';
import { PartyAccountsScreen } from '../screens/accounts/PartyAccountsScreen';
import { NearbyMapScreen } from '../screens/map/NearbyMapScreen';
import { BeneficiariesScreen } from '../screens/remittance/BeneficiariesScreen';
import { NewBeneficiaryScreen } from '../screens/remittance/NewBeneficiaryScreen';
import { TransactionListingScreen } from '../screens/remittance/TransactionListingScreen';
import { TransactionStatusScreen } from '../screens/remittance/TransactionStatusScreen';
import { TransactionAmountScreen } from '../screens/remittance/TransactionAmountScreen';
import { TransactionDetailsScreen } from '../screens/remittance/TransactionDetailsScreen';
import { TransferFundsScreen } from '../screens/remittance/TransferFundsScreen';
import { UploadSaveScreen } from '../screens/remittance/UploadSaveScreen';
import { RateCalculatorScreen } from '../screens/rates/RateCalculatorScreen';
import { RateListScreen } from '../screens/rates/RateListScreen';
import { SalePurchaseScreen } from '../screens/rates/SalePurchaseScreen';
import { useTransferWatch } from '../state/news/useTransferNews';
import { DestroyOnBlur } from './DestroyOnBlur';
import { DrawerMenu } from './DrawerMenu';
import { Drawer, Stack } from './navigators';
import { StackHeader } from './StackHeader';
import { WideColumn } from './WideColumn';

// One header look on every screen: in the browser the stack draws the drawer pages' bar; on the
// phone its native header is set to match (centred bold title on the main colour).
const stackHeader =
  Platform.OS === 'web'
    ? { header: StackHeader }
    : {
        headerTitleAlign: 'center' as const,
        headerTitleStyle: { fontWeight: 'bold' as const, fontSize: 20 },
      };

/** The side drawer of pages; each page draws its own HeaderBar. */
function DrawerPages() {
  // Read here again because the stack mounts this component by reference and passes it no texts.
  // The names of the screens below are route names, not labels: DrawerMenu navigates by the names
  // in its entries, so renaming a page here means renaming it there too.
  const t = useText();
  // screenLayout wraps each page inside its own screen, which is what lets DestroyOnBlur read that
  // page's route key and the drawer's state. Going from Home to Profile moves the drawer's index,
  // so Home's key no longer matches and its content is dropped, local state included. Pushing
  // Receipt from Home changes only the stack's state; the drawer's index still points at Home,
  // which stays mounted.
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerMenu {...props} />}
      // The shade over the page closes the drawer; its spoken name is the app's, not the library's.
      screenOptions={{ headerShown: false, overlayAccessibilityLabel: t('header.closeMenu') }}
      screenLayout={({ children }) => <DestroyOnBlur>{children}</DestroyOnBlur>}
    >
      <Drawer.Screen name="Home" component={HomeScreen} />
      <Drawer.Screen name="Contact Us" component={ContactUsPage} />
      <Drawer.Screen name="Log" component={TransactionLogPage} />
      <Drawer.Screen name="Profile" component={ProfilePage} />
      <Drawer.Screen name="Transfer Funds" component={TransferFundsScreen} />
      <Drawer.Screen name="Transaction Listing" component={TransactionListingScreen} />
    </Drawer.Navigator>
  );
}

/** The logged-in stack: the drawer at the bottom, business screens pushed over it. */
export function AppNavigator() {
  // Titles are looked up during render, in each screen's options, because the text comes from a
  // hook; the module-level stackHeader can hold only what needs no hook.
  const t = useText();
  // While logged in: what became of the customer's transfers, on opening and on coming back.
  useTransferWatch();
  // Options given on a screen win over screenOptions, which is how Drawer hides the shared header
  // and TransactionSubDetail drops its back button. The stackHeader spread adds keys and replaces
  // none of the three above it. Two routes carry the same title and are easy to mix up:
  // TransactionSubDetail shows TransactionDetailsScreen, while TransactionDetail shows
  // TransactionAmountScreen, so follow the component and not the route name.
  return (
    <WideColumn>
      <Stack.Navigator
        initialRouteName="Drawer"
        screenOptions={{
          headerStyle: { backgroundColor: colors.MAIN_COLOR },
          headerTintColor: colors.WHITE,
          headerBackButtonDisplayMode: 'minimal',
          ...stackHeader,
        }}
      >
        {/* The title names the back button of the screens pushed over the drawer. */}
        <Stack.Screen
          name="Drawer"
          component={DrawerPages}
          options={{ headerShown: false, title: t('titles.home') }}
        />
        <Stack.Screen
          name="FcyAccount"
          component={PartyAccountsScreen}
          options={{ title: t('titles.partyAccountsFcy') }}
        />
        <Stack.Screen
          name="FcyListing"
          component={FcyStatementScreen}
          options={{ title: t('titles.fcyStatement') }}
        />
        <Stack.Screen
          name="TransactionSubDetail"
          component={TransactionDetailsScreen}
          options={{ title: t('titles.addTransactionDetail'), headerBackVisible: false }}
        />
        <Stack.Screen
          name="TransactionDetail"
          component={TransactionAmountScreen}
          options={{ title: t('titles.addTransactionDetail') }}
        />
        <Stack.Screen
          name="UploadFile"
          component={UploadSaveScreen}
          options={{ title: t('titles.uploadFile') }}
        />
        <Stack.Screen
          name="MyBeneficiaries"
          component={BeneficiariesScreen}
          options={{ title: t('titles.myBeneficiaries') }}
        />
        <Stack.Screen
          name="AddNewBene"
          component={NewBeneficiaryScreen}
          options={{ title: t('titles.addNewBeneficiary') }}
        />
        <Stack.Screen
          name="SalePurchaseFCY"
          component={SalePurchaseScreen}
          options={{ title: t('titles.salePurchaseFcy') }}
        />
        <Stack.Screen
          name="Rateslist"
          component={RateListScreen}
          options={{ title: t('titles.currencyRateList') }}
        />
        <Stack.Screen
          name="CurrencyCalculator"
          component={RateCalculatorScreen}
          options={{ title: t('titles.rateCalculator') }}
        />
        <Stack.Screen
          name="TransactionStatus"
          component={TransactionStatusScreen}
          options={{ title: t('titles.transactionStatus') }}
        />
        <Stack.Screen
          name="NearBy"
          component={NearbyMapScreen}
          options={{ title: t('titles.nearBy') }}
        />
        <Stack.Screen
          name="Receipt"
          component={ReceiptScreen}
          options={{ title: t('titles.receipt') }}
        />
      </Stack.Navigator>
    </WideColumn>
  );
}
