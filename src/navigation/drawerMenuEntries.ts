import type { FontAwesome } from '../components/icons';

import type { TextKey } from '../i18n';
import type { DrawerPageName, StackRouteName } from './routes';

/** Any glyph of the icon set the drawer draws with. */
export type DrawerGlyph = keyof typeof FontAwesome.glyphMap;

/**
 * A drawer page, or a stack route opened over the drawer (then `name` only identifies the entry).
 * `title` is the catalogue text the entry shows.
 */
export type DrawerMenuEntry =
  | { name: DrawerPageName; icon: DrawerGlyph; title: TextKey }
  | { name: string; route: Exclude<StackRouteName, 'Drawer'>; icon: DrawerGlyph; title: TextKey };

/**
 * The pages the drawer offers, in order. Home and Contact Us come first; a page that joins the
 * menu is appended below them. Pages not listed open only by name.
 */
export const DRAWER_MENU: readonly DrawerMenuEntry[] = [
  { name: 'Home', icon: 'home', title: 'titles.home' },
  { name: 'Contact Us', icon: 'phone-square', title: 'titles.contactUs' },
  { name: 'Transfer Funds', icon: 'paper-plane', title: 'titles.transferFunds' },
  {
    name: 'My Beneficiaries',
    route: 'MyBeneficiaries',
    icon: 'users',
    title: 'titles.myBeneficiaries',
  },
  {
    name: 'Transaction Status',
    route: 'TransactionStatus',
    icon: 'search',
    title: 'titles.transactionStatus',
  },
  { name: 'Transaction Listing', icon: 'list-alt', title: 'titles.transactionListing' },
  {
    name: 'Currency Rate List',
    icon: 'line-chart',
    route: 'Rateslist',
    title: 'titles.currencyRateList',
  },
  {
    name: 'Rate Calculator',
    icon: 'calculator',
    route: 'CurrencyCalculator',
    title: 'titles.rateCalculator',
  },
  {
    name: 'Sale Purchase FCY',
    icon: 'exchange',
    route: 'SalePurchaseFCY',
    title: 'titles.salePurchaseFcy',
  },
  { name: 'NearBy', route: 'NearBy', icon: 'map-marker', title: 'titles.nearBy' },
  { name: 'Profile', icon: 'user', title: 'titles.profile' },
  { name: 'Log', icon: 'history', title: 'titles.transactionLog' },
  // Further drawer pages go here, each with its glyph and its title in the catalogue.
];
