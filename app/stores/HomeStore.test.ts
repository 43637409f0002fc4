/*
 * Checks how the store moves its two load states, the feed record and the listening statistics,
 * through a load. Tests get a new store over a fake API, queue the next answer on that API, run
 * the load and compare the published state. Where timing matters, the answer is a promise the test
 * resolves itself, so the store can be looked at in mid-load or two loads can end in a chosen
 * order.
 */
import { createFakeApi, createTestEnvironment } from '../../test/fakes/testEnvironment';
import type { ListeningStatistics } from '../services/api/types';
import type { FeedRecord } from '../services/feeds/types';
import { HomeStore } from './HomeStore';

const STATS: ListeningStatistics = {
  completedChapters: 12,
  listenedMinutes: 340,
  percentageListened: 1.2,
  differences: { completedChapters: 50, listenedMinutes: -10, percentageListened: 5 },
};

const FEED: FeedRecord = {
  selvoFeed: [{ title: 'Uutinen', source: 'selvo' }],
  fbFeed: [],
  blogFeed: [{ title: 'Blogi', source: 'selvo-blog' }],
};

function homeStore() {
  const api = createFakeApi();
  const store = new HomeStore(createTestEnvironment({ api }));
  return { store, api };
}

/** A promise with its resolve handle, to look at a store while a load is in flight. */
function deferred<T>() {
  // A promise runs its executor at once, so the handle is assigned before the return; the
  // exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('HomeStore', () => {
  it('getFeed publishes the feed record', async () => {
    const { store, api } = homeStore();
    api.getRssFeed.mockResolvedValueOnce(FEED);
    await store.getFeed();
    expect(store.feed).toEqual({ state: 'Fetched', data: FEED });
  });

  it('getFeed records a failing feed as ErrorFetching without raising', async () => {
    const { store, api } = homeStore();
    api.getRssFeed.mockRejectedValueOnce(new Error('Network request failed'));
    await store.getFeed();
    expect(store.feed).toEqual({ state: 'ErrorFetching' });
  });

  it('a statistics load hides the shown record until it ends', async () => {
    const { store, api } = homeStore();
    await store.getListeningStatistics();
    expect(store.listeningStats.state).toBe('Fetched');

    const answer = deferred<ListeningStatistics | undefined>();
    // Queued after the first load has ended, so this held promise goes to the second load, with a
    // record already on show.
    api.getListeningStatistics.mockReturnValueOnce(answer.promise);
    const load = store.getListeningStatistics();
    // Nothing is awaited since the call, so the state must change before the call returns. Old
    // data left beside it would fail the comparison.
    expect(store.listeningStats).toEqual({ state: 'Fetching' });
    answer.resolve(STATS);
    await load;
    expect(store.listeningStats).toEqual({ state: 'Fetched', data: STATS });
  });

  it.each([
    [
      'a not-ok answer',
      (api: ReturnType<typeof createFakeApi>) => api.getListeningStatistics.mockResolvedValueOnce(undefined),
    ],
    [
      'a raise',
      (api: ReturnType<typeof createFakeApi>) => api.getListeningStatistics.mockRejectedValueOnce(new Error('boom')),
    ],
  ])('statistics end ErrorFetching with no data after %s', async (_case, arrange) => {
    const { store, api } = homeStore();
    arrange(api);
    await store.getListeningStatistics();
    expect(store.listeningStats).toEqual({ state: 'ErrorFetching' });
  });

  it('of two overlapping statistics loads the one finishing last decides', async () => {
    const { store, api } = homeStore();
    const first = deferred<ListeningStatistics | undefined>();
    const second = deferred<ListeningStatistics | undefined>();
    // Queued answers are used in call order: load a waits for first, load b for second.
    api.getListeningStatistics.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = store.getListeningStatistics();
    const b = store.getListeningStatistics();
    second.resolve(STATS);
    await b;
    // Counts 13 chapters against 12 in STATS, so the final check can tell which load published
    // last. No reset comes between the two loads, so both may publish.
    const later = { ...STATS, completedChapters: STATS.completedChapters + 1 };
    first.resolve(later);
    await a;
    expect(store.listeningStats).toEqual({ state: 'Fetched', data: later });
  });
});
