import { makeAutoObservable, runInAction } from 'mobx';

import type { ListeningStatistics, Outcome } from '../services/api/types';
import type { Environment } from '../services/environment';
import type { FeedRecord } from '../services/feeds/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { errorFetching, fetched, fetching, loadFetchState, notFetched, type FetchState } from './fetchState';
import { forgetCopy, isRecord, keepOwnedCopy, readOwnedCopy, withLastCopy } from './lastCopy';
import { SignInSession, type SignInTicket } from './signInSession';

const STATISTICS_COPY = ASYNC_STORAGE_KEYS.LAST_COPY.STATISTICS;

const isFeedRecord = (value: unknown): value is FeedRecord =>
  isRecord(value) && Array.isArray(value.selvoFeed) && Array.isArray(value.fbFeed) && Array.isArray(value.blogFeed);

const isStatistics = (value: unknown): value is ListeningStatistics =>
  isRecord(value) && typeof value.completedChapters === 'number' && typeof value.listenedMinutes === 'number';

export class HomeStore {
  feed: FetchState<FeedRecord> = notFetched();
  listeningStats: FetchState<ListeningStatistics> = notFetched();
  /** The feeds shown are the last ones read: they could not be read now. */
  feedFromLastCopy = false;
  /** The figures shown are the account's kept copy: the backend could not be reached. */
  statsFromLastCopy = false;
  private readonly env: Environment;
  private readonly session: SignInSession;
  // Bumped by a reset, so a load that was under way then publishes nothing.
  private statsGeneration = 0;

  constructor(env: Environment, session: SignInSession = new SignInSession(env.storage)) {
    this.env = env;
    this.session = session;
    makeAutoObservable<HomeStore, 'env' | 'session' | 'statsGeneration'>(this, {
      env: false,
      session: false,
      statsGeneration: false,
    });
    env.network.onReconnect(() => {
      if (this.statsFromLastCopy) void this.getListeningStatistics();
    });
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

  /**
   * Loads the listener's figures. A good answer is kept for the account that
   * asked; for an outage that account's kept copy stands in; a refusal removes
   * the copy. An answer that arrives after a sign-out, a refusal or another
   * sign-in is neither shown nor kept.
   */
  getListeningStatistics = async (): Promise<void> => {
    const generation = this.statsGeneration;
    runInAction(() => (this.listeningStats = fetching()));
    const ticket = await this.session.ticket();
    const current = () => generation === this.statsGeneration && this.session.holds(ticket);
    let outcome: Outcome<ListeningStatistics>;
    try {
      outcome = await this.env.api.loadStatistics();
    } catch {
      outcome = { kind: 'unreachable' };
    }
    if (!current()) return;
    const shown = await this.statisticsFrom(outcome, ticket, current);
    if (!current()) return;
    runInAction(() => {
      this.listeningStats = shown ? fetched(shown.statistics) : errorFetching();
      this.statsFromLastCopy = shown?.fromCopy ?? false;
    });
  };

  /** Forgets the figures (sign-out); a load still under way for the account before is dropped. */
  resetListeningStats = (): void => {
    this.statsGeneration += 1;
    this.listeningStats = notFetched();
    this.statsFromLastCopy = false;
  };

  private async statisticsFrom(
    outcome: Outcome<ListeningStatistics>,
    ticket: SignInTicket,
    current: () => boolean,
  ): Promise<{ statistics: ListeningStatistics; fromCopy: boolean } | null> {
    const { storage } = this.env;
    if (outcome.kind === 'ok' && isStatistics(outcome.data)) {
      if (ticket.owner !== null) await keepOwnedCopy(storage, STATISTICS_COPY, ticket.owner, outcome.data);
      return { statistics: outcome.data, fromCopy: false };
    }
    if (outcome.kind === 'refused') {
      await forgetCopy(storage, STATISTICS_COPY);
      return null;
    }
    const kept = await readOwnedCopy(storage, STATISTICS_COPY, ticket.owner, isStatistics, current);
    return kept ? { statistics: kept, fromCopy: true } : null;
  }
}
