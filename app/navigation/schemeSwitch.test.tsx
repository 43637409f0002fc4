/*
 * Runs the whole app through its scenes to show that changing the appearance in place gives the
 * same colours as starting in it, and loses nothing the screens hold. coloursAfter draws one scene
 * from a fresh app, switches if asked, and returns the colours drawn. The last test instead keeps
 * one app and looks at the teachings screen after the switch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawnColours } from '../../test/drawnColours';
import { FIRST_OF_JOHN, JOHN, openTeachingsWithJohn, SCENES, type Scene } from '../../test/appScenes';
import { renderApp, settle } from '../../test/renderApp';

// The info page's web view is native; a plain view stands in.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest lifts the mock above the imports, so the file's own
  // imports cannot be used here.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});
// Native-driven fades cannot run under the test renderer.
jest.mock('../components/common/animation', () => ({ useNativeDriver: false }));

afterEach(async () => {
  jest.restoreAllMocks();
});

/**
 * The scene is reached before the switch, so its components are already drawn in the old colours
 * and have to change in place.
 */
async function coloursAfter(scene: Scene, start: 'light' | 'dark', switchTo?: 'light' | 'dark'): Promise<string[]> {
  const app = await renderApp({ appearance: start, connection: scene.connection, listener: scene.listener });
  await scene.go(app);
  if (switchTo) {
    await act(async () => app.root.appearanceStore.setChoice(switchTo));
    await settle();
  }
  const colours = drawnColours();
  // One test calls this four times, so the player is cleared and the app unmounted before the next
  // render.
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

    // Without this, a scene that drew the same colours in both schemes would pass the two
    // comparisons below and prove nothing.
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

    // The unsubmitted text is the most easily lost: a search field mounted anew would not show it.
    expect(screen.getByTestId('teachings-search').props.value).toBe('johannekse');
    expect(screen.getByTestId(`book-${JOHN}`).props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId(`chapter-${FIRST_OF_JOHN}`)).toBeTruthy();
    // The search's result still stands: Matthew, first of the books, does not match it.
    expect(screen.queryByTestId('book-40')).toBeNull();
    await act(async () => root.playerStore.clear());
  });
});
