const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
]);
