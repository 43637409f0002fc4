import path from 'node:path';

export interface AuthRateLimits {
  /** Length of the window the counts below are kept for, in milliseconds. */
  windowMs: number;
  /** Requests per window for one e-mail address, on each of login, registration and reset requests. */
  perAddress: number;
  /** Requests per window from one client address, on each of those endpoints. */
  perClient: number;
}

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Short chapters and ads, and the wipe endpoint. */
  testMode: boolean;
  /** Address the app reaches this server at; media and picture links are built on it. */
  publicUrl: string;
  /** The /dev/* endpoints (outbox, ID tokens, users, reset). */
  devEndpoints: boolean;
  /** Key of the ID tokens this server signs in place of Google's. */
  idTokenSecret: string;
  /** Largest accepted request body in bytes. */
  bodyLimit: number;
  /** A bearer token is refused this long after the sign-in that made it. */
  sessionLifetimeMs: number;
  authRateLimits: AuthRateLimits;
  /** Origins of the web app, the only pages allowed to frame the info and web player pages. */
  appOrigins: string[];
  /** Clock, replaceable in tests. */
  now: () => Date;
  /** Runs work once the current answer is on its way; tests may hold it. */
  runLater: (work: () => void) => void;
  /** Log every request; failures of the server itself are logged either way. */
  logRequests: boolean;
}

export const DEV_ID_TOKEN_SECRET = 'kuvela-dev-id-token-secret';
const KEY_FIX = 'use a random key, e.g. ID_TOKEN_SECRET=$(openssl rand -hex 32)';

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_SESSION_LIFETIME_DAYS = 180;
export const DEFAULT_AUTH_RATE_LIMITS: AuthRateLimits = { windowMs: 15 * 60 * 1000, perAddress: 10, perClient: 100 };
/** The browser tests sign in, register and reset from one client address far more often than a person does. */
const TEST_MODE_AUTH_RATE_LIMITS: AuthRateLimits = { windowMs: 60 * 1000, perAddress: 1000, perClient: 100_000 };
export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Development endpoints are off unless asked for or in test mode. */
export function defaultOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  const testMode = overrides.testMode ?? false;
  return {
    dbPath: ':memory:',
    testMode,
    publicUrl: 'http://127.0.0.1:4000',
    devEndpoints: testMode,
    idTokenSecret: DEV_ID_TOKEN_SECRET,
    bodyLimit: 16 * 1024,
    sessionLifetimeMs: DEFAULT_SESSION_LIFETIME_DAYS * DAY_MS,
    authRateLimits: testMode ? TEST_MODE_AUTH_RATE_LIMITS : DEFAULT_AUTH_RATE_LIMITS,
    appOrigins: DEFAULT_APP_ORIGINS,
    now: () => new Date(),
    runLater: (work) => void setImmediate(work),
    logRequests: false,
    ...overrides,
  };
}

/** Environment variables by name; `process.env` is one. */
export type Env = Readonly<Record<string, string | undefined>>;

export interface ListenSettings {
  port: number;
  host: string;
  dataDir: string;
  /** A built web app to serve on its own port, with a fallback to index.html. */
  staticDir?: string;
  staticPort: number;
}

function portSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${raw}"`);
  return port;
}

function positiveSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

function switchSetting(env: Env, name: string): boolean | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (raw === '1') return true;
  if (raw === '0') return false;
  throw new Error(`${name} must be 1 or 0, not "${raw}"`);
}

function originsSetting(env: Env, name: string): string[] | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  return raw.split(',').map((entry: string) => {
    const text = entry.trim();
    let origin: string | undefined;
    try {
      const url = new URL(text);
      if (url.protocol === 'http:' || url.protocol === 'https:') origin = url.origin;
    } catch {
      origin = undefined;
    }
    if (origin === undefined || origin !== text.replace(/\/+$/, '')) {
      throw new Error(`${name} must list origins such as http://localhost:8081, not "${text}"`);
    }
    return origin;
  });
}

