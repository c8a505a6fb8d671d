import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RemittanceTransaction } from '../wire/records';

import type {
  RemittanceNames,
  RemittanceStep1,
  RemittanceStep2,
  TransactionRecord,
} from '../state/remittance/entrySteps';

// The entry flow's records belong to its state; the routes carry them.
export type {
  BeneficiaryRecord,
  RemittanceNames,
  RemittanceStep1,
  RemittanceStep2,
  TransactionDetailValues,
  TransactionRecord,
} from '../state/remittance/entrySteps';

/** The pages of the side drawer. Their names contain spaces on purpose: screens open them by these exact names. */
export type DrawerRoutes = {
  Home: undefined;
  'Transfer Funds': undefined;
  Log: undefined;
  Profile: undefined;
  'Contact Us': undefined;
  'Transaction Listing': undefined;
};

/** The routes of AppNavigator's stack; `Drawer` holds the drawer pages. */
export type StackRoutes = {
  Drawer: NavigatorScreenParams<DrawerRoutes> | undefined;
  MyBeneficiaries: undefined;
  // The lists reload through an event when a beneficiary is saved, not through a callback here.
  AddNewBene: undefined;
  /** The listing's choice, kept in the address so that a reload shows the same listing. */
  FcyListing: { currency?: string; start?: string; end?: string } | undefined;
  // The remittance steps carry records; opened by address (no records), they get nothing.
  TransactionSubDetail: RemittanceStep1 | undefined;
  TransactionDetail: RemittanceStep2 | undefined;
  /** `review` names what the review before booking shows (an object: it stays out of the address). */
  UploadFile: { transaction: TransactionRecord[]; review?: RemittanceNames } | undefined;
  SalePurchaseFCY: { onNavigateBack?: () => void } | undefined;
  Rateslist: undefined;
  FcyAccount: { currency?: string; end?: string } | undefined;
  NearBy: undefined;
  TransactionStatus: undefined;
  CurrencyCalculator: undefined;
  /** A journal row by its id, or a remittance as the back office listed it. */
  Receipt: { entryId: string } | { transaction: RemittanceTransaction } | undefined;
};

/** The scenes of RootRoutes: the logged-out group (`Login`, `Signup`) and the logged-in one. */
export type SceneRoutes = {
  Login: undefined;
  Signup: undefined;
  home: NavigatorScreenParams<StackRoutes> | undefined;
  profile: undefined;
  MyBeneficiaries: undefined;
  /** Any address that leads nowhere. */
  NotFound: undefined;
};

/**
 * Every route of the app, scenes, stack routes and drawer pages, with its parameters: the
 * address table and untyped hooks see them all; each navigator takes only its own list.
 */
export type AppRoutes = SceneRoutes & StackRoutes & DrawerRoutes;

export type RouteName = keyof AppRoutes;

export type SceneName = keyof SceneRoutes;
export type StackRouteName = keyof StackRoutes;
export type DrawerPageName = keyof DrawerRoutes;

/** Props of a scene of RootRoutes. */
export type SceneProps<R extends SceneName> = NativeStackScreenProps<SceneRoutes, R>;

/** Props of a screen on AppNavigator's stack, able to reach the scenes around it. */
export type StackScreenProps<R extends StackRouteName> = CompositeScreenProps<
  NativeStackScreenProps<StackRoutes, R>,
  NativeStackScreenProps<SceneRoutes>
>;

/** Props of a drawer page: the drawer's navigation, able to reach the stack and scenes around it. */
export type DrawerPageProps<R extends DrawerPageName> = CompositeScreenProps<
  DrawerScreenProps<DrawerRoutes, R>,
  StackScreenProps<StackRouteName>
>;

/** Props of any route's screen, by route name. */
export type ScreenProps<R extends RouteName> = R extends DrawerPageName
  ? DrawerPageProps<R>
  : R extends StackRouteName
    ? StackScreenProps<R>
    : R extends SceneName
      ? SceneProps<R>
      : never;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}
