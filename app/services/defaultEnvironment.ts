/*
 * Gathers ready-made services from their modules into one Environment object, so code that takes
 * an Environment can be handed other implementations instead. The function builds no service
 * itself and holds no state; it only puts references together. Two calls return two separate
 * objects that share the same services, and with them whatever state those services hold.
 */
import { settings } from '../config/settings';
import { announcer } from './announcer';
import { api } from './api';
import { appSharer } from './appShare';
import { appStateService } from './appState';
import { audioService } from './audio';
import { clock } from './clock';
import { downloadService } from './downloads';
import type { Environment } from './environment';
import { facebookSdk } from './facebook';
import { googleSignIn } from './googleSignIn';
import { linkSharer } from './links';
import { linkReceiver } from './links/linkReceiver';
import { networkService } from './network';
import { notificationService } from './notifications';
import { platform } from './platform';
import { remoteConfigService } from './remoteConfig';
import { secureStore } from './secureStore';
import { splashScreen } from './splash';
import { storage } from './storage';
import { urlOpener } from './urlOpener';

export function createDefaultEnvironment(): Environment {
  // Members go by the names Environment declares, so audioService becomes audio here.
  return {
    api,
    storage,
    secureStore,
    audio: audioService,
    remoteConfig: remoteConfigService,
    network: networkService,
    appState: appStateService,
    downloads: downloadService,
    notifications: notificationService,
    splash: splashScreen,
    linkSharer,
    linkReceiver,
    googleSignIn,
    facebookSdk,
    platform,
    urlOpener,
    appSharer,
    announcer,
    clock,
    settings,
  };
}
