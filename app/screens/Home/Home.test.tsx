/*
 * Renders the home screen over a real RootStore and a fake environment, then checks what it shows
 * and calls for different sign-in, progress and playback states. Tests go through renderHome,
 * which loads the books, writes the wanted state straight into the stores and mounts the screen in
 * a small two-screen stack. They then press what a listener would press and read the result from
 * the screen, the stores or the fake services. Each root is also kept in a shared list, from which
 * the cleanup after each test clears its player.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button, GLYPHS } from '../../components';
import type { ProgressEntry } from '../../services/api/types';
import { fetched, fetching, errorFetching, notFetched, type FetchState } from '../../stores/fetchState';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { createTestEnvironment } from '../../../test/fakes/testEnvironment';
import { Home } from './Home';

const { play: PLAY_GLYPH, pause: PAUSE_GLYPH } = GLYPHS;
/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them in a test, so fixed metrics let the screen draw on the first render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

function Elsewhere() {
  const navigation = useNavigation();
  return <Button text="Takaisin kotiin" onPress={() => navigation.goBack()} />;
}

/**
 * Puts a way out of the screen beside it, so that a test can take the focus from Home and, with
 * the button in Elsewhere, give it back.
 */
function HomeWithNavigation() {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return (
    <>
      <Button text="Muualle" onPress={() => navigation.navigate('Elsewhere')} />
      <Home />
    </>
  );
}

interface Arrange {
  authed: FetchState<boolean>;
  skipped?: boolean;
  skipSaved?: boolean;
  progressEntries?: ProgressEntry[];
  playing?: boolean;
  /** Signed in, the user record waiting on an outage. */
  recordUnavailable?: boolean;
}

/** Home in a stack, over stores whose sign-in state the test sets after the stores settle. */
async function renderHome({
  authed,
  skipped = false,
  skipSaved = false,
  progressEntries = [],
  playing = false,
  recordUnavailable = false,
}: Arrange) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const env = createTestEnvironment();
  const root = new RootStore(env);
  // Registered before anything is awaited or drawn, so the cleanup reaches this root even when a
  // later step of the arrangement throws.
  roots.push(root);
  // The books must be in before the screen is drawn: the card finds its series title, its chapter
  // count and the chapter to play from them.
  await act(async () => {
    await root.bookStore.getBooks();
  });
  runInAction(() => {
    root.authStore.authed = authed;
    root.authStore.skipped = skipped;
    root.authStore.skipSaved = skipSaved;
    // The user record follows the sign-in state: it is fetched only when the check ended in true,
    // and stays not fetched while the check runs, after it failed or when it ended in false.
    root.authStore.user =
      authed.state === 'Fetched' && authed.data ? fetched({ additionalInfoRequested: true }) : notFetched();
    // Has to come after the assignment above, which it overrides: with authed fetched as true, the
    // sign-in stands while its record has failed.
    if (recordUnavailable) {
      root.authStore.user = errorFetching();
      root.authStore.userUnavailable = true;
    }
    root.playerStore.progressEntries = progressEntries;
    root.playerStore.playing = playing;
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider value={root}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeWithNavigation} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets the promises and effects started by the first render finish, such as
  // the statistics request, so the tests look at a settled screen.
  await act(async () => undefined);
  return { root, env };
}

/**
 * Filled by renderHome, which stands above this line but runs only inside tests, when the module
 * has been evaluated and the constant exists.
 */
const roots: RootStore[] = [];

// A chapter started by a test keeps the fake audio clock running until the player is cleared.
afterEach(async () => {
  await act(async () => {
    // splice(0) empties the list as it hands the roots over, so a root is cleared once and not
    // again after the next test. The mocks are restored only afterwards, which keeps console.log
    // muted while the players clear.
    await Promise.all(roots.splice(0).map((root) => root.playerStore.clear()));
  });
  jest.restoreAllMocks();
});

