import { makeAutoObservable, runInAction } from 'mobx';

import type { ShareRequest } from '../services/links/types';
import { fetchRemoteConfig, getAllConfigValues } from '../services/remoteConfig/remoteConfig';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { loadFetchState, notFetched, type FetchState } from './fetchState';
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
  private startUpLoads: Promise<void> | undefined = undefined;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<LandingStore, 'startUpLoads' | 'runStartUpLoads'>(this, {
      rootStore: false,
      startUpLoads: false,
      runStartUpLoads: false,
      beginStartUp: false,
    });
  }

  /**
   * Start-up's loads (the user record, the feeds, the remote configuration), one after another.
   * Begun once, as soon as the root store exists, so the first request does not wait for the
   * screens' code to be set up and drawn; `initApplication` waits for the same run.
   */
  beginStartUp = (): Promise<void> => (this.startUpLoads ??= this.runStartUpLoads());

  private runStartUpLoads = async (): Promise<void> => {
    const { authStore, homeStore } = this.rootStore;
    await runStep('Failed to authenticate user', () => authStore.getUserInfo());
    await runStep('Failed to fetch home feed', () => homeStore.getFeed());
    await runStep('Failed to fetch remote config', () => this.getRemoteConfig());
  };

  /**
   * The start-up sequence, run while the splash screen is up from the app's first drawing, so the
   * splash never leaves an empty window: the loads (begun earlier or now), then the terms flag; it
   * always ends with the splash hidden.
   */
  initApplication = async (): Promise<void> => {
    const { env } = this.rootStore;
    await this.beginStartUp();

    let termsAccepted = false;
    try {
      termsAccepted = (await env.storage.loadString(ASYNC_STORAGE_KEYS.TERMS_OF_USE)) === 'true';
    } catch (error) {
      // Unknown is treated as not accepted: the listener can accept them again.
      console.error('Failed to read terms of service flag', error);
    }
    runInAction(() => {
      this.showTermsOfService = !termsAccepted;
      this.initialized = true;
    });

    try {
      await env.splash.hide();
    } catch (error) {
      console.warn('Failed to hide splash screen', error);
    }
  };

  getRemoteConfig = (): Promise<void> => {
    const { remoteConfig, network } = this.rootStore.env;
    return loadFetchState(
      (state) => (this.remoteConfig = state),
      async () => {
        await fetchRemoteConfig(remoteConfig, network);
        return getAllConfigValues(remoteConfig);
      },
    );
  };

  /** True when the link was shared or copied; a copied link is said so in a toast, as nothing else shows it. */
  shareTrack = async (request: ShareRequest, copy = false): Promise<boolean> => {
    try {
      const outcome = await this.rootStore.env.linkSharer.createLinkAndShare(request, copy);
      if (outcome === 'copied') this.rootStore.toastStore.show('toast.linkCopied');
      return outcome !== 'cancelled';
    } catch (error) {
      console.warn('LandingStore: Failed to share track:', error);
      return false;
    }
  };

  setDynamicLink = (link: DynamicLinkRecord | null | undefined): void => {
    try {
      if (typeof link !== 'object' || link === null || typeof link.id !== 'string' || link.id === '') {
        throw new Error('Invalid dynamic link object');
      }
      this.dynamicLink = { id: link.id, timestamp: link.timestamp };
      console.log('Dynamic link set successfully:', link);
    } catch (error) {
      console.error('Failed to set dynamic link:', error);
    }
  };

  clearDynamicLink = (): void => {
    this.dynamicLink = null;
  };

  /** A storage failure reaches the caller and the terms stay due. */
  acceptTermsOfService = async (): Promise<void> => {
    await this.rootStore.env.storage.saveString(ASYNC_STORAGE_KEYS.TERMS_OF_USE, 'true');
    runInAction(() => {
      this.showTermsOfService = false;
    });
  };
}

/** Steps record their own failures; should one raise all the same, the sequence goes on. */
async function runStep(failureText: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.error(failureText, error);
  }
}
