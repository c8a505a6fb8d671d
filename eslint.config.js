const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Style properties tied to a physical side, which would not follow a right-to-left layout.
const SIDED =
  '/^(left|right|(margin|padding)(Left|Right)|border(Left|Right)(Width|Color|Style)?|' +
  'border(Top|Bottom)(Left|Right)Radius)$/';

// Colours from the theme, and sides as start and end (the layout mirrors).
const THEME_SYNTAX = [
  {
    selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*|white|black|red|grey|gray)$/]',
    message: 'Take colours from src/constants/theme.',
  },
  {
    selector: `Property[key.name=${SIDED}]`,
    message: 'Use start/end (marginStart, paddingEnd, start, …): the layout mirrors.',
  },
  {
    selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]",
    message: "Leave textAlign to the direction (or use 'center'); see src/i18n/ltr.ts.",
  },
];

// Props that carry what the customer reads or hears.
const TEXT_PROPS =
  '/^(title|label|placeholder|text|action|question|accessibilityLabel|accessibilityHint|' +
  'aria-label|emptyText|failureText|confirmText|cancelText|actionLabel|buttonText)$/';
const CATALOGUE = 'Customer texts come from the catalogues in src/i18n: t(…) or text(…).';
const WORDS = '/[A-Za-z\\u0600-\\u06FF]{2}/';

// Words written into JSX: between tags, or in a text prop or between tags as a string or template
// (alone or as a branch of a condition). Catalogue keys sit inside calls and are left alone.
const IN_BRACES = [
  'JSXExpressionContainer',
  'JSXExpressionContainer > ConditionalExpression',
  'JSXExpressionContainer > LogicalExpression',
];
const TEXT_SYNTAX = [
  { selector: `JSXText[value=${WORDS}]`, message: CATALOGUE },
  // A bar's title is its `name`; elsewhere `name` is an icon's or a route's.
  {
    selector: `JSXOpeningElement[name.name='HeaderBar'] > JSXAttribute[name.name='name'] > Literal[value=${WORDS}]`,
    message: CATALOGUE,
  },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > Literal[value=${WORDS}]`,
    message: CATALOGUE,
  },
  ...IN_BRACES.flatMap((braces) =>
    [`JSXAttribute[name.name=${TEXT_PROPS}] > ${braces}`, `JSXElement > ${braces}`].flatMap(
      (at) => [
        { selector: `${at} > Literal[value=${WORDS}]`, message: CATALOGUE },
        {
          selector: `${at} > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
          message: CATALOGUE,
        },
      ],
    ),
  ),
];

/**
 * Screens and controls whose texts are all in the catalogues; a literal text there is refused.
 * A file still waiting for its texts is on NOT_YET until it has them.
 */
const FROM_CATALOGUES = [
  'src/screens/**/*.tsx',
  'src/components/**/*.tsx',
  'src/navigation/**/*.tsx',
];
const NOT_YET = [];
// Tests render what they check in their own words.
const TESTS = ['src/**/__tests__/**', 'src/**/__typetests__/**'];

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
      'bench/bare-app-libs/*',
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
    // A packaged icon set ships its whole name table; pages draw from src/components/icons.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/icons/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with src/components/icons (only the glyphs used ship).',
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
    rules: { 'no-restricted-syntax': ['error', ...THEME_SYNTAX] },
  },
  {
    // The same, and no literal customer text (options of one rule do not add up across blocks).
    files: FROM_CATALOGUES,
    ignores: [...NOT_YET, ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...THEME_SYNTAX, ...TEXT_SYNTAX] },
  },
]);

module.exports.FROM_CATALOGUES = FROM_CATALOGUES;
module.exports.NOT_YET = NOT_YET;
