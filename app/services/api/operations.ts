import type { HttpClient } from './client';
import { PATHS } from './paths';
import type {
  ApiResponse,
  AuthResponse,
  BookRecord,
  ExternalLoginRequest,
  ListeningStatistics,
  LoginRequest,
  Outcome,
  NameUpdate,
  ProfileCompletion,
  ProgressEntry,
  ProgressReport,
  RandomAdRecord,
  RegisterRequest,
  UserRecord,
} from './types';

const body = <T>(r: ApiResponse<T>): T | undefined => r.data;
const bodyWhenOk = <T>(r: ApiResponse<T>): T | undefined => (r.ok ? r.data : undefined);

// Statuses that say "try again later" although they are 4xx.
const RETRY_LATER = new Set([408, 429]);

/** Sorts an answer into taken, refused, or not reached. */
export function outcomeOf<T>(r: ApiResponse<T>): Outcome<T> {
  if (r.ok) return { kind: 'ok', data: r.data };
  const { status } = r;
  if (status !== undefined && status >= 400 && status < 500 && !RETRY_LATER.has(status)) {
    return { kind: 'refused', status };
  }
  return status === undefined ? { kind: 'unreachable' } : { kind: 'unreachable', status };
}

/** The body of a taken answer, as the "body when ok" operations give it. */
const dataOf = <T>(o: Outcome<T>): T | undefined => (o.kind === 'ok' ? o.data : undefined);

/** The backend operations; none rejects for an HTTP, network or time-out failure. */
export function createBackendOperations(http: HttpClient) {
  const loadUser = async (): Promise<Outcome<UserRecord>> =>
    outcomeOf(await http.request<UserRecord>('get', PATHS.user.me));
  const reportProgress = async (report: ProgressReport): Promise<Outcome<ProgressEntry>> =>
    outcomeOf(await http.request<ProgressEntry>('post', PATHS.analytics.postAnalytics, report));
  const loadStatistics = async (): Promise<Outcome<ListeningStatistics>> =>
    outcomeOf(await http.request<ListeningStatistics>('get', PATHS.analytics.me));
  return {
    login: async (request: LoginRequest) =>
      body(await http.request<AuthResponse>('post', PATHS.auth.login, { ...request })),
    externalLogin: async (request: ExternalLoginRequest) =>
      body(await http.request<AuthResponse>('post', PATHS.auth.externalLogin, { ...request })),
    register: async (request: RegisterRequest) =>
      body(await http.request<AuthResponse>('post', PATHS.auth.register, { ...request })),
    logout: async () => (await http.request<unknown>('get', PATHS.auth.logout)).ok,
    getUserInfo: async () => dataOf(await loadUser()),
    /** The user record, or why there is none: a refusal signs the listener out, an outage does not. */
    loadUser,
    finishWizard: async (profile: ProfileCompletion) =>
      (await http.request<unknown>('patch', PATHS.user.me, profile)).ok,
    updateUserName: async (names: NameUpdate) => (await http.request<unknown>('patch', PATHS.user.me, names)).ok,
    deleteAccount: async () => (await http.request<unknown>('delete', PATHS.user.me)).ok,
    requestPasswordReset: async (email: string) =>
      (await http.request<unknown>('post', PATHS.auth.forgotPassword, { email })).ok,
    updatePassword: async (token: string, newPassword: string) =>
      (await http.request<unknown>('post', PATHS.auth.updatePassword, { token, newPassword })).ok,
    getBooks: async () => bodyWhenOk(await http.request<BookRecord[]>('get', PATHS.books.all)),
    getRandomAd: async () => bodyWhenOk(await http.request<RandomAdRecord>('get', PATHS.books.ad)),
    postAnalytics: async (report: ProgressReport) => dataOf(await reportProgress(report)),
    /** A progress report, saying whether a failed one may be sent again later. */
    reportProgress,
    getListeningStatistics: async () => dataOf(await loadStatistics()),
    /** The listening statistics, or why there are none: a kept copy stands in only for an outage. */
    loadStatistics,
  };
}

export type BackendOperations = ReturnType<typeof createBackendOperations>;
