/*
 * Renders the full player's parts and the mini player together over a real RootStore with a fake
 * environment. Tests put the player's state straight into the stores instead of playing anything,
 * then check texts, disabled buttons and the calls that come out. Two states recur: a loaded
 * chapter, set up by loadChapter, and an ad break, set up by hand from nextAd. The last group
 * sends accessibility actions to the seek bar and looks at seekingTo.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestEnvironment } from '../../../test/fakes/testEnvironment';
import { makeCatalogue } from '../../../test/fakes/catalogue';
import { fetched, fetching } from '../../stores/fetchState';
import { adTrack } from '../../stores/player/adTrack';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { Artwork } from './components/Artwork';
import { Controls } from './components/Controls';
import { MiniPlayer } from './components/MiniPlayer';
import { PlayerHeader, SHARE_DESCRIPTION } from './components/PlayerHeader';
import { ProgressBar } from './components/ProgressBar';
import { TrackInfo } from './components/TrackInfo';

/**
 * The half minute is there to show rounding: 12.5 has to appear as 13.
 */
const STATS = {
  listenedMinutes: 12.5,
  completedChapters: 3,
  percentageListened: 1,
  differences: { listenedMinutes: 0, completedChapters: 0, percentageListened: 0 },
};

/**
 * Given up front because no native side measures the screen in tests, and the provider would
 * otherwise have no insets to render its children with.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The arrange callback runs before the first render and inside a MobX action, so it may write to
 * the stores freely. The root is returned for later changes and checks.
 */
