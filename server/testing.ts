import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import type { ServerOptions } from './config';
import type { Db } from './db';

/**
 * Helpers for the contract tests: an in-memory stand-in listening on a free
 * local port (real HTTP, as the app talks to it), a settable clock and JSON calls.
 */
export interface TestResponse {
  statusCode: number;
  headers: Headers;
  body: string;
  bytes: Buffer;
  json<T = any>(): T; // eslint-disable-line @typescript-eslint/no-explicit-any -- test convenience, like fetch's own json()
}

export interface TestServer {
  url: string;
  call(
    method: string,
    path: string,
    init?: {
      token?: string;
      body?: unknown;
      payload?: string;
      headers?: Record<string, string>;
      /** Another loopback address to send from (127.0.0.2 …), as a second client. */
      from?: string;
    },
  ): Promise<TestResponse>;
  register(email?: string, password?: string): Promise<string>;
  setNow(iso: string): void;
  /** Resolves once the work the answers so far left for later has run. */
  settled(): Promise<void>;
  /** Every stored row, to show that a refused request changed nothing. */
  snapshot(): Record<string, unknown[]>;
  db: Db;
  close(): Promise<void>;
}

let counter = 0;
export const testEmail = (name = 'kuuntelija') => `${name}-${++counter}@example.fi`;

export async function testServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  let now = new Date('2026-05-15T12:00:00.000Z');
  const { app, db } = buildServer({
    publicUrl: 'http://stand.in',
    now: () => now,
    // The contract tests read the outbox and sign ID tokens, and make many calls to one server.
    devEndpoints: true,
    authRateLimits: { windowMs: 60_000, perAddress: 1_000_000, perClient: 1_000_000 },
    ...overrides,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call: TestServer['call'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    const payload = init.body !== undefined ? JSON.stringify(init.body) : init.payload;
    if (payload !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/json';
    }
    const answer = (statusCode: number, responseHeaders: Headers, bytes: Buffer): TestResponse => {
      const body = bytes.toString('utf8');
      return { statusCode, headers: responseHeaders, body, bytes, json: () => JSON.parse(body) };
    };
    if (init.from !== undefined) return sendFrom(init.from, url + path, method, headers, payload, answer);
    const response = await fetch(url + path, { method, headers, body: payload });
    return answer(response.status, response.headers, Buffer.from(await response.arrayBuffer()));
  };

  return {
    url,
    call,
    async register(email = testEmail(), password = 'salasana1') {
      const response = await call('POST', '/auth/register', { body: { email, password, passwordAgain: password } });
      if (response.statusCode !== 200) throw new Error(`register failed: ${response.body}`);
      return response.json<{ token: string }>().token;
    },
    setNow(iso) {
      now = new Date(iso);
    },
    // Later work runs in the check phase after the answer; one turn after it, it has run.
    settled: () => new Promise((resolve) => setImmediate(resolve)),
    snapshot() {
      const tables = ['users', 'sessions', 'progress', 'listening', 'reset_tokens', 'outbox'];
      return Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));
    },
    db,
    close: () => app.close(),
  };
}

/** fetch cannot choose the address it sends from; node:http can. */
function sendFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
  answer: (statusCode: number, headers: Headers, bytes: Buffer) => TestResponse,
): Promise<TestResponse> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const responseHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          for (const v of Array.isArray(value) ? value : [value ?? '']) responseHeaders.append(name, v);
        }
        resolve(answer(response.statusCode ?? 0, responseHeaders, Buffer.concat(chunks)));
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(payload);
  });
}
