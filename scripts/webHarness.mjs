// What `npm run test:e2e` and `npm run soak` share: the child processes they start (each in its own
// process group, so it can be ended with everything it started), the web build made against a given
// backend address, and a stand-in in test mode serving that build.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { standInBuildTime } from './standInAddresses.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);
export const HOST = '127.0.0.1';

const children = new Set();

/** Runs a command to its end; resolves to its exit code. */
export function run(command, args, env) {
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

/** Ends every child started here, with its whole process group. */
export function stopChildren() {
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

/**
 * Exports the web app into `dist` for a backend at `apiUrl`, as a browser test build (stores on
 * `window`, a sleep-timer minute of 2 s). `temp` holds this build's own Metro cache.
 */
export async function buildWeb({ dist, apiUrl, temp }) {
  console.log(`Building the web app against ${apiUrl} into ${dist}`);
  // Metro's transform cache (under TMPDIR) keeps the app config (API_URL and the rest)
  // inlined by an earlier build. A cache of this run's own makes the build take these
  // addresses without clearing the cache that other builds and dev servers are using.
  const metroTemp = path.join(temp, 'tmp');
  mkdirSync(metroTemp, { recursive: true });
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', dist], {
    TMPDIR: metroTemp,
    CI: '1',
    ...standInBuildTime(apiUrl),
    EXPOSE_STORES: '1',
    // A minute of the sleep timer lasts 2 s in this build, so a "5 min" timer ends within a test.
    SLEEP_TIMER_MINUTE_SECONDS: '2',
  });
  if (code !== 0) throw new Error(`the web build failed (exit ${code})`);
}

/**
 * A stand-in in test mode on `apiPort` with a database in `dataDir`, serving the build in `dist` on
 * `appPort`; `publicUrl` is the address its answers give for itself (the chapters' audio).
 */
export async function startStandIn({ apiPort, appPort, publicUrl, dataDir, dist }) {
  mkdirSync(dataDir, { recursive: true });
  const server = spawn(bin('tsx'), ['server/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST,
      PORT: String(apiPort),
      PUBLIC_URL: publicUrl,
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
  await waitForHealth(`http://${HOST}:${apiPort}`, server);
  return server;
}
