import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StackNavigation } from '../app/navigation/StackNavigation';
import { ThemedNavigation } from '../app/navigation/ThemedNavigation';
import type { FeedItem } from '../app/services/feeds/types';
import type { ConnectionType } from '../app/services/network/types';
import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { RootStore } from '../app/stores/RootStore';
import { StoreProvider } from '../app/stores/StoreContext';
import type { AppearanceChoice } from '../app/theme';
import { createTestEnvironment, type TestEnvironment } from './fakes/testEnvironment';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** One item of each feed, so every kind of news card is drawn. */
export const SAMPLE_FEEDS: Record<'selvoFeed' | 'fbFeed' | 'blogFeed', FeedItem[]> = {
  selvoFeed: [
    {
      source: 'selvo',
      title: 'Leiri &amp; retki',
      link: 'https://selvo.test/uutiset/1',
      content: '<img srcset="https://selvo.test/a.jpg 300w, https://selvo.test/b.jpg 768w">',
    },
  ],
  fbFeed: [{ source: 'facebook', title: 'Päivän jae', link: 'https://social.test/1' }],
  blogFeed: [{ source: 'selvo-blog', title: 'Blogi: Johannes', link: 'https://selvo.test/blogi/1', description: '' }],
};

export interface StartedApp {
  root: RootStore;
  env: TestEnvironment;
}

/** Who starts the app: a signed-in listener (the default), one with the profile still to fill, one signed out, or one new. */
export type Listener = 'signedIn' | 'wizard' | 'signedOut' | 'termsDue';

/** What each start shows first. */
const FIRST_SHOWN: Record<Listener, () => unknown> = {
  signedIn: () => screen.getByText('Jatka kuuntelua'),
  wizard: () => screen.getByTestId('wizard-first-name'),
  signedOut: () => screen.getByTestId('landing-register'),
  termsDue: () => screen.getByText('Hyväksyn käyttöehdot'),
};

/**
 * The whole app as a listener finds it after start-up, over fake services, drawn through the same
 * root components as on a phone; it waits for the first screen.
 */
export async function renderApp({
  appearance,
  connection = 'wifi',
  listener = 'signedIn',
  arrange,
}: {
  appearance?: AppearanceChoice;
  connection?: ConnectionType;
  listener?: Listener;
  /** Sets the fakes up further before the app starts: the clock, the record, the notifications. */
  arrange?: (env: TestEnvironment) => void;
} = {}): Promise<StartedApp> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  endAnimationsAtOnce();
  const env = createTestEnvironment();
  if (listener === 'signedIn' || listener === 'wizard')
    env.memory.secure.set(ASYNC_STORAGE_KEYS.API_TOKEN, 'test-token');
  if (listener !== 'termsDue') env.memory.kv.set(ASYNC_STORAGE_KEYS.TERMS_OF_USE, 'true');
  // Without a token the backend refuses the user record.
  if (listener === 'signedOut' || listener === 'termsDue')
    env.api.loadUser.mockResolvedValue({ kind: 'refused', status: 401 });
  if (listener === 'wizard') {
    env.api.getUserInfo.mockResolvedValue({ additionalInfoRequested: false, progressEntries: [] });
  }
  if (appearance) env.memory.kv.set(ASYNC_STORAGE_KEYS.APPEARANCE, appearance);
  env.network.type = connection;
  env.api.getRssFeed.mockResolvedValue(SAMPLE_FEEDS);
  env.api.getListeningStatistics.mockResolvedValue({
    completedChapters: 12.4,
    listenedMinutes: 340.5,
    percentageListened: 3.25,
    differences: { completedChapters: 25, listenedMinutes: -7.6, percentageListened: 0 },
  });
  arrange?.(env);
  const root = new RootStore(env);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider value={root}>
        <ThemedNavigation store={root}>
          <StackNavigation />
        </ThemedNavigation>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(FIRST_SHOWN[listener]()).toBeTruthy());
  await settle();
  return { root, env };
}

/** Fades and slides reach their end at once, so what is drawn is the settled screen. */
function endAnimationsAtOnce(): void {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const end = () => (value as Animated.Value).setValue(config.toValue as number);
    return {
      start: (done) => {
        end();
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
  });
}

/** Lets the promises and timers of the fakes run out. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
