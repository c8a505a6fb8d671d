import { Platform } from 'react-native';

import { HOUSE } from '../../constants/house';
import type { MapRegion } from './nearbyRegion';

/** The branch the map shows, as the customer reads it when no map can be drawn (from settings). */
export const BRANCH = HOUSE.branch;

/** Four decimals, north/east: 25.3625° N, 55.3888° E. */
export function coordinatesText({ latitude, longitude }: MapRegion): string {
  const part = (value: number, positive: string, negative: string) =>
    `${Math.abs(value).toFixed(4)}° ${value < 0 ? negative : positive}`;
  return `${part(latitude, 'N', 'S')}, ${part(longitude, 'E', 'W')}`;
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
