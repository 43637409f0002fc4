import { makeAutoObservable, runInAction } from 'mobx';

import type { ListeningStatistics } from '../services/api/types';
import type { Environment } from '../services/environment';
import type { FeedRecord } from '../services/feeds/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { loadFetchState, notFetched, type FetchState } from './fetchState';
import { isRecord, withLastCopy } from './lastCopy';

const isFeedRecord = (value: unknown): value is FeedRecord =>
  isRecord(value) && Array.isArray(value.selvoFeed) && Array.isArray(value.fbFeed) && Array.isArray(value.blogFeed);

const isStatistics = (value: unknown): value is ListeningStatistics =>
  isRecord(value) && typeof value.completedChapters === 'number' && typeof value.listenedMinutes === 'number';

export class HomeStore {
  feed: FetchState<FeedRecord> = notFetched();
  listeningStats: FetchState<ListeningStatistics> = notFetched();
  /** The feeds shown are the last ones read: they could not be read now. */
  feedFromLastCopy = false;
  private readonly env: Environment;
  // Bumped by a reset, so a load that was under way then publishes nothing.
  private statsGeneration = 0;

  constructor(env: Environment) {
    this.env = env;
    makeAutoObservable<HomeStore, 'env' | 'statsGeneration'>(this, { env: false, statsGeneration: false });
  }

  getFeed = (): Promise<void> =>
    loadFetchState(
      (state) => (this.feed = state),
      withLastCopy<FeedRecord>(
        this.env.storage,
        ASYNC_STORAGE_KEYS.LAST_COPY.FEEDS,
        () => this.env.api.getRssFeed(),
        isFeedRecord,
        (fromCopy) => runInAction(() => (this.feedFromLastCopy = fromCopy)),
      ),
    );

  getListeningStatistics = (): Promise<void> => {
    const generation = this.statsGeneration;
    return loadFetchState(
      (state) => {
        if (generation === this.statsGeneration) this.listeningStats = state;
      },
      withLastCopy<ListeningStatistics>(
        this.env.storage,
        ASYNC_STORAGE_KEYS.LAST_COPY.STATISTICS,
        () => this.env.api.getListeningStatistics(),
        isStatistics,
      ),
    );
  };

  /** Forgets the figures (sign-out); a load still under way for the account before is dropped. */
  resetListeningStats = (): void => {
    this.statsGeneration += 1;
    this.listeningStats = notFetched();
  };
}
