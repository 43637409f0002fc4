import { makeAutoObservable } from 'mobx';

import type { ProgressEntry } from '../services/api/types';
import type { RootStore } from './RootStore';

export class PlayerStore {
  progressEntries: ProgressEntry[] = [];
  playerInitialized = false;
  rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false });
  }

  clear = async (): Promise<void> => {};
}
