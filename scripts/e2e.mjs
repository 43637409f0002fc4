#!/usr/bin/env node
// `npm run test:e2e [-- playwright args]`: builds the web app against a
// fresh stand-in in test mode, serves both on free local ports, runs the
// browser tests and exits with Playwright's code.
//
//   E2E_WEB_DIST=dir   build into dir and keep it (default: a temp dir, removed)
//   E2E_SKIP_BUILD=1   reuse the build in E2E_WEB_DIST and the ports it was made for
//   E2E_WORKERS=n      Playwright workers (default 4)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './freePort.mjs';
import { standInBuildTime } from './standInAddresses.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const HOST = '127.0.0.1';
const PORTS_FILE = 'kuvela-e2e.json';

const temp = mkdtempSync(path.join(os.tmpdir(), 'kuvela-e2e-'));
const dist = path.resolve(process.env.E2E_WEB_DIST || path.join(temp, 'web-dist'));
const children = new Set();

/** Runs a command to its end; resolves to its exit code. */
function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
      detached: true,
    });
    children.add(child);
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Ends every child this script started, with its whole process group. */
function stopChildren() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function waitForHealth(url, server) {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error('the stand-in exited during start-up');
    try {
      const response = await fetch(`${url}/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the stand-in did not answer at ${url}`);
}

async function ports() {
  const saved = path.join(dist, PORTS_FILE);
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(saved)) throw new Error(`E2E_SKIP_BUILD=1 needs an earlier build in E2E_WEB_DIST (${dist})`);
    return JSON.parse(readFileSync(saved, 'utf8'));
  }
  return { apiPort: await freePort(), appPort: await freePort() };
}

async function main() {
  const { apiPort, appPort } = await ports();
  const apiUrl = `http://${HOST}:${apiPort}`;
  const appUrl = `http://${HOST}:${appPort}`;

  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log(`Building the web app against ${apiUrl} into ${dist}`);
    // Metro's transform cache (under TMPDIR) keeps the app config (API_URL and the rest)
    // inlined by an earlier build. A cache of this run's own makes the build take these
    // addresses without clearing the cache that other builds and dev servers are using.
    const metroTemp = path.join(temp, 'tmp');
    mkdirSync(metroTemp);
    const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', dist], {
      TMPDIR: metroTemp,
      CI: '1',
      ...standInBuildTime(apiUrl),
      EXPOSE_STORES: '1',
      // A minute of the sleep timer lasts 2 s in this build, so a "5 min" timer ends within a test.
      SLEEP_TIMER_MINUTE_SECONDS: '2',
    });
    if (code !== 0) throw new Error(`the web build failed (exit ${code})`);
    writeFileSync(path.join(dist, PORTS_FILE), JSON.stringify({ apiPort, appPort }));
  }

  const dataDir = path.join(temp, 'data');
  mkdirSync(dataDir);
  const server = spawn(bin('tsx'), ['server/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST,
      PORT: String(apiPort),
      PUBLIC_URL: apiUrl,
      TEST_MODE: '1',
      DATA_DIR: dataDir,
      STATIC_DIR: dist,
      STATIC_PORT: String(appPort),
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  children.add(server);
  server.on('exit', () => children.delete(server));
  await waitForHealth(apiUrl, server);

  console.log(`Stand-in at ${apiUrl}, app at ${appUrl}`);
  return run(bin('playwright'), ['test', ...process.argv.slice(2)], {
    E2E_API_URL: apiUrl,
    E2E_APP_URL: appUrl,
    E2E_OUTPUT_DIR: process.env.E2E_OUTPUT_DIR || path.join(temp, 'test-results'),
  });
}

/** Keeps the test output of a failed run (screenshots, traces) and removes everything else. */
function cleanUp(failed) {
  stopChildren();
  const results = path.join(temp, 'test-results');
  if (failed && existsSync(results)) {
    for (const name of ['data', 'web-dist', 'tmp']) rmSync(path.join(temp, name), { recursive: true, force: true });
    console.log(`Screenshots and traces of the failed tests: ${results}`);
  } else {
    rmSync(temp, { recursive: true, force: true });
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp(false);
    process.exit(130);
  });
}

main().then(
  (code) => {
    cleanUp(code !== 0);
    process.exit(code);
  },
  (error) => {
    console.error(`test:e2e: ${error.message}`);
    cleanUp(true);
    process.exit(1);
  },
);
