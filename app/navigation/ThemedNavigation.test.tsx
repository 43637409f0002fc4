/*
 * Draws the appearance choice inside ThemedNavigation over a real RootStore, and checks which
 * radio is checked, the fill of an unchecked one, the status bar style and the stored key. The
 * device's scheme is faked by a variable and a list of listeners that the whole file shares, and
 * deviceTurns changes the one and calls the other. Each test begins with renderChoice, which sets
 * the device and the stored value before it builds the store and draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceChoice } from '../screens/Settings/components/AppearanceChoice';
import { RootStore } from '../stores/RootStore';
import { StoreProvider } from '../stores/StoreContext';
import { darkColors, lightColors } from '../theme';
import { createTestEnvironment } from '../../test/fakes/testEnvironment';
import { ThemedNavigation } from './ThemedNavigation';

// The stored key as earlier installs wrote it.
const APPEARANCE_KEY = 'selvo-app-appearance';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The device's scheme, as the system reports it and tells of its changes.
let deviceScheme: 'light' | 'dark' = 'light';
const deviceListeners: ((preferences: { colorScheme: 'light' | 'dark' }) => void)[] = [];
// Reads the variable at each call, so a later deviceTurns changes the answer without a new mock.
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => deviceScheme);
// Listeners are kept for deviceTurns to call. Since remove does nothing, those registered by
// earlier tests stay in the list and are called too.
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
  deviceListeners.push(listener);
  return { remove: () => undefined } as ReturnType<typeof Appearance.addChangeListener>;
});

function deviceTurns(scheme: 'light' | 'dark') {
  deviceScheme = scheme;
  // The variable is set first, so a listener that asks for the scheme again gets the one it was
  // told. The act applies the redraws before the test goes on.
  act(() => deviceListeners.forEach((listener) => listener({ colorScheme: scheme })));
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderChoice({ stored, device = 'light' }: { stored?: string; device?: 'light' | 'dark' } = {}) {
  deviceTurns(device);
  const env = createTestEnvironment();
  // Saved before the store is built, so a read the store begins finds the value; the settle after
  // it lets such reads end before the first draw.
  if (stored) await env.storage.saveString(APPEARANCE_KEY, stored);
  const root = new RootStore(env);
  await settle();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider value={root}>
        <ThemedNavigation store={root}>
          <AppearanceChoice />
        </ThemedNavigation>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return { env, root };
}

function radio(name: string) {
  return screen.getByRole('radio', { name });
}

/**
 * The tests ask this of an unchecked radio, whose fill is the surface colour of the scheme in use.
 */
function fill(name: string): unknown {
  return StyleSheet.flatten(radio(name).props.style).backgroundColor;
}

function statusBar() {
  return screen.UNSAFE_getByType(StatusBar).props.barStyle as string;
}

describe('the appearance choice', () => {
  // Columns: the case, its start, the checked radio, an unchecked one and the surface expected. A
  // dark device alone changes nothing: with nothing stored, or with "sepia", the choice is
  // "Vaalea" on the light surface.
  it.each<[string, { stored?: string; device?: 'light' | 'dark' }, string, string, string]>([
    ['nothing stored, on a dark device', { device: 'dark' }, 'Vaalea', 'Tumma', lightColors.surface],
    ['nothing stored, on a light device', {}, 'Vaalea', 'Tumma', lightColors.surface],
    [
      'a stored "system", on a dark device',
      { stored: 'system', device: 'dark' },
      'Järjestelmän mukaan',
      'Vaalea',
      darkColors.surface,
    ],
    ['a stored "system", on a light device', { stored: 'system' }, 'Järjestelmän mukaan', 'Tumma', lightColors.surface],
    ['a stored dark', { stored: 'dark' }, 'Tumma', 'Vaalea', darkColors.surface],
    ['a stored light, on a dark device', { stored: 'light', device: 'dark' }, 'Vaalea', 'Tumma', lightColors.surface],
    [
      'a value of no known choice, on a dark device',
      { stored: 'sepia', device: 'dark' },
      'Vaalea',
      'Tumma',
      lightColors.surface,
    ],
  ])('starts from %s', async (_case, start, checked, unchecked, surface) => {
    await renderChoice(start);
    expect(radio(checked).props.accessibilityState).toMatchObject({ checked: true });
    expect(fill(unchecked)).toBe(surface);
    expect(statusBar()).toBe(surface === darkColors.surface ? 'light-content' : 'dark-content');
  });

  it('redraws in dark colours at once when "Tumma" is chosen, and keeps the choice', async () => {
    const { env } = await renderChoice();
    fireEvent.press(radio('Tumma'));
    await settle();

    expect(fill('Vaalea')).toBe(darkColors.surface);
    expect(radio('Tumma').props.accessibilityState).toMatchObject({ checked: true });
    expect(statusBar()).toBe('light-content');
    expect(await env.storage.loadString(APPEARANCE_KEY)).toBe('dark');
  });

  it('follows the device turning dark and back while "Järjestelmän mukaan" is chosen, and only then', async () => {
    await renderChoice({ stored: 'system' });
    deviceTurns('dark');
    expect(fill('Vaalea')).toBe(darkColors.surface);
    deviceTurns('light');
    expect(fill('Vaalea')).toBe(lightColors.surface);

    // The device is light here, so only its next turn to dark can tell a fixed light choice from
    // one that still follows it.
    fireEvent.press(radio('Vaalea'));
    await settle();
    deviceTurns('dark');
    expect(fill('Tumma')).toBe(lightColors.surface);
  });
});
