/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from '@testing-library/react-native';

import { showLanguage } from './src/i18n';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-maps/src/MapView', () => require('./test/kit/mapViewMock'));
jest.mock('react-native-maps/src/MapMarker', () => ({
  __esModule: true,
  default: require('./test/kit/mapViewMock').Marker,
}));
jest.mock('react-native-maps/src/ProviderConstants', () => require('./test/kit/mapViewMock'));
jest.mock('expo-image-manipulator', () => require('./test/kit/imageManipulatorMock'));

// Every test starts in English, whichever language the test before switched to.
afterEach(() => showLanguage('en'));

// Screens load their modules on first render; on a cold cache that can outlast the default wait.
configure({ asyncUtilTimeout: 10000 });

// The drawer leaves the deprecated InteractionManager alone on React Native 0.82 and later, but
// reads the version from Platform.constants, which Jest's mock of the platform leaves out; it
// would then reach for it and print a deprecation warning in every screen test.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const platform = jest.requireActual('react-native/Libraries/Utilities/Platform');
  const actual = platform.default ?? platform;
  const { version } = require('react-native/package.json') as { version: string };
  const [major, minor, patch] = version.split('.').map(Number);
  const constants = { ...actual.constants, reactNativeVersion: { major, minor, patch } };
  Object.defineProperty(actual, 'constants', { get: () => constants, configurable: true });
  return platform;
});

// The phone's secure store in memory; `__reset` forgets every key, as a new phone would. Its
// random source and AES cipher are Node's.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __reset: () => items.clear(),
  };
});
jest.mock('expo-crypto', () => require('./test/kit/expoCryptoMock'));
jest.mock('expo-notifications', () => require('./test/kit/noticesMock').notifications);
jest.mock('expo-background-task', () => require('./test/kit/noticesMock').backgroundTask);
jest.mock('expo-task-manager', () => require('./test/kit/noticesMock').taskManager);

// jsdom has neither WebCrypto's subtle part, text encoding, structured cloning nor IndexedDB;
// the browser's kept-state key needs all four. Node supplies the first two.
if (typeof window !== 'undefined') {
  const util = require('node:util') as typeof import('node:util');
  const { webcrypto } = require('node:crypto') as typeof import('node:crypto');
  Object.assign(globalThis, { TextEncoder: util.TextEncoder, TextDecoder: util.TextDecoder });
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  if (typeof globalThis.structuredClone !== 'function') {
    // Enough for IndexedDB records: plain data copied, other objects (a CryptoKey) kept as they are.
    const clone = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(clone);
      if (
        value !== null &&
        typeof value === 'object' &&
        Object.getPrototypeOf(value) === Object.prototype
      ) {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)]));
      }
      return value;
    };
    Object.assign(globalThis, { structuredClone: clone });
  }
  require('fake-indexeddb/auto');
}

// A phone without biometrics or a screen lock unless a test says otherwise: the lock then asks
// for the password.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 0),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_enrolled' })),
}));
