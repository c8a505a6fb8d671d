/*
 * Checks how buildSettings turns environment variables and an optional page origin into the
 * service addresses and keys: a variable that is filled in wins, then the origin, then a fixed
 * host.
 */
import { Platform } from 'react-native';

import { browserOrigin, buildSettings, DEFAULT_MAP_STYLE_URL } from '../../constants/settings';
import { DEFAULT_SERVICE_NAMESPACE, SERVICE_PATH } from '../../wire/contract';

describe('buildSettings', () => {
  test('without env vars everything points at the stand-in at the given origin', () => {
    // The origin is given with a trailing slash and the results have none, so appending
    // SERVICE_PATH does not double it.
    expect(buildSettings({}, 'http://localhost:8080/')).toEqual({
      URL: {
        API: `http://localhost:8080${SERVICE_PATH}`,
        CONVERTER: 'http://localhost:8080',
        FLAGS: 'http://localhost:8080',
      },
      SERVICE_NAMESPACE: DEFAULT_SERVICE_NAMESPACE,
      CONVERTER_API_KEY: 'demo-key',
      MAP_STYLE_URL: DEFAULT_MAP_STYLE_URL,
    });
  });

  test('on a phone (no origin) the emulator host is the default', () => {
    // This host is how the Android emulator reaches the machine it runs on.
    expect(buildSettings({}).URL.API).toBe(`http://10.0.2.2:8080${SERVICE_PATH}`);
  });

  test('env vars win; blank ones count as unset', () => {
    const s = buildSettings(
      {
        EXPO_PUBLIC_BACKOFFICE_URL: 'https://bo.example.ae/Belvoro/KarsunMobileApp_WSDL.ASMX',
        EXPO_PUBLIC_SERVICE_NAMESPACE: 'urn:house',
        EXPO_PUBLIC_CONVERTER_URL: 'https://conv.example.com/',
        EXPO_PUBLIC_CONVERTER_API_KEY: '0123456789abcdef0123',
        EXPO_PUBLIC_FLAG_URL: '  ',
        EXPO_PUBLIC_MAP_STYLE_URL: 'https://maps.example.com/style.json',
      },
      'http://localhost:8080',
    );
    expect(s.URL.API).toBe('https://bo.example.ae/Belvoro/KarsunMobileApp_WSDL.ASMX');
    expect(s.SERVICE_NAMESPACE).toBe('urn:house');
    expect(s.URL.CONVERTER).toBe('https://conv.example.com');
    expect(s.CONVERTER_API_KEY).toBe('0123456789abcdef0123');
    // The variable held two spaces, so the origin is used instead.
    expect(s.URL.FLAGS).toBe('http://localhost:8080');
    expect(s.MAP_STYLE_URL).toBe('https://maps.example.com/style.json');
  });

  test('a phone has no page origin; the browser uses its own', () => {
    // Expects either result, so the test holds on web and native runs alike.
    expect(browserOrigin()).toBe(Platform.OS === 'web' ? window.location.origin : undefined);
  });
});
