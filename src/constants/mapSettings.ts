import Constants from 'expo-constants';

/** Set by app.config.ts: whether this build's Android manifest holds a Google Maps key. */
export const GOOGLE_MAPS_KEYED = 'googleMapsKeyed';

/** True only when the build said it holds a key; an unknown build shows no Google map. */
export function hasGoogleMapsKey(): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as Record<string, unknown>)[GOOGLE_MAPS_KEYED] === true
  );
}
