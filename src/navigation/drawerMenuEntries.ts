import type FontAwesome from '@expo/vector-icons/FontAwesome';

import type { DrawerPageName, StackRouteName } from './routes';

/** Any glyph of the icon set the drawer draws with. */
export type DrawerGlyph = keyof typeof FontAwesome.glyphMap;

export interface DrawerMenuEntry {
  /** A drawer page, or a stack route that no control opens. */
  name: DrawerPageName | Exclude<StackRouteName, 'Drawer'>;
  /** The shown text, when it differs from the route name. */
  label?: string;
  icon: DrawerGlyph;
}

/**
 * The pages the drawer offers, in order. Home and Contact Us come first; a page that joins the
 * menu is appended below them. Pages not listed open only by name.
 */
export const DRAWER_MENU: readonly DrawerMenuEntry[] = [
  { name: 'Home', icon: 'home' },
  { name: 'Contact Us', icon: 'phone-square' },
  { name: 'TransactionStatus', label: 'Transaction Status', icon: 'search' },
  { name: 'Transaction Listing', icon: 'list-alt' },
  { name: 'NearBy', icon: 'map-marker' },
  // Further drawer pages go here, each with its glyph.
];
