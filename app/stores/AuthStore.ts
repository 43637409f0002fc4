import { makeAutoObservable, runInAction } from 'mobx';

import type {
  AuthResponse,
  ExternalLoginRequest,
  LoginRequest,
  NameUpdate,
  Outcome,
  RegisterRequest,
  UserRecord,
} from '../services/api/types';
import { errorFetching, fetched, fetching, notFetched, type FetchState } from './fetchState';
import { forgetCopy } from './lastCopy';
import { forgetUserRecord, keepUserRecord, keptUserRecord } from './offlineUser';
import { SIGN_OUT_SEND_MS } from './player/progressOutbox';
import { RetryTimer } from './retryTimer';
import type { RootStore } from './RootStore';
import type { SignInTicket } from './signInSession';
import { accountNameOf, rememberSignedInAccount } from './signedInAccount';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';

/** Names given by Sign in with Apple. */
export interface AppleNameRecord {
  givenName?: string | null;
  familyName?: string | null;
  [other: string]: unknown;
}

export interface WizardAnswers {
  firstName: string;
  lastName: string;
  newsletterSub: boolean;
  emailConsent: boolean;
}

export interface AppleSignInInfo {
  email?: string | null;
  fullName?: AppleNameRecord | null;
}

/**
 * Secure-store entry of the one generic credential we keep: user name the
 * Apple account's e-mail, password the JSON text of its name record. Apple
 * sends the names only at an account's first sign-in.
 */
export const APPLE_CREDENTIAL_KEY = 'selvo-app-apple-credential';

interface StoredCredential {
  username: string;
  password: string;
}

const GENERAL_AUTH_ERROR = 'error';

/** How a load of the user record ended; "stale" when its answer came for a sign-in that is over. */
type UserLoad = Outcome<UserRecord>['kind'] | 'stale';

function reasonOf(response: AuthResponse | undefined): string {
  const message = response?.message;
  return typeof message === 'string' && message !== '' ? message : GENERAL_AUTH_ERROR;
}

function parseNameRecord(text: string): AppleNameRecord | null {
  const credential = JSON.parse(text) as Partial<StoredCredential>;
  if (typeof credential.password !== 'string') return null;
  const names: unknown = JSON.parse(credential.password);
  return typeof names === 'object' && names !== null ? (names as AppleNameRecord) : null;
}

