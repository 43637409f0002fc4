import { makeAutoObservable } from 'mobx';

import type { UserRecord } from '../services/api/types';
import { notFetched, type FetchState } from './fetchState';
import type { RootStore } from './RootStore';

/** Names given by Sign in with Apple. */
export interface AppleNameRecord {
  givenName?: string | null;
  familyName?: string | null;
  [other: string]: unknown;
}

export class AuthStore {
  authed: FetchState<boolean> = notFetched();
  user: FetchState<UserRecord> = notFetched();
  skipped = false;
  finishedWizard = false;
  authError: string | null = null;
  appleUserInfo: AppleNameRecord | null = null;
  rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false });
  }
}
