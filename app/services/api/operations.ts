import type { HttpClient } from './client';
import { PATHS } from './paths';
import type {
  ApiResponse,
  AuthResponse,
  BookRecord,
  ExternalLoginRequest,
  ListeningStatistics,
  LoginRequest,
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

/** The backend operations; none rejects for an HTTP, network or time-out failure. */
export function createBackendOperations(http: HttpClient) {
  return {
    login: async (request: LoginRequest) =>
      body(await http.request<AuthResponse>('post', PATHS.auth.login, { ...request })),
    externalLogin: async (request: ExternalLoginRequest) =>
      body(await http.request<AuthResponse>('post', PATHS.auth.externalLogin, { ...request })),
    register: async (request: RegisterRequest) =>
      body(await http.request<AuthResponse>('post', PATHS.auth.register, { ...request })),
    logout: async () => (await http.request<unknown>('get', PATHS.auth.logout)).ok,
    getUserInfo: async () => bodyWhenOk(await http.request<UserRecord>('get', PATHS.user.me)),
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
    postAnalytics: async (report: ProgressReport) =>
      bodyWhenOk(await http.request<ProgressEntry>('post', PATHS.analytics.postAnalytics, report)),
    getListeningStatistics: async () => bodyWhenOk(await http.request<ListeningStatistics>('get', PATHS.analytics.me)),
  };
}

export type BackendOperations = ReturnType<typeof createBackendOperations>;
