import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

export class AuthStore {
  rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false });
  }
}
