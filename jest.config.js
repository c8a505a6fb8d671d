// Three projects: the app as Android runs it, the app's browser files and logic as the browser
// runs them, and the Node side (stand-in back office, service tests).
// The bare comparison apps in bench/ are built, never tested.
const ignored = ['<rootDir>/bench/bare-app/', '<rootDir>/bench/bare-app-libs/'];

const rn = {
  modulePathIgnorePatterns: ignored,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|immer|@noble|fake-indexeddb))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};

module.exports = {
  // A cold cache transforms React Native inside the first test of each file; that can take many
  // seconds on a busy machine, so the per-test limit is generous.
  testTimeout: 60000,
  reporters: ['default', '<rootDir>/test/projectCountsReporter.js'],
  projects: [
    // Screen and component tests (React Native renderer) run as on Android; web-only files are
    // tested in the DOM as the browser runs them; plain logic runs on both.
    {
      ...rn,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...rn,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      modulePathIgnorePatterns: ignored,
      testEnvironment: 'node',
      moduleNameMapper: {
        '^expo/virtual/env$': '<rootDir>/test/expoEnv.js',
        // Service tests that drive the app's store meet none of the phone's modules.
        '^react-native$': '<rootDir>/test/node/reactNative.js',
        '^expo-localization$': '<rootDir>/test/node/localization.js',
        '/lib/keep/keptStorage$': '<rootDir>/test/node/keptStorage.js',
      },
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: [
        '<rootDir>/backoffice/**/*.test.ts',
        '<rootDir>/test/service/**/*.test.ts',
        '<rootDir>/test/build/**/*.test.ts',
      ],
    },
  ],
};
