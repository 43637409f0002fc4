/*
 * Tests the phone version of the info page without a real web view. A plain view stands in for it,
 * and the tests call the handlers it was given, as the native side would. One test covers which
 * addresses may load, the other when the loader hides the page.
 */
import { act, render, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { createTestEnvironment } from '../../../test/fakes/testEnvironment';
import { Info } from './Info';

// The web view is native; a plain view carries its properties so the test can call its handlers.
jest.mock('react-native-webview', () => {
  // Jest lifts mock calls above the imports, so the factory has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

// Native-driven fades cannot run under the test renderer.
jest.mock('../../components/common/animation', () => ({ useNativeDriver: false }));

/**
 * Returns the environment so that a test can inspect its fake URL opener.
 */
function renderInfo() {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const env = createTestEnvironment();
  render(
    <StoreProvider value={new RootStore(env)}>
      <Info />
    </StoreProvider>,
  );
  return env;
}

// Brings back the console.log silenced in renderInfo.
afterEach(() => jest.restoreAllMocks());

describe('Info on phones', () => {
  it('loads only the page in the web view and hands other addresses to the system', async () => {
    const env = renderInfo();
    const webView = screen.getByTestId('info-webview');
    // Top frame is the default, as for a link pressed in the page itself.
    const ask = (url: string, isTopFrame = true) =>
      webView.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });

    expect(ask(settings.infoPageUrl)).toBe(true);
    expect(ask('about:blank')).toBe(false);
    // The async act lets work started by opening the address settle before the opener is checked.
    await act(async () => expect(ask('https://elsewhere.test/')).toBe(false));
    expect(env.urlOpener.open).toHaveBeenCalledWith('https://elsewhere.test/');
    // One call in total shows that about:blank was refused without being handed to the system.
    expect(env.urlOpener.open).toHaveBeenCalledTimes(1);
  });

  it('covers the page with the loader while a page loads', () => {
    // Set before rendering, so the loader's timers are fake from the start.
    jest.useFakeTimers();
    renderInfo();
    const webView = screen.getByTestId('info-webview');
    expect(screen.getAllByTestId('loader-veil').length).toBeGreaterThan(0);
    act(() => webView.props.onLoadEnd());
    // No timer has been advanced, so the veil must go at once when loading ends.
    expect(screen.queryAllByTestId('loader-veil')).toHaveLength(0);
    act(() => webView.props.onLoadStart());
    expect(screen.getAllByTestId('loader-veil').length).toBeGreaterThan(0);
    // Runs what the second load start left pending before real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
