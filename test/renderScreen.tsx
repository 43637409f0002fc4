import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStore } from '../app/stores/RootStore';
import { StoreProvider } from '../app/stores/StoreContext';
import { createTestEnvironment } from './fakes/testEnvironment';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The navigation calls screens make, as mocks; cast to the screen's own prop type where it is given. */
export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
}

/**
 * Draws a screen over a root store with fake services, once the stores' own
 * start (reading the stored sign-in state) has settled; returns the store and its environment.
 */
export async function renderWithStores(ui: ReactElement, env = createTestEnvironment()) {
  const rootStore = new RootStore(env);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider value={rootStore}>{ui}</StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, rootStore, env };
}
