// Two projects: the app (jest-expo, React Native) and the Node side (stand-in back office, service tests).
// The bare comparison app in bench/ is built, never tested.
const ignored = ['<rootDir>/bench/bare-app/'];

const rn = {
  modulePathIgnorePatterns: ignored,
  preset: 'jest-expo',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|immer))',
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
  projects: [
    {
      ...rn,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'node',
      modulePathIgnorePatterns: ignored,
      testEnvironment: 'node',
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/expoEnv.js' },
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: ['<rootDir>/backoffice/**/*.test.ts', '<rootDir>/test/service/**/*.test.ts'],
    },
  ],
};
