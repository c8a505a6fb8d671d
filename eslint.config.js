const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Style properties tied to a physical side, which would not follow a right-to-left layout.
const SIDED =
  '/^(left|right|(margin|padding)(Left|Right)|border(Left|Right)(Width|Color|Style)?|' +
  'border(Top|Bottom)(Left|Right)Radius)$/';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'backoffice/data/*',
      'coverage/*',
      'bench/bare-app/*',
    ],
  },
  {
    // Node-side scripts and browser tests.
    files: [
      'scripts/**/*.{js,mjs,cjs}',
      'e2e/**/*.{js,mjs}',
      'bench/**/*.{js,mjs}',
      'test/**/*.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Layers: screens and controls get their data through src/state, never from the service;
    // the stand-in shares only the wire folder with the app.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/screens', './src/components'],
              from: './src/service',
              message: 'Screens and controls read data through hooks in src/state.',
            },
            {
              target: './src/state',
              from: './src/navigation',
              message: 'State owns its records; the routes import them from src/state.',
            },
            {
              target: './src/components',
              from: './src/state',
              message: 'Controls take what they show as props; the screens read src/state.',
            },
            {
              target: './backoffice',
              from: './src',
              except: ['./wire'],
              message: 'The stand-in shares only src/wire with the app.',
            },
            {
              target: './src/wire',
              from: [
                './src/app',
                './src/components',
                './src/constants',
                './src/lib',
                './src/navigation',
                './src/screens',
                './src/service',
                './src/state',
              ],
              message: 'The wire folder is plain TypeScript of its own.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/constants/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*|white|black|red|grey|gray)$/]',
          message: 'Take colours from src/constants/theme.',
        },
        // Arabic mirrors the layout: sides are start and end, never left and right.
        {
          selector: `Property[key.name=${SIDED}]`,
          message: 'Use start/end (marginStart, paddingEnd, start, …): the layout mirrors.',
        },
        {
          selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]",
          message: "Leave textAlign to the direction (or use 'center'); see src/i18n/ltr.ts.",
        },
      ],
    },
  },
]);
