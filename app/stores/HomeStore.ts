import { makeAutoObservable } from 'mobx';

import type { Environment } from '../services/environment';

export class HomeStore {
  private readonly env: Environment;

  constructor(env: Environment) {
    this.env = env;
    makeAutoObservable<HomeStore, 'env'>(this, { env: false });
  }
}
