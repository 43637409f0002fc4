import { makeAutoObservable, runInAction } from 'mobx';

import type { ListeningStatistics } from '../services/api/types';
import type { Environment } from '../services/environment';
import type { FeedRecord } from '../services/feeds/types';
import { errorFetching, fetched, fetching, notFetched, type FetchState } from './fetchState';

export class HomeStore {
  feed: FetchState<FeedRecord> = notFetched();
  listeningStats: FetchState<ListeningStatistics> = notFetched();
  private readonly env: Environment;

  constructor(env: Environment) {
    this.env = env;
    makeAutoObservable<HomeStore, 'env'>(this, { env: false });
  }

  getFeed = async (): Promise<void> => {
    this.feed = fetching();
    try {
      const record = await this.env.api.getRssFeed();
      runInAction(() => {
        this.feed = record ? fetched(record) : errorFetching();
      });
    } catch {
      runInAction(() => {
        this.feed = errorFetching();
      });
    }
  };

  getListeningStatistics = async (): Promise<void> => {
    this.listeningStats = fetching();
    try {
      const stats = await this.env.api.getListeningStatistics();
      runInAction(() => {
        this.listeningStats = stats ? fetched(stats) : errorFetching();
      });
    } catch {
      runInAction(() => {
        this.listeningStats = errorFetching();
      });
    }
  };
}
