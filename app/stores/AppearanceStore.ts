import { makeAutoObservable, runInAction } from 'mobx';

import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import type { Storage } from '../services/storage/types';
import { DEFAULT_APPEARANCE, isAppearanceChoice, type AppearanceChoice } from '../theme/scheme';

/** The listener's appearance choice, kept on the device; the root component applies it as it changes. */
export class AppearanceStore {
  /** Light until the listener chooses otherwise; a stored "system" keeps following the device. */
  choice: AppearanceChoice = DEFAULT_APPEARANCE;
  /** False until the stored choice was read, so the first frame is not drawn in the wrong scheme. */
  loaded = false;

  private readonly storage: Storage;

  constructor(storage: Storage) {
    this.storage = storage;
    makeAutoObservable<AppearanceStore, 'storage'>(this, { storage: false });
    void this.load();
  }

  private async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.loadString(ASYNC_STORAGE_KEYS.APPEARANCE);
    } catch (error) {
      console.warn('AppearanceStore: could not read the stored appearance:', error);
    }
    runInAction(() => {
      // A choice made before the read finished wins over the stored one.
      if (!this.loaded && isAppearanceChoice(stored)) this.choice = stored;
      this.loaded = true;
    });
  }

  /** Applies the choice at once; a failed save only means the next start follows the old one. */
  setChoice = async (choice: AppearanceChoice): Promise<void> => {
    this.choice = choice;
    this.loaded = true;
    try {
      await this.storage.saveString(ASYNC_STORAGE_KEYS.APPEARANCE, choice);
    } catch (error) {
      console.warn('AppearanceStore: could not save the appearance:', error);
    }
  };
}
