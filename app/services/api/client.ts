import { create, type ApiResponse as SauceResponse } from 'apisauce';

import type { ClientConfig } from './config';
import { redactSecrets } from './redact';
import type { ApiResponse } from './types';

export interface ClientOptions extends ClientConfig {
  /** Read afresh before every request, so a token stored meanwhile applies at once. */
  getToken: () => Promise<string | null>;
  logger?: Pick<Console, 'log' | 'warn'>;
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

export function createHttpClient(options: ClientOptions): HttpClient {
  const logger = options.logger ?? console;
  const sauce = create({
    baseURL: options.api_url.replace(/\/+$/, ''),
    timeout: options.timeout,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });

  sauce.addAsyncRequestTransform(async (request) => {
    const token = await options.getToken();
    request.headers = request.headers ?? {};
    if (token) request.headers.Authorization = `Bearer ${token}`;
    else delete request.headers.Authorization;
  });

  sauce.addMonitor((response: SauceResponse<unknown>) => {
    if (!response.originalError) return;
    const status = response.status ?? undefined;
    logger.warn(`API ERROR: ${status} - ${response.originalError.message}`);
    const shown = { ok: response.ok, status, data: redactSecrets(response.data ?? undefined) };
    logger.log(JSON.stringify(shown, null, 2));
  });

  return {
    async request<T>(method: HttpMethod, path: string, body?: object) {
      const url = '/' + path.replace(/^\/+/, '');
      const payload = body === undefined ? undefined : withoutEmptyFields(body);
      const response =
        method === 'get' || method === 'delete' ? await sauce[method]<T>(url) : await sauce[method]<T>(url, payload);
      return {
        ok: response.ok,
        // apisauce gives null where nothing arrived; callers test for absence.
        status: response.status ?? undefined,
        data: response.data ?? undefined,
        originalError: response.originalError ? { message: response.originalError.message } : null,
      };
    },
  };
}
