import type { ClientConfig } from './config';
import { redactSecrets } from './redact';
import type { ApiProblem, ApiResponse } from './types';

export interface ClientOptions extends ClientConfig {
  /**
   * Read afresh before every request, so a token stored meanwhile applies at
   * once. When it rejects (a keychain the locked phone keeps shut), nothing is
   * sent and the call resolves as not reached.
   */
  getToken: () => Promise<string | null>;
  logger?: Pick<Console, 'log' | 'warn'>;
  /** The transport; the platform's own unless a caller hands in another. */
  fetch?: typeof fetch;
}

export type HttpMethod = 'get' | 'post' | 'patch' | 'delete';

export interface HttpClient {
  request<T>(method: HttpMethod, path: string, body?: object): Promise<ApiResponse<T>>;
}

/** Drops the fields of a body that hold no value, so they are not sent at all. */
export function withoutEmptyFields<T extends object>(body: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, v] of Object.entries(body) as [keyof T, T[keyof T]][]) {
    if (v !== undefined && v !== null) out[key] = v;
  }
  return out;
}

/** A JSON body as its value; a body that is not JSON as its text; nothing for an empty one. */
function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function problemOf(status: number): ApiProblem | null {
  if (status >= 200 && status < 300) return null;
  return status >= 500 ? 'server' : 'client';
}

/**
 * The backend's HTTP client over `fetch`: a base URL, a time-out for the whole
 * exchange (answer and body), the bearer token read before every request, and a
 * log line for every failure. It resolves to a result for HTTP, network and
 * time-out failures and for a token that cannot be read; it never rejects.
 */
export function createHttpClient(options: ClientOptions): HttpClient {
  const logger = options.logger ?? console;
  const baseUrl = options.api_url.replace(/\/+$/, '');
  const send = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  const report = <T>(response: ApiResponse<T>) => {
    if (!response.originalError) return;
    logger.warn(`API ERROR: ${response.status} - ${response.originalError.message}`);
    const shown = { ok: response.ok, status: response.status, data: redactSecrets(response.data) };
    logger.log(JSON.stringify(shown, null, 2));
  };

  const exchange = async <T>(method: HttpMethod, url: string, payload: object | undefined): Promise<ApiResponse<T>> => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (payload !== undefined) headers['Content-Type'] = 'application/json';
    let token: string | null;
    try {
      token = await options.getToken();
    } catch (error) {
      // Sent without the token, the request would be refused and read as a signed-out listener.
      const message = `the stored token could not be read: ${error instanceof Error ? error.message : String(error)}`;
      return { ok: false, status: undefined, data: undefined, problem: 'credentials', originalError: { message } };
    }
    if (token) headers.Authorization = `Bearer ${token}`;

    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, options.timeout);
    try {
      const answer = await send(url, {
        method: method.toUpperCase(),
        headers,
        body: payload === undefined ? undefined : JSON.stringify(payload),
        signal: abort.signal,
      });
      const data = parseBody(await answer.text()) as T | undefined;
      const problem = problemOf(answer.status);
      return {
        ok: problem === null,
        status: answer.status,
        data,
        problem,
        originalError: problem ? { message: `Request failed with status code ${answer.status}` } : null,
      };
    } catch (error) {
      const message = timedOut
        ? `timeout of ${options.timeout}ms exceeded`
        : error instanceof Error
          ? error.message
          : String(error);
      return {
        ok: false,
        status: undefined,
        data: undefined,
        problem: timedOut ? 'timeout' : 'network',
        originalError: { message },
      };
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    async request<T>(method: HttpMethod, path: string, body?: object) {
      const url = `${baseUrl}/${path.replace(/^\/+/, '')}`;
      const payload = body === undefined ? undefined : withoutEmptyFields(body);
      const response = await exchange<T>(method, url, payload);
      report(response);
      return response;
    },
  };
}
