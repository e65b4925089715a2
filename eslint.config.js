// Lint rules of the app: Expo's shared set, plus the platform boundary.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Libraries that reach platform services: only src/platform/ may import them.
const PLATFORM_LIBRARIES = [
  '@react-native-async-storage/*',
  '@react-native-firebase/*',
  'firebase',
  'firebase/*',
  '@sentry/*',
  'react-native-google-mobile-ads',
  'react-native-google-mobile-ads/*',
  'react-native-webview',
  'react-native-webview/*',
  'expo-tracking-transparency',
  'expo-screen-orientation',
  'expo-splash-screen',
  'expo-font',
  'expo-linking',
  '@noble/*',
  'fuse.js',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'downloaded_assets/*',
      'assets/*',
      'e2e/artifacts/*',
      'bench/out/*',
      // Matched by the web files' patterns, but JSON: TypeScript reads it, ESLint has nothing to say.
      'tsconfig.web.json',
    ],
  },
  {
    // Build, test and art scripts run on Node.
    files: ['scripts/**/*.{js,mjs}', 'e2e/**/*.mjs', 'bench/**/*.{js,mjs}', '*.config.js'],
    languageOptions: {
      globals: {
        Buffer: 'readonly',
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_LIBRARIES,
              message: 'Platform libraries are reached through src/platform/ only.',
            },
            {
              group: ['**/*.web', '**/*.web.*'],
              message:
                'Import the platform service by its bare path; the bundler picks the target.',
            },
          ],
        },
      ],
    },
  },
]);
