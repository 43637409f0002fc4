/*
 * Counts how often parts of the player commit a draw, using React's Profiler, a fake audio service
 * and a fake clock. A test first brings a player store into steady playback, then mounts the parts
 * and sets their counters to zero, and only then moves the clock or the app's visibility. What it
 * reads afterwards is therefore owed to that step alone. The second group mounts nothing: it makes
 * a change and compares the store's once-a-second progress with the service's latest reading.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeCatalogue } from '../../../test/fakes/catalogue';
import type { FakeAudioService } from '../../../test/fakes/FakeAudioService';
import { createPlayer, runUntil, withPlayerClock } from '../../../test/playerHarness';
import type { PlayerStore } from '../../stores/PlayerStore';
import type { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { PlayerHeader } from './components/PlayerHeader';
import { Controls } from './components/Controls';
import { MiniPlayer } from './components/MiniPlayer';
import { ProgressBar } from './components/ProgressBar';

/**
 * How often the players draw from the audio service's readings, which here
 * come ten times a second and play at 1.5×: the mini player, always on
 * screen, at most once a second; neither while the app is out of sight.
 */
const LONG = makeCatalogue({ books: 1, duration: '30:00' });

/**
 * Given up front because the safe area provider draws its children only once it has measurements,
 * and no native side supplies them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

withPlayerClock();

/**
 * Starts chapter 1 and lets one second pass, which at a tick of 100 ms is ten readings, so that
 * callers begin with playback under way.
 */
async function playing(books = LONG) {
  const made = await createPlayer({ books, audio: { tickMs: 100 }, stored: { 'selvo-app-player-rate': '1.5' } });
  await made.player.playTrack({ chapter: 1, showModal: true });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return made;
}

/** Draws the parts, counting the draws each commits from here on. */
function counting(root: RootStore, parts: Record<string, ReactNode>) {
  // Each counter starts at 0 before mounting, as adding 1 to a missing entry would give NaN.
  const draws: Record<string, number> = Object.fromEntries(Object.keys(parts).map((k) => [k, 0]));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreProvider value={root}>
        <NavigationContainer>
          <View>
            {Object.entries(parts).map(([name, part]) => (
              <Profiler key={name} id={name} onRender={() => (draws[name] += 1)}>
                {part}
              </Profiler>
            ))}
          </View>
        </NavigationContainer>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  // Drops the draws of the mount. The same object is reset, not replaced, because the onRender
  // callbacks above write to it.
  for (const name of Object.keys(draws)) draws[name] = 0;
  return draws;
}

const remaining = () => String(screen.getByTestId('mini-player-remaining').props.children);

describe('draws from readings', () => {
  it('the mini player draws at most once a second, its remaining time still going down', async () => {
    const { root } = await playing();
    const draws = counting(root, { mini: <MiniPlayer /> });
    const before = remaining();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // Ten seconds at one draw a second give ten; nine leaves room for where the window falls
    // between two draws. Without a lower bound, a mini player that had stopped drawing would pass.
    expect(draws.mini).toBeGreaterThanOrEqual(9);
    expect(draws.mini).toBeLessThanOrEqual(10);
    expect(remaining()).not.toBe(before);
  });

  it('nothing draws while the app is out of sight; back in sight, the place of now is drawn at once', async () => {
    const { root, env, player, audio } = await playing();
    // Set before mounting, so the header already shows the countdown when the counting begins.
    await player.setSleepTimer(30);
    const draws = counting(root, {
      mini: <MiniPlayer />,
      bar: <ProgressBar />,
      buttons: <Controls />,
      // The sleep timer's control, with its time left, stands in the player's header.
      timer: <PlayerHeader onOpenSleepTimer={() => undefined} />,
    });
    act(() => env.appState.set(false));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(draws).toEqual({ mini: 0, bar: 0, buttons: 0, timer: 0 });

    // The clock stands still here, so the single draw expected next comes from the return to sight
    // and not from a later reading.
    act(() => env.appState.set(true));
    expect(draws.mini).toBe(1);
    expect(player.progressEachSecond.position).toBe(audio.position);
    // 30:00 less the ten seconds spent out of sight: the countdown went on although nothing drew
    // it.
    expect(screen.getByTestId('player-sleep-timer-left').props.children).toBe('29:50');
  });
});

// Three seconds at 1.5×: the chapter ends two seconds after it began, a second after the last draw.
const THREE_SECONDS = makeCatalogue({ books: 1, duration: '00:03' });

describe("the mini player's place after a change", () => {
  it.each([
    ['a pause', LONG, async (player: PlayerStore) => player.togglePlay()],
    [
      'a seek, once it has settled, paused',
      LONG,
      async (player: PlayerStore) => {
        // Paused first, so that no reading from running playback can bring the new place in by
        // itself.
        await player.togglePlay();
        // Seconds here, ten minutes into a chapter of thirty; the 600 on the next line is
        // milliseconds, the time the seek gets to settle.
        await player.seekTo(600);
        await jest.advanceTimersByTimeAsync(600);
      },
    ],
    [
      'the break beginning within a second of the last draw',
      THREE_SECONDS,
      async (_player: PlayerStore, audio: FakeAudioService) =>
        runUntil(() => audio.index === 1 && audio.position > 0, 10_000, 50),
    ],
  ] as const)("is the service's at once after %s", async (_case, books, change) => {
    const { player, audio } = await playing(books);
    await act(() => change(player, audio));
    // Compares the whole reading by its fields, with no further advance of the clock after the
    // change.
    expect(player.progressEachSecond).toEqual(audio.lastProgress);
  });
});
