import { makeAutoObservable } from 'mobx';

import type { ListeningStatistics } from '../services/api/types';
import type { Environment } from '../services/environment';
import type { FeedRecord } from '../services/feeds/types';
import { loadFetchState, notFetched, type FetchState } from './fetchState';

export class HomeStore {
  feed: FetchState<FeedRecord> = notFetched();
  listeningStats: FetchState<ListeningStatistics> = notFetched();
  private readonly env: Environment;

  constructor(env: Environment) {
    this.env = env;
    makeAutoObservable<HomeStore, 'env'>(this, { env: false });
  }

  getFeed = (): Promise<void> =>
    loadFetchState(
      (state) => (this.feed = state),
      () => this.env.api.getRssFeed(),
    );

  getListeningStatistics = (): Promise<void> =>
    loadFetchState(
      (state) => (this.listeningStats = state),
      () => this.env.api.getListeningStatistics(),
    );
}
