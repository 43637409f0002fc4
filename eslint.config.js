// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Screens and components use our own Text and Button, never the kit's.
const kitTextAndButton = [
  { name: 'react-native', importNames: ['Text', 'Button'], message: 'Use Text and Button from app/components.' },
];

// Only services talk to native SDKs.
const nativeSdks = [
  {
    group: [
      'expo-audio',
      'expo-secure-store',
      '@react-native-async-storage/*',
      'expo-clipboard',
      '@react-native-firebase/*',
      '@react-native-google-signin/*',
      'react-native-share',
      'react-native-fbsdk-next',
      'expo-file-system',
      '@react-native-community/netinfo',
    ],
    message: 'Reach platform services through app/services.',
  },
];

// Screens reach services through the stores (or a hook in app/hooks), so a test hands them fakes in the
// environment; the services' types and the remote-config key table are plain data.
const servicesThroughStores = [
  {
    regex: '(^|/)services/(?!remoteConfig/config$)',
    allowTypeImports: true,
    message: 'Reach services through the stores or app/hooks, not directly.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'web-dist/*', 'playwright-report/*', 'test-results/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Runs in Node at build time, where reading the environment by name is the point.
    files: ['app.config.ts', 'server/**/*.ts', 'scripts/**/*', 'e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // One rule for everything above the services: a later no-restricted-imports block would replace an earlier
    // one for the files both match, so the kit's Text/Button and the native SDKs are listed together.
    files: ['app/screens/**/*.{ts,tsx}', 'app/components/**/*.{ts,tsx}', 'app/navigation/**/*.{ts,tsx}'],
    ignores: ['app/components/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: kitTextAndButton, patterns: [...nativeSdks, ...servicesThroughStores] },
      ],
    },
  },
  {
    // The component library wraps the kit's Text and Button; hooks and stores hold the environment. None of them
    // reaches a native SDK directly.
    files: ['app/components/common/**/*.{ts,tsx}', 'app/stores/**/*.{ts,tsx}', 'app/hooks/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: nativeSdks }] },
  },
]);
