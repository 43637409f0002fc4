import { makeAutoObservable } from 'mobx';

import type { ListeningStatistics } from '../services/api/types';
import type { Environment } from '../services/environment';
import type { FeedRecord } from '../services/feeds/types';
import { loadFetchState, notFetched, type FetchState } from './fetchState';

export class HomeStore {
  feed: FetchState<FeedRecord> = notFetched();
  listeningStats: FetchState<ListeningStatistics> = notFetched();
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
      () => this.env.api.getRssFeed(),
    );

  getListeningStatistics = (): Promise<void> => {
    const generation = this.statsGeneration;
    return loadFetchState(
      (state) => {
        if (generation === this.statsGeneration) this.listeningStats = state;
      },
      () => this.env.api.getListeningStatistics(),
    );
  };

  /** Forgets the figures (sign-out); a load still under way for the account before is dropped. */
  resetListeningStats = (): void => {
    this.statsGeneration += 1;
    this.listeningStats = notFetched();
  };
}
