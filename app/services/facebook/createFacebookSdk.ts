import type { FacebookSdk } from './types';

/** The part of the SDK's `Settings` used here; the SDK's own object satisfies it. */
export interface FacebookSettings {
  setAppID(appId: string): void;
  setClientToken(clientToken: string): void;
  initializeSDK(): void;
}

/** The build-time values; an empty text is one not given. */
export interface FacebookValues {
  appId: string;
  clientToken: string;
}

/**
 * The SDK is started at most once, and only in a build that carries its app
 * id and client token: without an app id the native start raises on iOS,
 * where no JavaScript `try` can catch it, and Android's refuses to start
 * without a client token. Both are handed over before the start, so the
 * start does not depend on what the native project was generated with.
 */
export function createFacebookSdk(
  loadSettings: () => FacebookSettings,
  { appId, clientToken }: FacebookValues,
): FacebookSdk {
  let initialized = false;
  return {
    initialize() {
      if (initialized) return;
      initialized = true;
      if (appId === '' || clientToken === '') return;
      try {
        const settings = loadSettings();
        settings.setAppID(appId);
        settings.setClientToken(clientToken);
        settings.initializeSDK();
      } catch (error) {
        // A build without the SDK's native part must still start; nothing in the app depends on it.
        console.warn('Facebook SDK could not be initialised', error);
      }
    },
  };
}
