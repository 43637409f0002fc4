/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest has no dynamic import(); the renderer the terms load on first use is drawn at once here.
jest.mock('../app/components/common/Html/LazyHtml', () => ({
  LazyHtml: require('../app/components/common/Html/Html').Html,
}));
