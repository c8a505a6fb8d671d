import type { DrawerPageName } from './routes';

export interface DrawerMenuEntry {
  name: DrawerPageName;
  /** FontAwesome glyph key. */
  icon: 'home' | 'phone-square';
}

/** The pages the drawer offers, in order; the other pages open only by name. */
export const DRAWER_MENU: readonly DrawerMenuEntry[] = [
  { name: 'Home', icon: 'home' },
  { name: 'Contact Us', icon: 'phone-square' },
];
