/*
 * Runs the appearance choice through the real store and navigation wrapper, over a test
 * environment's storage. Each test renders with or without a stored choice, then reads which radio
 * is checked and the background of an unchecked one, which shows the scheme in use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceChoice } from '../screens/Settings/components/AppearanceChoice';
import { RootStore } from '../stores/RootStore';
import { StoreProvider } from '../stores/StoreContext';
import { darkColors, lightColors } from '../theme';
import { setActiveScheme } from '../theme/scheme';
import { createTestEnvironment } from '../../test/fakes/testEnvironment';
import { ThemedNavigation } from './ThemedNavigation';

// The stored key as earlier installs wrote it.
const APPEARANCE_KEY = 'selvo-app-appearance';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The stored value must be written before the store is created and drawn, or the start would not
 * find it.
 */
async function renderChoice(stored?: string) {
  const env = createTestEnvironment();
  if (stored) await env.storage.saveString(APPEARANCE_KEY, stored);
  const root = new RootStore(env);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider value={root}>
        <ThemedNavigation store={root}>
          <AppearanceChoice />
        </ThemedNavigation>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  // The zero-delay timer lets pending promises settle inside act, so the updates they cause are
  // drawn before the assertions.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { env, root };
}

/**
 * Looked up anew on each call: a change of scheme mounts the tree under a new key, so an element
 * kept from before would be stale.
 */
function radio(name: string) {
  return screen.getByRole('radio', { name });
}

function fill(name: string): unknown {
  return StyleSheet.flatten(radio(name).props.style).backgroundColor;
}

// Drawing sets the active scheme for the whole module, so a test that ends in dark would otherwise
// leak into the next.
afterEach(() => setActiveScheme('light'));

describe('the appearance choice', () => {
  it('redraws in dark colours at once when "Tumma" is chosen, and keeps the choice', async () => {
    const { env } = await renderChoice();
    expect(radio('Järjestelmän mukaan').props.accessibilityState).toMatchObject({ checked: true });
    expect(fill('Vaalea')).toBe(lightColors.surface);

    fireEvent.press(radio('Tumma'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    // "Vaalea" was unchecked before the press and still is, so only the scheme can have changed
    // its fill.
    expect(fill('Vaalea')).toBe(darkColors.surface);
    expect(radio('Tumma').props.accessibilityState).toMatchObject({ checked: true });
    expect(await env.storage.loadString(APPEARANCE_KEY)).toBe('dark');
  });

  // An unknown stored value leaves the system option checked, and the system's scheme is light
  // here.
  it.each([
    ['dark', 'Tumma', 'Vaalea', darkColors.surface],
    ['light', 'Vaalea', 'Tumma', lightColors.surface],
    ['a value of no known choice', 'Järjestelmän mukaan', 'Tumma', lightColors.surface],
  ])('starts from the stored %s', async (stored, checked, unchecked, surface) => {
    await renderChoice(stored);
    expect(radio(checked).props.accessibilityState).toMatchObject({ checked: true });
    expect(fill(unchecked)).toBe(surface);
  });
});
