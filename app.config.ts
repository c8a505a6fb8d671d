// Build-dependent parts of the app's configuration; the fixed parts are in app.json.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withMainActivity,
  type ConfigPlugin,
} from 'expo/config-plugins';

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 10 and later take a camera picture into the app's own cache without this permission;
// before that the image picker asks for it next to the camera.
const WRITE_STORAGE_UNTIL_SDK = '28';

const withCameraStorageUntilAndroid10: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== WRITE_STORAGE,
    );
    permissions.push({
      $: {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': WRITE_STORAGE_UNTIL_SDK,
        'tools:replace': 'android:maxSdkVersion',
      } as AndroidConfig.Manifest.ManifestUsesPermission['$'],
    });
    manifest.manifest['uses-permission'] = permissions;
    mod.modResults = manifest;
    return mod;
  });

const SECURE_FLAG =
  'window.setFlags(android.view.WindowManager.LayoutParams.FLAG_SECURE, ' +
  'android.view.WindowManager.LayoutParams.FLAG_SECURE)';

/**
 * The app's window is secure: no screenshots or recordings of it, and the app switcher shows a
 * blank card instead of the account. Set before the first frame, so nothing is ever captured.
 */
const withSecureWindow: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    if (source.includes('FLAG_SECURE')) return mod;
    const onCreate = /^([ \t]*)super\.onCreate\(/m;
    if (!onCreate.test(source)) throw new Error('MainActivity has no super.onCreate to secure');
    mod.modResults.contents = source.replace(
      onCreate,
      (line, indent: string) => `${indent}${SECURE_FLAG}\n${line}`,
    );
    return mod;
  });

/** The `extra` entry that tells the app whether the build holds a Google Maps key. */
export const GOOGLE_MAPS_KEYED = 'googleMapsKeyed';

// Unset addresses mean the stand-in on the emulator's host, as in src/constants/settings.ts.
// (Expo reads this file on its own and cannot import the app's modules.)
const STAND_IN_ORIGIN = 'http://10.0.2.2:8080';

/** True when the app reaches any of its services over plain HTTP, as it does the stand-in. */
export function usesPlainHttp(addresses: readonly (string | undefined)[]): boolean {
  return addresses.some((address) => /^http:/i.test(address?.trim() || STAND_IN_ORIGIN));
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const plainHttp = usesPlainHttp([
    env.EXPO_PUBLIC_BACKOFFICE_URL,
    env.EXPO_PUBLIC_CONVERTER_URL,
    env.EXPO_PUBLIC_FLAG_URL,
  ]);
  if (plainHttp && env.EAS_BUILD_PROFILE === 'production') {
    throw new Error(
      'A production build must reach the back office, converter and flags over HTTPS: set ' +
        'EXPO_PUBLIC_BACKOFFICE_URL, EXPO_PUBLIC_CONVERTER_URL and EXPO_PUBLIC_FLAG_URL.',
    );
  }
  // The branch map's Google Maps key goes into the Android manifest, never into the JS bundle;
  // the app learns only whether there is one (a map without it crashes on opening).
  const googleMapsKey = env.GOOGLE_MAPS_API_KEY?.trim();
  const withBuildPlugins: ExpoConfig = {
    ...config,
    extra: { ...config.extra, [GOOGLE_MAPS_KEYED]: Boolean(googleMapsKey) },
    name: config.name ?? 'Tolvane',
    slug: config.slug ?? 'tolvane',
    android: googleMapsKey
      ? {
          ...config.android,
          config: { ...config.android?.config, googleMaps: { apiKey: googleMapsKey } },
        }
      : config.android,
    plugins: [
      ...(config.plugins ?? []),
      // Cleartext only for builds pointed at the stand-in; stated either way, since Android 7
      // and 8 allow it unless told otherwise.
      ['expo-build-properties', { android: { usesCleartextTraffic: plainHttp } }],
    ],
  };
  return withSecureWindow(withCameraStorageUntilAndroid10(withBuildPlugins));
};
