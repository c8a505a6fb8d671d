import type { ImageSourcePropType } from 'react-native';

/** The application's own pictures (drawn by scripts/make-pictures.mjs). */
export const images = {
  /** Full-screen background of the login and registration screens. */
  backgroundImageSignup: require('../Assets/background-signup.png') as ImageSourcePropType,
  /** The Belvoro emblem shown by LogoBlock. */
  logo: require('../Assets/logo.png') as ImageSourcePropType,
  /** Banner of the information pages. */
  banner: require('../Assets/banner.png') as ImageSourcePropType,
  /** Generic profile picture of the drawer panel. */
  profilePicture: require('../Assets/profile-picture.png') as ImageSourcePropType,
} as const;
