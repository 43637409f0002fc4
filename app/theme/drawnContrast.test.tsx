import { act, screen } from '@testing-library/react-native';

import { SCENES } from '../../test/appScenes';
import { drawnNodes } from '../../test/drawnColours';
import { drawnPairs } from '../../test/drawnContrast';
import { renderApp, settle } from '../../test/renderApp';
import { darkColors, lightColors } from './colors';

// The info page's web view is native; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});
// Native-driven fades cannot run under the test renderer.
jest.mock('../components/common/animation', () => ({ useNativeDriver: false }));

afterEach(() => jest.restoreAllMocks());

const APPEARANCES = [
  ['light', lightColors.background],
  ['dark', darkColors.background],
] as const;

// Each text is checked against what its screen draws under it, so a new pair of colours is checked
// the day it is drawn, not when someone adds it to a list.
describe.each(APPEARANCES)('every text drawn in the %s appearance meets WCAG AA', (appearance, page) => {
  it.each(SCENES)('%s', async (_name, scene) => {
    const app = await renderApp({ appearance, connection: scene.connection, listener: scene.listener });
    await scene.go(app);
    const pairs = drawnPairs(drawnNodes(), page);
    await act(async () => app.root.playerStore.clear());
    screen.unmount();
    await settle();

    expect(pairs.length).toBeGreaterThan(0);
    expect(pairs.filter((pair) => pair.ratio < pair.minimum)).toEqual([]);
  });
});
