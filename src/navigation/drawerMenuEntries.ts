import type FontAwesome from '@expo/vector-icons/FontAwesome';

import type { DrawerPageName, StackRouteName } from './routes';

/** Any glyph of the icon set the drawer draws with. */
export type DrawerGlyph = keyof typeof FontAwesome.glyphMap;

/** A drawer page, or a stack route opened over the drawer (then `name` is only its label). */
export type DrawerMenuEntry =
  | {
      name: DrawerPageName;
      icon: DrawerGlyph;
      /** Shown instead of the page name. */ label?: string;
    }
  | { name: string; route: Exclude<StackRouteName, 'Drawer'>; icon: DrawerGlyph };

/**
 * The pages the drawer offers, in order. Home and Contact Us come first; a page that joins the
 * menu is appended below them. Pages not listed open only by name.
 */
export const DRAWER_MENU: readonly DrawerMenuEntry[] = [
  { name: 'Home', icon: 'home' },
  { name: 'Contact Us', icon: 'phone-square' },
  { name: 'Transfer Funds', icon: 'paper-plane' },
  { name: 'My Beneficiaries', route: 'MyBeneficiaries', icon: 'users' },
  { name: 'Transaction Status', route: 'TransactionStatus', icon: 'search' },
  { name: 'Transaction Listing', icon: 'list-alt' },
  { name: 'Currency Rate List', icon: 'line-chart', route: 'Rateslist' },
  { name: 'Rate Calculator', icon: 'calculator', route: 'CurrencyCalculator' },
  { name: 'Sale Purchase FCY', icon: 'exchange', route: 'SalePurchaseFCY' },
  { name: 'NearBy', route: 'NearBy', icon: 'map-marker' },
  { name: 'Profile', icon: 'user' },
  { name: 'Log', label: 'Transaction Log', icon: 'history' },
  // Further drawer pages go here, each with its glyph.
];