/** Where this machine reaches a server listening on `host`; an IPv6 address goes in brackets. */
export function defaultPublicUrl(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** Reads the environment of `npm run server`. */
export function optionsFromEnv(env: Env): { options: ServerOptions; listen: ListenSettings } {
  const port = portSetting(env, 'PORT', 4000);
  // Loopback unless asked: see `startRefusals` for what is refused elsewhere.
  const host = (env.HOST || '127.0.0.1').replace(/^\[(.*)\]$/, '$1');
  const dataDir = path.resolve(env.DATA_DIR ?? path.join(__dirname, 'data'));
  const testMode = env.TEST_MODE === '1';
  const staticDir = env.STATIC_DIR ? path.resolve(env.STATIC_DIR) : undefined;
  const staticPort = portSetting(env, 'STATIC_PORT', 8080);
  const base = defaultOptions({ testMode });
  const staticOrigins = staticDir ? [`http://127.0.0.1:${staticPort}`, `http://localhost:${staticPort}`] : [];
  const options = defaultOptions({
    dbPath: path.join(dataDir, 'kuvela.sqlite'),
    testMode,
    publicUrl: (env.PUBLIC_URL || defaultPublicUrl(host, port)).replace(/\/+$/, ''),
    devEndpoints: switchSetting(env, 'DEV_ENDPOINTS') ?? testMode,
    idTokenSecret: env.ID_TOKEN_SECRET || DEV_ID_TOKEN_SECRET,
    sessionLifetimeMs: positiveSetting(env, 'SESSION_LIFETIME_DAYS', DEFAULT_SESSION_LIFETIME_DAYS) * DAY_MS,
    authRateLimits: {
      windowMs: positiveSetting(env, 'AUTH_RATE_WINDOW_SECONDS', base.authRateLimits.windowMs / 1000) * 1000,
      perAddress: Math.floor(positiveSetting(env, 'AUTH_RATE_PER_ADDRESS', base.authRateLimits.perAddress)),
      perClient: Math.floor(positiveSetting(env, 'AUTH_RATE_PER_CLIENT', base.authRateLimits.perClient)),
    },
    appOrigins: [...new Set([...(originsSetting(env, 'APP_ORIGINS') ?? DEFAULT_APP_ORIGINS), ...staticOrigins])],
    logRequests: env.LOG_REQUESTS === '1',
  });
  return { options, listen: { port, host, dataDir, staticDir, staticPort } };
}

/** 127.0.0.0/8, ::1 and localhost: reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(?:\.\d{1,3}){3}$/.test(bare) || bare === '::ffff:127.0.0.1';
}

/**
 * Why `key` is too weak to sign with, or nothing. Random keys pass: at least
 * 32 characters of which 16 differ, or 128 bits written as hex (32 digits, 8
 * of them different) or base64 (22 characters, 12 different). A word, a
 * repeated character or a row of spaces does not.
 */
export function keyWeakness(key: string): string | undefined {
  const distinct = new Set(key).size;
  const hex = /^[0-9a-f]+$/i.test(key);
  const base64 = !hex && /^[A-Za-z0-9+/_-]+={0,2}$/.test(key);
  const strong =
    (key.length >= 32 && distinct >= 16) ||
    (hex && key.length >= 32 && distinct >= 8) ||
    (base64 && key.replace(/=+$/, '').length >= 22 && distinct >= 12);
  return strong ? undefined : `${key.length} characters, ${distinct} of them different`;
}

/**
 * Why the server must not listen on `host` with these options, or nothing.
 * Where others can reach it, the built-in ID-token key or a weak one would
 * let anyone sign in as anyone, the development endpoints hand out reset
 * links and tokens, and test mode's request limits let guessing run free.
 */
export function startRefusals(options: ServerOptions, host: string): string[] {
  if (isLoopbackHost(host)) return [];
  const reasons: string[] = [];
  const weakness = keyWeakness(options.idTokenSecret);
  if (options.idTokenSecret === DEV_ID_TOKEN_SECRET) {
    reasons.push(
      `HOST=${host} reaches beyond this machine, and ID_TOKEN_SECRET is the built-in development key, with which anyone can sign in as any address: ${KEY_FIX}.`,
    );
  } else if (weakness !== undefined) {
    reasons.push(
      `HOST=${host} reaches beyond this machine, and ID_TOKEN_SECRET is too weak to sign with (${weakness}): ${KEY_FIX}.`,
    );
  }
  if (options.testMode) {
    reasons.push(
      `HOST=${host} reaches beyond this machine, and TEST_MODE=1 is on: its request limits are made for browser tests (a thousand tries per address) and let password guessing run free: leave TEST_MODE unset or listen on 127.0.0.1.`,
    );
  }
  if (options.devEndpoints) {
    reasons.push(
      `HOST=${host} reaches beyond this machine, and the development endpoints (/dev/*) are on (TEST_MODE=1 or DEV_ENDPOINTS=1); they hand out reset links and sign-in tokens for any address: turn them off (DEV_ENDPOINTS=0, no TEST_MODE) or listen on 127.0.0.1.`,
    );
  }
  return reasons;
}
