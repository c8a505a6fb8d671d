import { Linking } from 'react-native';

let asked = false;

/** The address the app was opened with, given once: a later logout must not lead back to it. */
export async function startAddress(): Promise<string | null> {
  if (asked) return null;
  asked = true;
  return Linking.getInitialURL();
}
