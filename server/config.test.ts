/*
 * Checks how environment settings become server options, which of them stop the server from
 * starting, and that the development routes are absent by default. Settings are passed to
 * optionsFromEnv as small objects, so those cases don't depend on the shell running the tests. The
 * routes are tried on a server with an in-memory database, and one refusal is followed through a
 * real child process.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEV_ID_TOKEN_SECRET, optionsFromEnv, startRefusals, type Env } from './config';
import { testServer } from './testing';

/**
 * Long enough to pass the 32-character minimum, so rows using it can only be refused for another
 * reason.
 */
const GOOD_KEY = 'k'.repeat(64);

describe('development endpoints', () => {
  // The last row fixes the precedence: an explicit DEV_ENDPOINTS=0 wins over test mode.
  it.each<[string, Env, boolean]>([
    ['by default', {}, false],
    ['in test mode', { TEST_MODE: '1' }, true],
    ['when asked', { DEV_ENDPOINTS: '1' }, true],
    ['in test mode when switched off', { TEST_MODE: '1', DEV_ENDPOINTS: '0' }, false],
  ])('are on %s: %s', (_name, env, on) => {
    expect(optionsFromEnv(env).options.devEndpoints).toBe(on);
  });

  it('answer 404 outside test mode', async () => {
    // The options come from an empty environment, so the defaults themselves are under test; only
    // the database path is replaced.
    const { options } = optionsFromEnv({});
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
  // Each row lists the expected refusals in the order they are returned; an empty list means the
  // server may start.
  it.each<[string, Env, RegExp[]]>([
    ['on loopback with every default', { HOST: '127.0.0.1', TEST_MODE: '1' }, []],
    ['on localhost with the development endpoints', { HOST: 'localhost', DEV_ENDPOINTS: '1' }, []],
    ['on ::1', { HOST: '::1', DEV_ENDPOINTS: '1' }, []],
    ['on every address with the built-in key', { HOST: '0.0.0.0' }, [/ID_TOKEN_SECRET is the built-in/]],
    ['on a LAN address with a short key', { HOST: '192.168.1.5', ID_TOKEN_SECRET: 'lyhyt' }, [/shorter than 32/]],
    [
      'on every address with the development endpoints',
      { HOST: '0.0.0.0', ID_TOKEN_SECRET: GOOD_KEY, DEV_ENDPOINTS: '1' },
      [/development endpoints/],
    ],
    ['on every IPv6 address in test mode', { HOST: '::', ID_TOKEN_SECRET: GOOD_KEY, TEST_MODE: '1' }, [/development/]],
    ['with both', { HOST: '0.0.0.0', TEST_MODE: '1' }, [/ID_TOKEN_SECRET is the built-in/, /development endpoints/]],
    ['with an own key and no development endpoints', { HOST: '0.0.0.0', ID_TOKEN_SECRET: GOOD_KEY }, []],
  ])('%s', (_name, env, reasons) => {
    const { options, listen } = optionsFromEnv(env);
    const refusals = startRefusals(options, listen.host);
    // The loop below visits only the expected reasons, so without this count an extra refusal
    // would go unnoticed.
    expect(refusals).toHaveLength(reasons.length);
    reasons.forEach((reason, i) => expect(refusals[i]).toMatch(reason));
  });

  it('is refused with the built-in key: the process says why and exits with an error', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kuvela-start-'));
    try {
      // Entries after process.env override what the test run inherited. Port 0 lets the system
      // choose a free port, so a server that did start would not collide with another.
      const child = spawn(
        path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
        [path.join(__dirname, 'index.ts')],
        {
          env: { ...process.env, HOST: '0.0.0.0', PORT: '0', DATA_DIR: dataDir, ID_TOKEN_SECRET: '', TEST_MODE: '' },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // The code is null when a signal ended the child, which also passes the not-zero check; the
      // output checks below tell a refusal from that.
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).not.toBe(0);
      expect(output).toMatch(/refuses to start/);
      expect(output).toContain('ID_TOKEN_SECRET is the built-in development key');
      expect(output).not.toMatch(/backend at/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('settings', () => {
  it('read the limits, the session lifetime and the app origins, with the static app among them', () => {
    // The space after the comma and the trailing slash must both disappear from the origins, and
    // STATIC_PORT adds two loopback origins after the listed ones.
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
    expect(options.appOrigins).toEqual([
      'https://app.example.fi',
      'http://localhost:19006',
      'http://127.0.0.1:8123',
      'http://localhost:8123',
    ]);
    expect(options.idTokenSecret).toBe(DEV_ID_TOKEN_SECRET);
  });

  // One bad value per row: not a number, zero days, an origin with a path, a scheme that is not a
  // web origin, and a switch that is neither 0 nor 1.
  it.each([
    ['AUTH_RATE_PER_ADDRESS', 'many'],
    ['SESSION_LIFETIME_DAYS', '0'],
    ['APP_ORIGINS', 'http://localhost:8081/app'],
    ['APP_ORIGINS', 'javascript:alert(1)'],
    ['DEV_ENDPOINTS', 'yes'],
  ])('refuse %s=%s with its name', (name, value) => {
    // Given a string, toThrow looks for it within the message, so the error must name the setting
    // to correct.
    expect(() => optionsFromEnv({ [name]: value })).toThrow(name);
  });
});
