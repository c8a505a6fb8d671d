/* eslint-disable @typescript-eslint/no-require-imports */
import type RNMapView from 'react-native-maps';
import type { Marker as RNMarker, PROVIDER_GOOGLE as RNProviderGoogle } from 'react-native-maps';

// The package's index brings every map element with its native parts; the map draws two. They
// are taken from their own modules, typed by the package's declarations (an import by path would
// type-check the package's sources under this project's rules).
export const MapView = (require('react-native-maps/src/MapView') as { default: typeof RNMapView })
  .default;
export const Marker = (require('react-native-maps/src/MapMarker') as { default: typeof RNMarker })
  .default;
export const PROVIDER_GOOGLE = (
  require('react-native-maps/src/ProviderConstants') as { PROVIDER_GOOGLE: typeof RNProviderGoogle }
).PROVIDER_GOOGLE;