export class AuthStore {
  authed: FetchState<boolean> = notFetched();
  user: FetchState<UserRecord> = notFetched();
  skipped = false;
  /** The choice to go on without an account is stored on this device (the disclaimer was dismissed). */
  skipSaved = false;
  finishedWizard = false;
  authError: string | null = null;
  appleUserInfo: AppleNameRecord | null = null;
  /** The last user-record load met an outage while a token is stored; stays so while it is tried again. */
  userUnavailable = false;
  /** The record shown is the account's kept copy: the backend could not be reached. */
  userFromLastCopy = false;
  rootStore: RootStore;
  // Loads the user record again while it fails for an outage.
  private readonly userRetry: RetryTimer;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this.userRetry = new RetryTimer(() => void this.getUserInfo());
    makeAutoObservable<AuthStore, 'userRetry'>(this, { rootStore: false, userRetry: false });
    // Whatever stands in for the record (the error state or the kept copy) is replaced once it can be.
    rootStore.env.network.onReconnect(() => {
      if (this.userLoadFailed || this.userFromLastCopy) void this.getUserInfo();
    });
    void this.initialize();
  }

  private get env() {
    return this.rootStore.env;
  }

  initialize = async (): Promise<void> => {
    const { storage } = this.env;
    try {
      const skipped = await storage.loadSkippedState();
      runInAction(() => {
        this.skipped = skipped;
        this.skipSaved = skipped;
      });
      console.log('AuthStore: loaded skipped state:', skipped);
      // A token that cannot be read now is still stored: its load then counts as an outage, not a sign-out.
      const token = await storage.getAccessToken().catch((error: unknown) => {
        console.warn('AuthStore: the stored token cannot be read now:', error);
        return 'unreadable';
      });
      if (token) {
        await this.getUserInfo();
      } else {
        runInAction(() => {
          this.authed = fetched(false);
          this.user = notFetched();
        });
      }
    } catch (error) {
      console.error('AuthStore: Initialization error:', error);
      runInAction(() => {
        this.authed = fetched(false);
        this.user = errorFetching();
      });
    }
  };

  /**
   * Loads the user record. A refusal (a 4xx other than 408 and 429) says the
   * stored token is no good: the listener is signed out and the account's
   * traces on the device go. An outage (no network, a time-out, a server
   * fault, 408, 429) keeps a stored token signed in, with the account's kept
   * record or `user` at "ErrorFetching" for Home's retry, and tries again when
   * the connection returns and, more slowly, while it keeps failing. An answer
   * for a sign-in that is over (signed out, refused, another account) counts
   * for nothing.
   */
  getUserInfo = async (): Promise<void> => {
    await this.loadUserRecord(false);
  };

  /** The backend refused a report's token: the user record, loaded again behind the one shown, says whether it holds. */
  checkSignIn = async (): Promise<void> => {
    await this.loadUserRecord(true);
  };

  private loadUserRecord = async (behindShown: boolean): Promise<UserLoad> => {
    // A record shown from the kept copy stays while it is loaded again, rather than Home flickering to its error state.
    const keepShown = this.userFromLastCopy || (behindShown && this.user.state === 'Fetched');
    if (!keepShown) runInAction(() => (this.user = fetching()));
    const { session } = this.rootStore;
    const ticket = await session.ticket();
    let outcome: Outcome<UserRecord>;
    try {
      outcome = await this.env.api.loadUser();
    } catch {
      outcome = { kind: 'unreachable' };
    }
    if (!session.holds(ticket)) return 'stale';
    if (outcome.kind === 'refused') {
      await this.tokenRefused(ticket);
      return 'refused';
    }
    const record =
      outcome.kind === 'ok' && typeof outcome.data === 'object' && outcome.data !== null ? outcome.data : null;
    if (record) {
      this.userRetry.succeeded();
      if (ticket.owner !== null) await keepUserRecord(this.env, ticket.owner, record);
      if (!session.holds(ticket)) return 'stale';
      runInAction(() => {
        this.user = fetched(record);
        this.userUnavailable = false;
        this.userFromLastCopy = false;
        this.authed = fetched(true);
        this.finishedWizard = record.additionalInfoRequested ?? false;
        this.rootStore.playerStore.progressEntries = record.progressEntries ?? [];
      });
      // Signed in and reachable: reports kept from before go now.
      void this.rootStore.playerStore.outbox.flush();
      return 'ok';
    }
    // The token stays stored, so the next start tries again; only this account's kept record stands in meanwhile.
    const keepsSignIn = ticket.tokenStored;
    const kept =
      ticket.owner !== null ? await keptUserRecord(this.env, ticket.owner, () => session.holds(ticket)) : null;
    if (!session.holds(ticket)) return 'stale';
    runInAction(() => {
      this.user = kept ? fetched(kept) : errorFetching();
      this.userUnavailable = keepsSignIn;
      this.userFromLastCopy = kept !== null;
      this.authed = fetched(keepsSignIn);
      if (kept) {
        this.finishedWizard = kept.additionalInfoRequested ?? false;
        this.rootStore.playerStore.progressEntries = kept.progressEntries ?? [];
      }
    });
    if (keepsSignIn) this.userRetry.failed();
    else this.userRetry.succeeded();
    return 'unreachable';
  };

  /**
   * The backend refused the token (or a load without one): signed out. The
   * token stays stored for the next start; what the device holds of the
   * account goes as at a sign-out: the player stops, the kept copies and the
   * unsent reports (which cannot be sent without a good token) are forgotten.
   */
  private tokenRefused = async (ticket: SignInTicket): Promise<void> => {
    const { playerStore, homeStore } = this.rootStore;
    const hadAccount = ticket.owner !== null;
    // Nothing asked for with the refused token counts from here on.
    if (hadAccount) this.rootStore.session.renew();
    this.userRetry.succeeded();
    runInAction(() => {
      this.user = errorFetching();
      this.userUnavailable = false;
      this.userFromLastCopy = false;
      this.authed = fetched(false);
      if (hadAccount) {
        homeStore.resetListeningStats();
        playerStore.progressEntries = [];
      }
    });
    const forgetting = [
      forgetUserRecord(this.env),
      forgetCopy(this.env.storage, ASYNC_STORAGE_KEYS.LAST_COPY.STATISTICS),
    ];
    if (hadAccount) forgetting.push(playerStore.clear(), playerStore.outbox.clear());
    await Promise.all(forgetting);
  };

  /** Signed in, but the user record could not be loaded for an outage (also while it is tried again). */
  get userLoadFailed(): boolean {
    return this.authed.state === 'Fetched' && this.authed.data && this.userUnavailable && this.user.state !== 'Fetched';
  }

  login = (request: LoginRequest | ExternalLoginRequest): Promise<void> =>
    this.authenticate(() => {
      const { api } = this.env;
      return 'provider' in request && request.provider
        ? api.externalLogin(request)
        : api.login(request as LoginRequest);
    }, accountNameOf(request));

  /** Google's own sheet first; only the ID token it yields goes on to the backend, and no token means no sign-in. */
  signInWithGoogle = async (): Promise<void> => {
    const idToken = await this.env.googleSignIn.signIn();
    if (idToken) await this.login({ accessToken: idToken, provider: 'google' });
  };

  register = (request: RegisterRequest): Promise<void> =>
    this.authenticate(() => this.env.api.register(request), accountNameOf(request));

  private authenticate = async (
    call: () => Promise<AuthResponse | undefined>,
    accountName: string | null,
  ): Promise<void> => {
    this.authed = fetching();
    this.authError = null;
    try {
      const response = await call();
      const token = response?.token;
      if (typeof token !== 'string' || token === '') {
        runInAction(() => {
          this.authed = errorFetching();
          this.authError = reasonOf(response);
        });
        return;
      }
      await this.env.storage.storeAccessToken(token);
      await rememberSignedInAccount(this.env.storage, token, accountName);
      // Loads asked for with the token before are over: their answers count for nothing now.
      this.rootStore.session.renew();
      const load = await this.loadUserRecord(false);
      // A token the backend refuses at once is no sign-in; one whose record failed for an outage is.
      runInAction(() => {
        this.authed = load === 'refused' ? errorFetching() : fetched(true);
        this.authError = load === 'refused' ? GENERAL_AUTH_ERROR : null;
      });
    } catch {
      runInAction(() => {
        this.authed = errorFetching();
      });
    }
  };

  /** In memory only: after a restart the listener chooses again. A failed sign-in is left behind. */
  skipSignIn = (): true => {
    if (this.authed.state === 'ErrorFetching' || this.authed.state === 'Fetching') this.authed = fetched(false);
    this.authError = null;
    this.skipped = true;
    return true;
  };

  dismissDisclaimer = async (): Promise<void> => {
    console.log('dismissDisclaimer() called');
    try {
      await this.env.storage.saveSkippedState(true);
      runInAction(() => {
        this.skipped = true;
        this.skipSaved = true;
      });
      console.log('AuthStore: skipped set to true');
    } catch (error) {
      console.error('AuthStore: Failed to set skipped state:', error);
    }
  };

  logOut = async (): Promise<void> => {
    const { session } = this.rootStore;
    // From here on no answer for the account is shown or kept, a late one included.
    session.end();
    try {
      await this.signOut();
    } finally {
      session.renew();
    }
  };

  private signOut = async (): Promise<void> => {
    const { api, storage } = this.env;
    console.log('AuthStore: Logging out');
    const { playerStore } = this.rootStore;
    await playerStore.clear();
    this.userRetry.succeeded();
    // While the token still works: what can be sent soon is, the rest is forgotten with the account.
    await playerStore.outbox.sendAndForget(SIGN_OUT_SEND_MS);
    // The answer does not matter: signing out works offline too.
    await api.logout().catch(() => false);
    await storage.clearUser();
    try {
      await storage.clearSkippedState();
      runInAction(() => {
        this.skipped = false;
      });
      console.log('AuthStore: skipped reset to false on logout');
    } catch (error) {
      console.error('AuthStore: Failed to reset skipped state on logout:', error);
    }
    runInAction(() => {
      this.appleUserInfo = null;
      this.resetAccountState();
    });
    console.log('AuthStore: User logged out successfully');
  };

  finishWizard = async ({ firstName, lastName, newsletterSub, emailConsent }: WizardAnswers): Promise<boolean> => {
    const { settings } = this.env;
    const groups = [settings.viviUser];
    if (emailConsent) groups.push(settings.viviMessagingConsent);
    if (newsletterSub) groups.push(settings.viviNewsletter);
    try {
      const ok = await this.env.api.finishWizard({
        firstName,
        lastName,
        additionalInfoRequested: true,
        groupIDs: groups.join(','),
      });
      runInAction(() => {
        this.finishedWizard = ok;
      });
      return ok;
    } catch {
      runInAction(() => {
        this.finishedWizard = false;
      });
      return false;
    }
  };

  requestPasswordReset = (email: string): Promise<boolean> =>
    this.okOrFalse(() => this.env.api.requestPasswordReset(email));

  updatePassword = (token: string, newPassword: string): Promise<boolean> =>
    this.okOrFalse(() => this.env.api.updatePassword(token, newPassword));

  updateUserName = (names: NameUpdate): Promise<boolean> =>
    this.okOrFalse(() => this.env.api.updateUserName({ firstName: names.firstName, lastName: names.lastName }));

  private okOrFalse = async (call: () => Promise<boolean>): Promise<boolean> => {
    try {
      return (await call()) === true;
    } catch {
      return false;
    }
  };

  deleteAccount = async (): Promise<boolean> => {
    const deleted = await this.okOrFalse(() => this.env.api.deleteAccount());
    if (!deleted) return false;
    const { session } = this.rootStore;
    session.end();
    try {
      await this.forgetDeletedAccount();
    } finally {
      session.renew();
    }
    console.log('AuthStore: User deleted account successfully');
    return true;
  };

  /**
   * Failures here reach the caller: the account is gone but the traces on
   * this device are not, and the listener must hear of it.
   */
  private forgetDeletedAccount = async (): Promise<void> => {
    const { storage } = this.env;
    await this.rootStore.playerStore.clear();
    this.userRetry.succeeded();
    // The account is gone: nothing waiting can be sent for it, and its plan goes with it.
    await this.rootStore.playerStore.outbox.clear();
    await this.rootStore.listeningPlanStore.forgetAccount();
    await storage.clearUser();
    await storage.clearSkippedState();
    runInAction(() => {
      this.appleUserInfo = null;
      this.resetAccountState();
    });
  };

  /** What sign-out and deletion reset together; `finishedWizard` and `authError` stay. */
  private resetAccountState(): void {
    this.skipped = false;
    this.userUnavailable = false;
    this.userFromLastCopy = false;
    this.skipSaved = false;
    this.rootStore.homeStore.resetListeningStats();
    this.rootStore.playerStore.progressEntries = [];
    this.user = notFetched();
    this.authed = fetched(false);
  }

  clearError = (): void => {
    this.authError = null;
  };

  setAppleUserInfo = async ({ email, fullName }: AppleSignInInfo): Promise<void> => {
    if (email && fullName) {
      const credential: StoredCredential = { username: email, password: JSON.stringify(fullName) };
      // Not awaited: the names are in memory already; the entry serves later sign-ins.
      this.env.secureStore
        .setItem(APPLE_CREDENTIAL_KEY, JSON.stringify(credential))
        .catch((error: unknown) => console.error('AuthStore: Failed to store Apple names:', error));
      this.appleUserInfo = fullName;
      return;
    }
    if (!fullName?.givenName || !fullName.familyName) {
      const stored = await this.readAppleNames();
      runInAction(() => {
        this.appleUserInfo = stored ?? fullName ?? null;
      });
      return;
    }
    this.appleUserInfo = fullName;
  };

  private readAppleNames = async (): Promise<AppleNameRecord | null> => {
    try {
      const text = await this.env.secureStore.getItem(APPLE_CREDENTIAL_KEY);
      return text ? parseNameRecord(text) : null;
    } catch (error) {
      console.error('AuthStore: Failed to read Apple names:', error);
      return null;
    }
  };
}
