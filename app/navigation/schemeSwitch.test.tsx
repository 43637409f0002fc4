import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawnColours } from '../../test/drawnColours';
import { renderApp, settle, type Listener, type StartedApp } from '../../test/renderApp';
import type { ConnectionType } from '../services/network/types';

// The info page's web view is native; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});
// Native-driven fades cannot run under the test renderer.
jest.mock('../components/common/animation', () => ({ useNativeDriver: false }));

const JOHN = 43;
const FIRST_OF_JOHN = 998;

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

async function openTeachingsWithJohn() {
  await press(screen.getByRole('button', { name: /^Opetukset/ }));
  const search = screen.getByTestId('teachings-search');
  fireEvent.changeText(search, 'johannes');
  fireEvent(search, 'submitEditing');
  await settle();
  await press(screen.getByTestId(`book-${JOHN}`));
}

/** Ways to a screen from the home tab, each with what it opens on the way. */
const SCENES: [string, { connection?: ConnectionType; listener?: Listener; go(app: StartedApp): Promise<void> }][] = [
  ['the terms', { listener: 'termsDue', go: async () => undefined }],
  ['the landing screen', { listener: 'signedOut', go: async () => undefined }],
  [
    'sign-in with a wrong address',
    {
      listener: 'signedOut',
      go: async () => {
        await press(screen.getByTestId('landing-login'));
        fireEvent.changeText(screen.getByTestId('login-email'), 'ei-osoite');
        fireEvent(screen.getByTestId('login-email'), 'blur');
        await settle();
      },
    },
  ],
  ['the profile wizard', { listener: 'wizard', go: async () => undefined }],
  ['home', { go: async () => undefined }],
  ['home with the month statistics', { go: () => press(screen.getByText('Kuukausi')) }],
  ['home offline, with the notice above the tabs', { connection: 'none', go: async () => undefined }],
  ['teachings with a search and John open', { go: openTeachingsWithJohn }],
  ['info', { go: () => press(screen.getByRole('button', { name: /^Selvo/ })) }],
  ['settings', { go: () => press(screen.getByTestId('open-settings')) }],
  [
    'the account deletion dialog',
    {
      go: async () => {
        await press(screen.getByTestId('open-settings'));
        await press(screen.getByTestId('delete-account-entry'));
      },
    },
  ],
  [
    'the full player over teachings',
    {
      go: async () => {
        await openTeachingsWithJohn();
        await press(screen.getByTestId(`chapter-${FIRST_OF_JOHN}`));
      },
    },
  ],
  [
    'the sleep timer menu',
    {
      go: async () => {
        await openTeachingsWithJohn();
        await press(screen.getByTestId(`chapter-${FIRST_OF_JOHN}`));
        await press(screen.getByTestId('player-sleep-timer'));
      },
    },
  ],
];

afterEach(async () => {
  jest.restoreAllMocks();
});

async function coloursAfter(
  scene: (typeof SCENES)[number][1],
  start: 'light' | 'dark',
  switchTo?: 'light' | 'dark',
): Promise<string[]> {
  const app = await renderApp({ appearance: start, connection: scene.connection, listener: scene.listener });
  await scene.go(app);
  if (switchTo) {
    await act(async () => app.root.appearanceStore.setChoice(switchTo));
    await settle();
  }
  const colours = drawnColours();
  await act(async () => app.root.playerStore.clear());
  screen.unmount();
  await settle();
  return colours;
}

describe('a change of appearance draws every component in the new colours', () => {
  it.each(SCENES)('%s', async (_name, scene) => {
    const light = await coloursAfter(scene, 'light');
    const switchedToDark = await coloursAfter(scene, 'light', 'dark');
    const freshDark = await coloursAfter(scene, 'dark');
    const switchedToLight = await coloursAfter(scene, 'dark', 'light');

    expect(freshDark).not.toEqual(light);
    expect(switchedToDark).toEqual(freshDark);
    expect(switchedToLight).toEqual(light);
  });
});

describe('a change of appearance keeps what the screens hold', () => {
  it.each<['light' | 'dark', 'light' | 'dark']>([
    ['light', 'dark'],
    ['dark', 'light'],
  ])('teachings keeps its search, its result and the open book from %s to %s', async (from, to) => {
    const { root } = await renderApp({ appearance: from });
    await openTeachingsWithJohn();
    // Typed after the search, not yet submitted.
    fireEvent.changeText(screen.getByTestId('teachings-search'), 'johannekse');

    await act(async () => root.appearanceStore.setChoice(to));
    await settle();

    expect(screen.getByTestId('teachings-search').props.value).toBe('johannekse');
    expect(screen.getByTestId(`book-${JOHN}`).props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId(`chapter-${FIRST_OF_JOHN}`)).toBeTruthy();
    // The search's result still stands: books that do not match are not listed.
    expect(screen.queryByTestId('book-1')).toBeNull();
    await act(async () => root.playerStore.clear());
  });
});