function renderPlayer(arrange: (root: RootStore) => void = () => {}) {
  const root = new RootStore(createTestEnvironment());
  runInAction(() => {
    // Set by hand, since no real player is started here that could do it.
    root.playerStore.playerInitialized = true;
    arrange(root);
  });
  render(
    // The header holds the sleep timer's dialog, which keeps clear of the safe area.
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreProvider value={root}>
        <View>
          <PlayerHeader onOpenSleepTimer={() => undefined} />
          <Artwork />
          <TrackInfo />
          <ProgressBar />
          <Controls />
          <MiniPlayer />
        </View>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  return root;
}

/**
 * Writes observable state and must therefore be called inside an action, as renderPlayer's arrange
 * is.
 */
function loadChapter(root: RootStore, position = 0) {
  const books = makeCatalogue({ duration: '59:59' });
  // The index is zero-based, so this is the 43rd book, the one whose picture is later looked up as
  // artwork-43.
  const book = books[42];
  root.bookStore.books = fetched(books);
  root.playerStore.currentBook = book;
  // Index 2 is the third chapter, matching position 3 below. The name holds a backslash before the
  // number, and the views are expected to show it without one, as "Luku 3".
  root.playerStore.currentTrack = {
    ...book.chapters[2],
    duration: 3599,
    title: book.chapters[2].description,
    artist: book.name,
    pitchAlgorithm: 'voice',
    artwork: 1,
    bookNumber: book.bookNumber,
    name: 'Luku \\3',
  };
  root.playerStore.currentChapterPosition = 3;
  root.playerStore.currentBookChapters = book.chapters.length;
  root.playerStore.progress = { position, duration: 3599, buffered: 0 };
}

/**
 * Returns the children prop as it is, so it suits elements whose whole content is one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * A missing accessibilityState counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('player views', () => {
  it('the mini player shows the moon, with its name, only while a sleep timer runs', () => {
    const root = renderPlayer((r) => loadChapter(r));
    expect(screen.queryByTestId('mini-player-sleep-timer')).toBeNull();
    // Changed after rendering, to prove that the mini player reacts to the timer and does not just
    // read it once.
    act(() => runInAction(() => (root.playerStore.sleepTimer.length = 15)));
    expect(screen.getByLabelText('Uniajastin käynnissä')).toBeTruthy();
  });

  // Its name starts with the texts it shows, in their order, so a listener can say what they see.
  it.each<[string, (root: RootStore) => void, string]>([
    ['nothing loaded', () => undefined, 'Ei toistoa, avaa soitin'],
    ['a chapter loaded', (r) => loadChapter(r, 125.75), 'Luku 3, 57:53 jäljellä, avaa soitin'],
  ])("the mini player's open button with %s is named by its texts, then what it does", (_case, arrange, name) => {
    renderPlayer(arrange);
    // The name may sit under either prop, depending on how the component passes it on, so both are
    // tried.
    expect(
      screen.getByTestId('mini-player-open').props.accessibilityLabel ??
        screen.getByTestId('mini-player-open').props['aria-label'],
    ).toBe(name);
  });

  it('with nothing loaded: the fallbacks, and no buttons that need a track', () => {
    renderPlayer();
    // The full and the mini player are mounted side by side, so the fallback is expected twice.
    expect(screen.getAllByText('Ei toistoa')).toHaveLength(2);
    expect(text('player-position')).toBe('OPETUS -/- - ');
    expect(text('mini-player-remaining')).toBe('-');
    expect([text('player-elapsed'), text('player-remaining')]).toEqual(['--:--', '--:--']);
    expect(screen.getByTestId('artwork-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('player-thumb')).toBeNull();
    expect(['player-share', 'player-skip-back', 'player-skip-forward'].map(isDisabled)).toEqual([true, true, true]);
    // Play stays enabled even without a track, unlike the three buttons above.
    expect(isDisabled('player-play-pause')).toBe(false);
  });

  it('with a chapter loaded: its texts, times and a share with the current second', () => {
    const root = renderPlayer((r) => loadChapter(r, 125.75));
    expect(text('player-position')).toBe('OPETUS 3/21 - Luku 3');
    // 3599 - 125.75 leaves 3473.25 seconds, which is 57 minutes and 53 seconds with the fraction
    // dropped.
    expect(text('player-remaining')).toBe('57:53');
    expect(screen.getByText('57:53 jäljellä')).toBeTruthy();
    expect(screen.getByTestId('artwork-43')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-share'));
    const track = root.playerStore.currentTrack!;
    // The time goes out unrounded, so the link carries the exact position and not the 2:05 on
    // screen.
    expect(root.env.linkSharer.createLinkAndShare).toHaveBeenCalledWith(
      expect.objectContaining({
        track,
        book: root.playerStore.currentBook,
        time: 125.75,
        title: `Kuvela - ${track.title}`,
        descriptionText: SHARE_DESCRIPTION,
      }),
      false,
    );
  });

  it('during an ad break: its image, only the skip button, no remaining time, no sharing, totals rounded', () => {
    renderPlayer((r) => {
      // An ad break takes both steps: the ad as current track and the playingAd flag.
      r.playerStore.currentTrack = r.playerStore.nextAd;
      r.playerStore.playingAd = true;
      r.playerStore.progress = { position: 5, duration: 45, buffered: 45 };
      r.homeStore.listeningStats = fetched(STATS);
    });
    expect(screen.getByTestId('artwork-99')).toBeTruthy();
    expect(screen.getAllByText(adTrack.artist).length).toBeGreaterThan(0);
    expect(text('player-position')).toBe('OPETUS -/- - ');
    // The progress does have 40 seconds left, so the dashes come from the ad break and not from
    // missing data.
    expect(text('player-remaining')).toBe('--:--');
    expect(screen.queryByTestId('player-thumb')).toBeNull();
    expect(screen.getByTestId('player-skip-ad')).toBeTruthy();
    expect(screen.queryByTestId('player-play-pause')).toBeNull();
    expect(isDisabled('player-share')).toBe(true);
    expect(screen.getByText('Yhteensä 13 minuuttia')).toBeTruthy();
    expect(screen.getByText('Kaikkiaan 3 jaksoa')).toBeTruthy();
  });

  // A null in the last column means that the statistics must not be there at all. The first case
  // passes loaded totals on purpose, so that only skipping can be what hides them.
  it.each([
    ['a listener who skipped sees the empty description, not the totals', true, fetched(STATS), null],
    ['totals still loading show a spinner over zeros', false, fetching<typeof STATS>(), 'Yhteensä 0 minuuttia'],
  ])('%s', (_case, skipped, stats, minutes) => {
    renderPlayer((r) => {
      r.authStore.skipped = skipped;
      r.playerStore.currentTrack = r.playerStore.nextAd;
      r.playerStore.playingAd = true;
      r.homeStore.listeningStats = stats;
    });
    if (minutes === null) expect(screen.queryByTestId('ad-statistics')).toBeNull();
    else {
      expect(screen.getByText(minutes)).toBeTruthy();
      expect(screen.getByTestId('loader-veil')).toBeTruthy();
    }
  });
});

describe('the seek bar for a screen reader', () => {
  // Steps differ by direction. From 125.75, adding 30 gives 155.75 and taking 15 away gives
  // 110.75.
  it.each([
    ['increment moves 30 s on', 'increment', 155.75],
    ['decrement moves 15 s back', 'decrement', 110.75],
  ])('%s, and reads its value as mm:ss / mm:ss', async (_case, actionName, target) => {
    const root = renderPlayer((r) => loadChapter(r, 125.75));
    const slider = screen.getByRole('slider', { name: 'Toistokohta' });
    // The value text is accepted from either prop; 125.75 seconds read as 02:05, cut and not
    // rounded up.
    expect(slider.props['aria-valuetext'] ?? slider.props.accessibilityValue?.text).toBe('02:05 / 59:59');
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    // The seek may begin after the event handler has returned, hence the wait.
    await waitFor(() => expect(root.playerStore.seekingTo).toBe(target));
  });

  it('takes no action during an ad break', async () => {
    const root = renderPlayer((r) => {
      r.playerStore.currentTrack = r.playerStore.nextAd;
      r.playerStore.playingAd = true;
      r.playerStore.progress = { position: 5, duration: 45, buffered: 45 };
    });
    // Hidden elements are included so that the slider is found even if it is taken out of the
    // accessibility tree during the ad.
    fireEvent(screen.getByRole('slider', { includeHiddenElements: true }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // Lets pending promises run first. Without it the check for null could pass merely because a
    // seek had not yet begun.
    await act(async () => {});
    expect(root.playerStore.seekingTo).toBeNull();
  });
});
