/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest has no dynamic import(); the terms text, loaded on first use, is drawn at once here.
jest.mock('../app/screens/ToS/LazyTermsText', () => ({
  LazyTermsText: require('../app/screens/ToS/TermsText').TermsText,
}));
