/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-maps', () => require('./test/kit/mapViewMock'));
jest.mock('expo-image-manipulator', () => require('./test/kit/imageManipulatorMock'));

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
