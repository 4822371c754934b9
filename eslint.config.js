const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
// Its peer range stops at ESLint 8; package.json's "overrides" lets it run on 9, whose rule
// API its rules keep to (options, report and the source text only).
const a11y = require('eslint-plugin-react-native-a11y');

// Views, the page-loading system, view helpers and the page openers.
const UI = ['./src/screens', './src/components', './src/pages', './src/ui', './src/actions'];
const LAYER_ZONES = [
  {
    target: ['./src/core', './src/model'],
    from: UI,
    message: 'core and model import no view code.',
  },
  {
    target: ['./src/services', './src/controller'],
    from: UI,
    message: 'Services and controllers import no views: return an outcome, let the page show it.',
  },
  {
    target: UI,
    from: ['./src/api'],
    message: 'Views reach the server through their controller, never the HTTP client.',
  },
  {
    target: UI,
    from: ['./src/core/json.ts'],
    message: 'Views get decoded records; JSON is decoded in the model layer.',
  },
];

// Device SDKs live behind the interfaces in src/platform/.
const DEVICE_SDKS = [
  'expo-application',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-location',
  'expo-notifications',
  'expo-splash-screen',
  'leaflet',
  'react-native-fbsdk-next',
  'react-native-keyboard-controller',
  'react-native-maps',
  'react-native-webview',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
];

// Text grows with the system's font scale only as far as the layouts are drawn for.
const PLAIN_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/components/AppText: they cap the font scale.',
  allowTypeImports: true,
};

// What the controls tell screen readers. Left out: has-accessibility-hint (a hint is optional
// and would be text the app never says), and the checks of accessibilityStates, -Traits and
// -ComponentType, props React Native no longer has.
const A11Y_RULES = {
  'react-native-a11y/has-accessibility-props': 'error',
  'react-native-a11y/has-valid-accessibility-descriptors': 'error',
  'react-native-a11y/has-valid-accessibility-role': 'error',
  'react-native-a11y/has-valid-accessibility-state': 'error',
  'react-native-a11y/has-valid-accessibility-value': 'error',
  'react-native-a11y/has-valid-accessibility-actions': 'error',
  'react-native-a11y/has-valid-accessibility-live-region': 'error',
  'react-native-a11y/has-valid-important-for-accessibility': 'error',
  'react-native-a11y/no-nested-touchables': 'error',
  // iOS Smart Invert: pictures and logos keep their colours (true), glyphs invert with the
  // page (false); each Image says which it is.
  'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
};

/** A log call (the app's facade or the console) with `inner` among its arguments. */
const logged = (inner) => `CallExpression[callee.object.name=/^(log|console)$/] ${inner}`;
// The debug log reaches the device log and, in release builds, crash reports.
const NO_PRIVATE_LOGGING = [
  {
    selector: logged('Identifier[name=/token/i]'),
    message: 'Never log a push or sign-in token.',
  },
  {
    selector: logged('Identifier[name=/(member|userApp|owner)Id/i]'),
    message: "Never log a member's id.",
  },
  {
    selector: logged('Identifier[name=/e-?mail/i]'),
    message: "Never log a member's e-mail.",
  },
  {
    selector: logged('Identifier[name=/(user|member|display|full|given|family)Name/i]'),
    message: "Never log a member's name.",
  },
  {
    // `name`, `id` and `email` of a member or identity record; an error's `name` is fine.
    selector: logged(
      'MemberExpression[object.name=/member|profile|user|account|identity|record/i] > Identifier.property[name=/^(id|name|email)$/i]',
    ),
    message: "Never log a member's id, name or e-mail.",
  },
  {
    selector: logged("Identifier[name='name']:not(MemberExpression > Identifier.property)"),
    message: "Never log a member's name.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
    },
  },
  {
    // Scripts and config files too: packages, then the project's own files, each sorted.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests wire the layers together, so the rules hold for the app's own files.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      // The layers: each zone names what a folder may not import.
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      // No module reaches itself through its imports, import() included: a page opens another
      // through the handles of pages/lazyPages.ts, whose code the root provides.
      'import/no-cycle': 'error',
      // The app ships only its dependencies; test-only packages (date-fns, an oracle) stay out.
      'import/no-extraneous-dependencies': ['error', { devDependencies: false }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: DEVICE_SDKS,
              message: 'Device SDKs are used only under src/platform/, behind its interfaces.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/components/AppText.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [PLAIN_TEXT] }] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: A11Y_RULES,
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...NO_PRIVATE_LOGGING] },
  },
]);
