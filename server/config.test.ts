/*
 * Tests how environment variables become server options and when startup is refused. Most cases
 * stay in this process: they pass a small env object to `optionsFromEnv` and, for the exposure
 * rules, hand the resulting options and host to `startRefusals`. Two cases start a real server
 * through `runServer`, which gathers the child's output, and judge it by what it printed. The text
 * "backend at" links the two sides: it triggers the callback that probes a running server, and its
 * absence shows that a refused one did not get that far.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEV_ID_TOKEN_SECRET, optionsFromEnv, startRefusals, type Env } from './config';
import { testServer } from './testing';

/** A port free on `host` now. */
function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as net.AddressInfo;
      // The port is handed over only after the probe has closed, so the server under test can bind
      // it.
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Runs `npm run server` with `env` over a fresh data folder; once it says it
 * listens, `whileUp` runs and the server is stopped. Resolves to what it printed.
 */
async function runServer(
  env: Env,
  whileUp?: () => Promise<void>,
): Promise<{ exitCode: number | null; output: string }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kuvela-start-'));
  try {
    // `env` is spread last, so a case's settings win over those inherited from the shell and over
    // the fresh data folder.
    const child = spawn(path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [path.join(__dirname, 'index.ts')], {
      env: { ...process.env, DATA_DIR: dataDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let failure: unknown;
    // Listening for the exit starts before any output is handled, so a child that stops at once is
    // still noticed. Without `whileUp` nothing here kills the child, so such a case must be one
    // where the server exits by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const onOutput = (chunk: Buffer) => {
      // Output is gathered before matching because a chunk may end in the middle of the phrase.
      output += chunk.toString();
      if (/backend at/.test(output) && whileUp) {
        const run = whileUp;
        // Cleared before the run, since later output still matches the gathered text and would
        // start the callback again.
        whileUp = undefined;
        // A failed expectation is kept rather than thrown, because a rejection here would not
        // reach the awaiting test. The child is stopped either way, and the error is rethrown once
        // it has exited.
        run()
          .catch((error: unknown) => (failure = error))
          .finally(() => child.kill('SIGTERM'));
      }
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', onOutput);
    const exitCode = await exited;
    if (failure) throw failure;
    return { exitCode, output };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const GOOD_KEY = 'a2feb1b66d72066c22bb51346e23b378166f1e82d2ba02ce49a57c46a32df666';

describe('development endpoints', () => {
  it.each<[string, Env, boolean]>([
    ['by default', {}, false],
    ['in test mode', { TEST_MODE: '1' }, true],
    ['when asked', { DEV_ENDPOINTS: '1' }, true],
    ['in test mode when switched off', { TEST_MODE: '1', DEV_ENDPOINTS: '0' }, false],
  ])('are on %s: %s', (_name, env, on) => {
    // An explicit 0 gives false, which `??` keeps, so it overrides test mode; only an unset switch
    // follows it.
    expect(optionsFromEnv(env).options.devEndpoints).toBe(on);
  });

  it('answer 404 outside test mode', async () => {
    const { options } = optionsFromEnv({});
    // The options from the environment name a database file in the data folder; the override keeps
    // this test in memory.
    const s = await testServer({ ...options, dbPath: ':memory:' });
    try {
      for (const [method, path] of [
        ['GET', '/dev/outbox?to=a@example.fi'],
        ['POST', '/dev/google-id-token'],
        ['GET', '/dev/users/a@example.fi'],
        ['POST', '/dev/reset'],
      ]) {
        const response = await s.call(method, path, {
          body: method === 'POST' ? { email: 'a@example.fi' } : undefined,
        });
        expect(response.statusCode).toBe(404);
      }
    } finally {
      await s.close();
    }
  });
});

describe('starting where others can reach the server', () => {
  it.each<[string, Env, RegExp[]]>([
    ['on loopback with every default', { HOST: '127.0.0.1', TEST_MODE: '1' }, []],
    ['on localhost with the development endpoints', { HOST: 'localhost', DEV_ENDPOINTS: '1' }, []],
    ['on ::1', { HOST: '::1', DEV_ENDPOINTS: '1' }, []],
    ['on every address with the built-in key', { HOST: '0.0.0.0' }, [/ID_TOKEN_SECRET is the built-in/]],
    ['on a LAN address with a short key', { HOST: '192.168.1.5', ID_TOKEN_SECRET: 'lyhyt' }, [/too weak/]],
    [
      'on every address with the development endpoints',
      { HOST: '0.0.0.0', ID_TOKEN_SECRET: GOOD_KEY, DEV_ENDPOINTS: '1' },
      [/development endpoints/],
    ],
    [
      'on every IPv6 address in test mode',
      { HOST: '::', ID_TOKEN_SECRET: GOOD_KEY, TEST_MODE: '1' },
      [/TEST_MODE=1 is on/, /development/],
    ],
    [
      'in test mode with the development endpoints switched off',
      { HOST: '0.0.0.0', ID_TOKEN_SECRET: GOOD_KEY, TEST_MODE: '1', DEV_ENDPOINTS: '0' },
      [/TEST_MODE=1 is on/],
    ],
    [
      'with all three',
      { HOST: '0.0.0.0', TEST_MODE: '1' },
      [/ID_TOKEN_SECRET is the built-in/, /TEST_MODE=1 is on/, /development endpoints/],
    ],
    ['with an own key and no development endpoints', { HOST: '0.0.0.0', ID_TOKEN_SECRET: GOOD_KEY }, []],
  ])('%s', (_name, env, reasons) => {
    const { options, listen } = optionsFromEnv(env);
    const refusals = startRefusals(options, listen.host);
    // The count is checked first so that an unexpected extra reason fails too. The patterns are
    // then matched by position: key, test mode, development endpoints.
    expect(refusals).toHaveLength(reasons.length);
    reasons.forEach((reason, i) => expect(refusals[i]).toMatch(reason));
  });

  it.each<[string, string, boolean]>([
    ['32 spaces', ' '.repeat(32), false],
    ['32 times "a"', 'a'.repeat(32), false],
    ['a word repeated', 'salasanasalasanasalasanasalasana', false],
    ['16 random characters', 'Xk9#mP2$vL8@qR4!', false],
    ['256 random bits as hex', GOOD_KEY, true],
    ['128 random bits as hex', 'fd6f2183001d051efc668bcf3b5405e5', true],
    ['128 random bits as base64', 'kG34pV9momxCfhgTee6+JA==', true],
    ['256 random bits as base64', 'h/RFlIdmf+20ja2b95Zs5CcI8Exm4o6T/bdXn4wP7So=', true],
    ['a long phrase', 'Kuuntelen Raamattua joka ilta kello yhdeksän!', true],
  ])('takes as ID_TOKEN_SECRET on every address %s: %s', (_name, key, taken) => {
    const { options, listen } = optionsFromEnv({ HOST: '0.0.0.0', ID_TOKEN_SECRET: key });
    const refusals = startRefusals(options, listen.host);
    // Test mode and development endpoints are off here, so the key alone decides. The repeated
    // word has 32 characters but only 4 different ones and fails; the 128-bit hex key has 13
    // different ones, too few for the general rule of 16, yet passes the hex rule of 8.
    expect(refusals).toEqual(taken ? [] : [expect.stringContaining('openssl rand -hex 32')]);
  });

  it('is refused with the built-in key: the process says why and exits with an error', async () => {
    const run = await runServer({ HOST: '0.0.0.0', PORT: '0', ID_TOKEN_SECRET: '', TEST_MODE: '' });
    expect(run.exitCode).not.toBe(0);
    expect(run.output).toMatch(/refuses to start/);
    expect(run.output).toContain('ID_TOKEN_SECRET is the built-in development key');
    expect(run.output).not.toMatch(/backend at/);
  });
});

describe('IPv6 loopback', () => {
  it('starts on ::1 and answers at the bracketed address it prints', async () => {
    // The port is chosen beforehand because the callback needs the full address before it can read
    // any output.
    const port = await freePort('::1');
    const run = await runServer({ HOST: '::1', PORT: String(port), PUBLIC_URL: '' }, async () => {
      const health = await fetch(`http://[::1]:${port}/health`);
      expect(health.status).toBe(200);
    });
    expect(run.output).toContain(`backend at http://[::1]:${port}`);
  });

  it.each([
    ['::1', 'http://[::1]:4000'],
    ['[::1]', 'http://[::1]:4000'],
    ['::', 'http://[::1]:4000'],
    ['0.0.0.0', 'http://127.0.0.1:4000'],
    ['localhost', 'http://localhost:4000'],
  ])('HOST=%s gives the public address %s', (host, publicUrl) => {
    // Brackets around the host are stripped on reading and put back for the URL, so both spellings
    // of ::1 agree. The wildcard addresses become the loopback address of their family.
    expect(optionsFromEnv({ HOST: host }).options.publicUrl).toBe(publicUrl);
  });
});

describe('settings', () => {
  it('read the limits, the session lifetime and the app origins, with the static app among them', () => {
    const { options } = optionsFromEnv({
      AUTH_RATE_WINDOW_SECONDS: '30',
      AUTH_RATE_PER_ADDRESS: '4',
      AUTH_RATE_PER_CLIENT: '40',
      SESSION_LIFETIME_DAYS: '7',
      APP_ORIGINS: 'https://app.example.fi, http://localhost:19006/',
      STATIC_DIR: '/tmp/web',
      STATIC_PORT: '8123',
    });
    expect(options.authRateLimits).toEqual({ windowMs: 30_000, perAddress: 4, perClient: 40 });
    expect(options.sessionLifetimeMs).toBe(7 * 24 * 3600 * 1000);
    // The given list replaces the default origins, loses its spaces and trailing slash, and is
    // followed by the two static app origins.
    expect(options.appOrigins).toEqual([
      'https://app.example.fi',
      'http://localhost:19006',
      'http://127.0.0.1:8123',
      'http://localhost:8123',
    ]);
    expect(options.idTokenSecret).toBe(DEV_ID_TOKEN_SECRET);
  });

  it.each([
    ['AUTH_RATE_PER_ADDRESS', 'many'],
    ['SESSION_LIFETIME_DAYS', '0'],
    ['APP_ORIGINS', 'http://localhost:8081/app'],
    ['APP_ORIGINS', 'javascript:alert(1)'],
    ['DEV_ENDPOINTS', 'yes'],
  ])('refuse %s=%s with its name', (name, value) => {
    expect(() => optionsFromEnv({ [name]: value })).toThrow(name);
  });
});
