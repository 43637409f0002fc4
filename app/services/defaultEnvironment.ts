import { settings } from '../config/settings';
import { api } from './api';
import { audioService } from './audio';
import type { Environment } from './environment';
import { linkReceiver, linkSharer } from './links';
import { platform } from './platform';
import { connectivityProbe, remoteConfigService } from './remoteConfig';
import { secureStore } from './secureStore';
import { splashScreen } from './splash';
import { storage } from './storage';

export function createDefaultEnvironment(): Environment {
  return {
    api,
    storage,
    secureStore,
    audio: audioService,
    remoteConfig: remoteConfigService,
    connectivity: connectivityProbe,
    splash: splashScreen,
    linkSharer,
    linkReceiver,
    platform,
    settings,
  };
}
