import { makeAutoObservable } from 'mobx';

import { notFetched, type FetchState } from './fetchState';
import type { RootStore } from './RootStore';

/** A chapter link waiting to be opened: both values as the link carried them. */
export interface DynamicLinkRecord {
  id: string;
  timestamp: string;
}

export class LandingStore {
  showTermsOfService = true;
  initialized = false;
  remoteConfig: FetchState<Record<string, string>> = notFetched();
  dynamicLink: DynamicLinkRecord | null = null;
  rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false });
  }
}