describe('Home by sign-in state', () => {
  // The columns after the name are authed, skipped, skipSaved and whether the disclaimer shows.
  // The second row sets skipped without skipSaved: skipping for this run is enough to hide the
  // notice. The tabs' content is expected in all four rows.
  it.each([
    ['a listener neither signed in nor skipping sees the disclaimer', fetched(false), false, false, true],
    ['nor does one who skipped signing in for this run only', fetched(false), true, false, false],
    ['a listener whose choice to go on without an account is stored does not', fetched(false), true, true, false],
    ['a signed-in listener does not', fetched(true), false, false, false],
  ])('%s', async (_name, authed, skipped, skipSaved, shown) => {
    await renderHome({ authed, skipped, skipSaved });
    expect(screen.getByText('Jatka kuuntelua')).toBeTruthy();
    expect(screen.queryByLabelText('Sulje ilmoitus') !== null).toBe(shown);
  });

  it('dismissing the disclaimer stores the choice and removes it', async () => {
    const { root, env } = await renderHome({ authed: fetched(false) });
    await act(async () => fireEvent.press(screen.getByLabelText('Sulje ilmoitus')));
    expect(root.authStore.skipped).toBe(true);
    expect(root.authStore.skipSaved).toBe(true);
    expect(await env.storage.loadSkippedState()).toBe(true);
    expect(screen.queryByLabelText('Sulje ilmoitus')).toBeNull();
  });

  it('the disclaimer\'s "Rekisteröidy nyt" signs out, back to the start', async () => {
    await renderHome({ authed: fetched(false) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rekisteröidy nyt' })));
    // The store's log line stands as evidence of the sign-out; it can be asserted because
    // renderHome has already put a spy on console.log.
    expect(console.log).toHaveBeenCalledWith('AuthStore: Logging out');
  });

  // A null message means that only the absence of the home content is checked, since the indicator
  // has no text to look for.
  it.each([
    ['a running check shows only the indicator', fetching<boolean>(), null],
    ['an unknown state shows the default message', notFetched<boolean>(), 'Hetkinen, haetaan tietojasi...'],
    ['a failed check shows the error', errorFetching<boolean>(), 'Käyttäjätietojen lataaminen epäonnistui :('],
  ])('%s', async (_name, authed, message) => {
    await renderHome({ authed });
    expect(screen.queryByText('Jatka kuuntelua')).toBeNull();
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it('a signed-in listener whose record waits on an outage sees the error and its retry, not the tabs', async () => {
    const { env } = await renderHome({ authed: fetched(true), recordUnavailable: true });
    expect(screen.getByText('Käyttäjätietojen lataaminen epäonnistui :(')).toBeTruthy();
    expect(screen.queryByText('Jatka kuuntelua')).toBeNull();
    // Forgets calls made while the screen was arranged, so the count of one below belongs to the
    // press alone. This retry loads the user record, unlike the one after a failed check, which
    // asks getUserInfo.
    env.api.loadUser.mockClear();
    await act(async () => fireEvent.press(screen.getByText('Yritä uudelleen')));
    expect(env.api.loadUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Jatka kuuntelua')).toBeTruthy();
  });

  it('the retry after a failed check loads the user again', async () => {
    const { env } = await renderHome({ authed: errorFetching() });
    env.api.getUserInfo.mockClear();
    await act(async () => fireEvent.press(screen.getByText('Yritä uudelleen')));
    expect(env.api.getUserInfo).toHaveBeenCalledTimes(1);
  });
});

describe('the continue-listening card', () => {
  // Chapter 1000 is the third of "Evankeliumi Johanneksen mukaan" (21 chapters, the first has id 998).
  const at = (mediaId: number, completed: boolean, updatedAt: string): ProgressEntry => ({
    mediaId,
    completed,
    progressSeconds: 100,
    updatedAt,
  });
  // Both lists hold two entries, one completed, and chapter 1000 is the latest by time as well as
  // by order. They differ in whether that latest chapter is completed, which decides between
  // continuing it and moving on to the next.
  const half = [at(998, true, '2026-01-01T10:00:00Z'), at(1000, false, '2026-01-02T10:00:00Z')];
  const done = [at(999, false, '2026-01-01T10:00:00Z'), at(1000, true, '2026-01-02T10:00:00Z')];

  // Both lists expect 2/21 although only one chapter in each is completed, so the figure is not a
  // count of completed chapters. The last row reuses the half-heard list to show that playback
  // takes precedence over progress in the glyph and label.
  it.each([
    ['without entries', [], false, 'Evankeliumi Johanneksen mukaan', '0/21 kuunneltu', PLAY_GLYPH, 'Seuraava opetus'],
    [
      'a half-heard latest chapter',
      half,
      false,
      'Evankeliumi Johanneksen mukaan',
      '2/21 kuunneltu',
      PLAY_GLYPH,
      'Jatka opetusta',
    ],
    [
      'a completed latest chapter',
      done,
      false,
      'Evankeliumi Johanneksen mukaan',
      '2/21 kuunneltu',
      PLAY_GLYPH,
      'Seuraava opetus',
    ],
    [
      'while something plays',
      half,
      true,
      'Evankeliumi Johanneksen mukaan',
      '2/21 kuunneltu',
      PAUSE_GLYPH,
      'Pysäytä opetus',
    ],
  ])('%s', async (_name, progressEntries, playing, title, amount, glyph, label) => {
    await renderHome({ authed: fetched(true), progressEntries, playing });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    // The glyph is looked up among hidden elements too, because the default query would pass over
    // an icon kept out of the accessibility tree.
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The last two columns are the chapter and the start position in seconds. The half-heard chapter
  // stopped at 100, so it resumes at 100 - 15 = 85; after the completed 1000 comes 1001 from 0;
  // with no entries the series opens at its first chapter, 998.
  it.each([
    ['continues a half-heard chapter 15 seconds back in the open player', half, 1000, 85],
    ['starts the chapter after a completed one from its beginning', done, 1001, 0],
    ['starts the series when nothing was heard and nothing is loaded', [], 998, 0],
  ])('%s', async (_name, progressEntries, chapter, position) => {
    const { root, env } = await renderHome({ authed: fetched(true), progressEntries });
    await act(async () => fireEvent.press(screen.getByTestId('next-chapter-button')));
    expect(root.playerStore.currentTrack?.id).toBe(chapter);
    expect(root.playerStore.playing).toBe(true);
    expect(root.playerStore.playerVisible).toBe(true);
    expect(env.audio.position).toBe(position);
    // Let the player finish its seek before the test ends.
    await waitFor(() => expect(root.playerStore.isSeeking).toBe(false));
  });

  // Only the playing flag is set here, with no track loaded. That currentTrack is still null after
  // the press shows that the button paused and did not start chapter 1000.
  it('pauses whatever plays', async () => {
    const { root } = await renderHome({ authed: fetched(true), progressEntries: half, playing: true });
    await act(async () => fireEvent.press(screen.getByTestId('next-chapter-button')));
    expect(root.playerStore.playing).toBe(false);
    expect(root.playerStore.currentTrack).toBeNull();
  });
});

describe('fetching the statistics', () => {
  it('happens each time a signed-in listener comes to the screen, and not on a mode switch', async () => {
    const { env } = await renderHome({ authed: fetched(true) });
    expect(env.api.getListeningStatistics).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByText('Kuukausi')));
    await act(async () => fireEvent.press(screen.getByText('Yhteensä')));
    expect(env.api.getListeningStatistics).toHaveBeenCalledTimes(1);

    // Home stays mounted under the pushed screen, so an effect run only on mount would not fetch
    // again on the way back. The count stays at 1 on leaving and becomes 2 on return, which ties
    // the request to focus.
    await act(async () => fireEvent.press(screen.getByText('Muualle')));
    expect(env.api.getListeningStatistics).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Takaisin kotiin')));
    expect(env.api.getListeningStatistics).toHaveBeenCalledTimes(2);
  });

  // The second row matters most: a listener who is signed in but has skipped set still causes no
  // request, so being signed in is not enough by itself.
  it.each([
    ['skipping', fetched(false), true],
    ['signed in but skipping', fetched(true), true],
    ['not signed in', fetched(false), false],
    ['while the sign-in runs', fetching<boolean>(), false],
  ])('does not happen for a listener %s', async (_name, authed, skipped) => {
    const { env } = await renderHome({ authed, skipped });
    expect(env.api.getListeningStatistics).not.toHaveBeenCalled();
  });

  it('shows the figures of the record in both modes', async () => {
    const { env } = await renderHome({ authed: fetched(true) });
    // The first request was already answered during renderHome, so these figures reach the screen
    // only through the next one, which leaving and coming back brings about.
    env.api.getListeningStatistics.mockResolvedValue({
      completedChapters: 12.4,
      listenedMinutes: 340.5,
      percentageListened: 3.25,
      differences: { completedChapters: 25, listenedMinutes: -7.6, percentageListened: 0 },
    });
    await act(async () => fireEvent.press(screen.getByText('Muualle')));
    await act(async () => fireEvent.press(screen.getByText('Takaisin kotiin')));
    // Chapters and minutes show as whole numbers and the share with one decimal: 12.4 gives 12,
    // 340.5 gives 341 and 3.25 gives 3.3%. Comparing an array of booleans lets a failure show
    // which figure is absent.
    expect(['12', '341', '3.3%'].map((v) => screen.queryByText(v) !== null)).toEqual([true, true, true]);
    await act(async () => fireEvent.press(screen.getByText('Kuukausi')));
    // Differences are rounded to whole percents and carry a sign: -7.6 becomes -8%, and zero is
    // written with a plus.
    expect(['+25%', '-8%', '+0%'].map((v) => screen.queryByText(v) !== null)).toEqual([true, true, true]);
    expect(screen.getByText('(vrt. ed. kuu)')).toBeTruthy();
  });
});
