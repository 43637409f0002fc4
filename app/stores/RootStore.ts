import type { Environment } from '../services/environment';
import { AppearanceStore } from './AppearanceStore';
import { AuthStore } from './AuthStore';
import { BookStore } from './BookStore';
import { DownloadStore } from './DownloadStore';
import { dataOf } from './fetchState';
import { HomeStore } from './HomeStore';
import { LandingStore } from './LandingStore';
import { ListeningPlanStore } from './ListeningPlanStore';
import { PlayerStore } from './PlayerStore';
import { SignInSession } from './signInSession';
import { ToastStore } from './ToastStore';

export class RootStore {
  /** The services the stores use; the real ones in the app, fakes in tests. */
  readonly env: Environment;
  /** Which sign-in is the current one: late answers of another are neither shown nor kept. */
  readonly session: SignInSession;
  readonly appearanceStore: AppearanceStore;
  readonly authStore: AuthStore;
  readonly bookStore: BookStore;
  readonly downloadStore: DownloadStore;
  readonly homeStore: HomeStore;
  readonly landingStore: LandingStore;
  /** The listening plan and its daily reminder, beside the listening record it follows. */
  readonly listeningPlanStore: ListeningPlanStore;
  readonly playerStore: PlayerStore;
  readonly toastStore: ToastStore;

  constructor(env: Environment) {
    this.env = env;
    this.session = new SignInSession(env.storage);
    this.appearanceStore = new AppearanceStore(env.storage);
    // AuthStore starts reading the stored sign-in state as it is built.
    this.authStore = new AuthStore(this);
    this.bookStore = new BookStore(this);
    this.homeStore = new HomeStore(env, this.session);
    this.landingStore = new LandingStore(this);
    this.toastStore = new ToastStore(env.announcer);
    this.playerStore = new PlayerStore(this);
    // Reads the saved queue and resumes it as it is built.
    this.downloadStore = new DownloadStore(this);
    this.listeningPlanStore = new ListeningPlanStore(this);
  }

  /** Ends what the stores follow of the environment, for a root store that goes before the process does. */
  dispose(): void {
    this.downloadStore.dispose();
    this.listeningPlanStore.dispose();
  }

  get booksFetched(): boolean {
    return this.bookStore.books.state === 'Fetched';
  }

  get books() {
    return dataOf(this.bookStore.books);
  }

  get chapterTracks() {
    return this.booksFetched ? this.bookStore.chapterTracks : null;
  }

  get chapterAmount(): number {
    if (!this.booksFetched) return 0;
    return this.bookStore.chapterTracks?.length ?? 0;
  }
}
