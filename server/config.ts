import path from 'node:path';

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
  /** Clock, replaceable in tests. */
  now: () => Date;
  /** Log every request; failures of the server itself are logged either way. */
  logRequests: boolean;
}

export const DEV_ID_TOKEN_SECRET = 'kuvela-dev-id-token-secret';

export function defaultOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    dbPath: ':memory:',
    testMode: false,
    publicUrl: 'http://127.0.0.1:4000',
    devEndpoints: true,
    idTokenSecret: DEV_ID_TOKEN_SECRET,
    bodyLimit: 16 * 1024,
    now: () => new Date(),
    logRequests: false,
    ...overrides,
  };
}

export interface ListenSettings {
  port: number;
  host: string;
  dataDir: string;
  /** A built web app to serve on its own port, with a fallback to index.html. */
  staticDir?: string;
  staticPort: number;
}

function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${raw}"`);
  return port;
}

/** Reads the environment of `npm run server`. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): { options: ServerOptions; listen: ListenSettings } {
  const port = portSetting(env, 'PORT', 4000);
  // Loopback unless asked: the development endpoints hand out sign-in tokens and reset links.
  const host = env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(env.DATA_DIR ?? path.join(__dirname, 'data'));
  const options = defaultOptions({
    dbPath: path.join(dataDir, 'kuvela.sqlite'),
    testMode: env.TEST_MODE === '1',
    publicUrl: (env.PUBLIC_URL ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`).replace(/\/+$/, ''),
    devEndpoints: env.DEV_ENDPOINTS !== '0',
    idTokenSecret: env.ID_TOKEN_SECRET || DEV_ID_TOKEN_SECRET,
    logRequests: env.LOG_REQUESTS === '1',
  });
  const listen: ListenSettings = {
    port,
    host,
    dataDir,
    staticDir: env.STATIC_DIR ? path.resolve(env.STATIC_DIR) : undefined,
    staticPort: portSetting(env, 'STATIC_PORT', 8080),
  };
  return { options, listen };
}
