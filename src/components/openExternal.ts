import { Linking, Platform } from 'react-native';

import { text } from '../i18n';
import { log } from '../lib/log';
import { showAlert } from './alert';

/** A telephone address for a number as people write it ("+971 6 500 0000"). */
export const phoneAddress = (phone: string): string => `tel:${phone.replace(/[^\d+]/g, '')}`;

export const mailAddress = (email: string): string => `mailto:${encodeURIComponent(email.trim())}`;

/**
 * Directions to a place: a geo address that the phone's map application takes, or a map page's
 * address in the browser.
 */
export function mapAddress(
  place: { name: string; latitude: number; longitude: number },
  os: string = Platform.OS,
): string {
  const at = `${place.latitude},${place.longitude}`;
  return os === 'web'
    ? `https://www.google.com/maps/dir/?api=1&destination=${at}`
    : `geo:${at}?q=${at}(${encodeURIComponent(place.name)})`;
}

/**
 * Hands an address to the phone (dialler, mail, maps); when nothing can take it, the customer is
 * told what to do instead of the tap doing nothing.
 */
export async function openExternal(address: string, fallbackText: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    log.debug('external address not opened', String(error));
    showAlert(text('common.notAvailable'), fallbackText);
  }
}
