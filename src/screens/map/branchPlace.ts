import { Platform } from 'react-native';

import { HOUSE } from '../../constants/house';
import { shownLanguage, text } from '../../i18n';
import { ltrRunIn } from '../../i18n/bidi';
import { directionOf } from '../../i18n/languages';
import type { MapRegion } from './nearbyRegion';

/** The branch the map shows, as the customer reads it when no map can be drawn (from settings). */
export const BRANCH = HOUSE.branch;

/** Four decimals, north/east: 25.3625° N, 55.3888° E (the degrees in Western digits). */
export function coordinatesText({ latitude, longitude }: MapRegion): string {
  const direction = directionOf(shownLanguage());
  const degrees = (value: number) => ltrRunIn(direction, Math.abs(value).toFixed(4));
  return text('map.coordinates', {
    latitude: text(latitude < 0 ? 'map.south' : 'map.north', { degrees: degrees(latitude) }),
    longitude: text(longitude < 0 ? 'map.west' : 'map.east', { degrees: degrees(longitude) }),
  });
}

/**
 * The address that hands the branch to a map application: a `geo:` address on a phone (any map
 * application answers it), a web map on the browser.
 */
export function mapsAddress(
  region: MapRegion,
  label: string,
  platform: typeof Platform.OS = Platform.OS,
): string {
  const at = `${region.latitude},${region.longitude}`;
  if (platform === 'web') {
    const { latitude: lat, longitude: lon } = region;
    return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
  }
  return `geo:${at}?q=${at}(${encodeURIComponent(label)})`;
}
