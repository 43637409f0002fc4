import type { Settings } from '../config/settings';
import type { Announcer } from './announcer/types';
import type { BackendOperations } from './api/operations';
import type { AppSharer } from './appShare/types';
import type { AppStateService } from './appState/types';
import type { AudioService } from './audio/types';
import type { Clock } from './clock/types';
import type { DownloadService } from './downloads/types';
import type { FacebookSdk } from './facebook/types';
import type { FeedRecord } from './feeds/types';
import type { GoogleSignInService } from './googleSignIn/types';
import type { LinkReceiver, LinkSharer } from './links/types';
import type { NetworkService } from './network/types';
import type { NotificationService } from './notifications/types';
import type { PlatformInfo } from './platform';
import type { RemoteConfigService } from './remoteConfig/types';
import type { SecureStore } from './secureStore/types';
import type { SplashScreen } from './splash/types';
import type { Storage } from './storage/types';
import type { UrlOpener } from './urlOpener/types';

/**
 * Everything the stores reach outside themselves. The app runs with the real
 * services (`createDefaultEnvironment`); a test hands the root store fakes.
 */
export interface Environment {
  api: BackendOperations & { getRssFeed(): Promise<FeedRecord> };
  storage: Storage;
  secureStore: SecureStore;
  audio: AudioService;
  remoteConfig: RemoteConfigService;
  /** Whether there is a connection, Wi-Fi or mobile data, and its return. */
  network: NetworkService;
  /** Whether the app is in front of the listener: live readings are drawn only then, and a download cut while it was not resumes when it is. */
  appState: AppStateService;
  /** Audio kept on the device for listening offline. */
  downloads: DownloadService;
  /** The system's notice of the download queue's progress. */
  notifications: NotificationService;
  splash: SplashScreen;
  linkSharer: LinkSharer;
  linkReceiver: LinkReceiver;
  googleSignIn: GoogleSignInService;
  facebookSdk: FacebookSdk;
  platform: PlatformInfo;
  urlOpener: UrlOpener;
  appSharer: AppSharer;
  announcer: Announcer;
  /** The time, the listener's zone and one-shot timers: the listening plan's days. */
  clock: Clock;
  settings: Settings;
}
