/** Records exchanged with the backend, field by field. */

export interface LoginRequest {
  username: string;
  password: string;
}

export interface ExternalLoginRequest {
  accessToken: string;
  provider: 'google';
}

export interface RegisterRequest {
  email: string;
  password: string;
  passwordAgain: string;
}

export interface ProfileCompletion {
  firstName: string;
  lastName: string;
  additionalInfoRequested: true;
  groupIDs: string;
}

export interface NameUpdate {
  firstName: string;
  lastName: string;
}

export interface ProgressReport {
  mediaId: number;
  progressSeconds: number;
}

export interface AuthResponse {
  token?: string;
  message?: string;
}

export interface ProgressEntry {
  mediaId: number;
  progressSeconds: number;
  completed: boolean;
  updatedAt: string;
}

export interface UserRecord {
  firstName?: string | null;
  lastName?: string | null;
  additionalInfoRequested: boolean;
  progressEntries?: ProgressEntry[];
  [other: string]: unknown;
}

export interface ChapterRecord {
  id: number;
  bookId: number;
  number: number | string;
  name: string;
  description: string;
  duration: string;
  url: string;
  fileName: string;
  subHeaders: string;
}

export interface BookRecord {
  id: number;
  name: string;
  bookNumber: string;
  testament: string;
  chapters: ChapterRecord[];
}

export interface RandomAdRecord {
  adURL?: string;
}

export interface StatisticsFigures {
  completedChapters: number;
  listenedMinutes: number;
  percentageListened: number;
}

export interface ListeningStatistics extends StatisticsFigures {
  differences: StatisticsFigures;
}

/**
 * Why a call was not taken: no connection, no answer in time, a 5xx / other
 * non-2xx answer, or a stored token that could not be read (nothing was sent).
 */
export type ApiProblem = 'network' | 'timeout' | 'server' | 'client' | 'credentials';

/** What every backend call resolves to; it never rejects for HTTP or network failures. */
export interface ApiResponse<T> {
  ok: boolean;
  status?: number;
  data?: T;
  problem?: ApiProblem | null;
  originalError?: { message: string } | null;
}

/**
 * What a call that must tell a refusal from an outage gives: "refused" for a
 * 4xx answer (the request itself is wrong, or the token is), "unreachable" for
 * a network failure, a time-out, a server fault (5xx, 408, 429), or a token
 * that could not be read, so nothing was sent.
 */
export type Outcome<T> =
  | { readonly kind: 'ok'; readonly data: T | undefined }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'unreachable'; readonly status?: number };
