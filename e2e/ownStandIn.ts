import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { apiUrl } from './harness';

const root = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';

/**
 * A stand-in of one test's own, on a free port with a database of its own, so
 * the test can stop it and start it again while the shared one goes on serving
 * the app's files and the other tests. The page reaches it through `forward`.
 */
export interface OwnStandIn {
  url: string;
  /** Stops the process; its database stays. */
  stop(): Promise<void>;
  /** Starts it again on the same port and database. */
  start(): Promise<void>;
  /** Stops it and removes its database. */
  dispose(): Promise<void>;
  /** Sends the page's requests for the shared stand-in here instead. */
  forward(page: Page): Promise<void>;
}

async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the test's stand-in exited (${child.exitCode})`);
    try {
      if ((await fetch(`${url}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the test's stand-in did not answer at ${url}`);
}

export async function startOwnStandIn(): Promise<OwnStandIn> {
  const { freePort } = (await import('../scripts/freePort.mjs')) as { freePort(host?: string): Promise<number> };
  const port = await freePort(HOST);
  const url = `http://${HOST}:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kuvela-e2e-own-'));
  let child: ChildProcess | null = null;

  const start = async () => {
    const started = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
      cwd: root,
      env: {
        ...process.env,
        HOST,
        PORT: String(port),
        // The addresses in its answers (the chapters' audio) are those the app was built for; `forward` brings them here.
        PUBLIC_URL: apiUrl,
        TEST_MODE: '1',
        DATA_DIR: dataDir,
        STATIC_DIR: '',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    child = started;
    await waitForHealth(url, started);
  };

  const stop = async () => {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null || running.pid === undefined) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    process.kill(-running.pid, 'SIGTERM');
    await exited;
  };

  await start();
  return {
    url,
    start,
    stop,
    async dispose() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    async forward(page) {
      await page.route(`${apiUrl}/**`, async (route) => {
        const target = url + route.request().url().slice(apiUrl.length);
        try {
          await route.fulfill({ response: await route.fetch({ url: target }) });
        } catch {
          // Stopped, or the page already gone: the request fails as an unreachable server's would.
          await route.abort('connectionrefused').catch(() => undefined);
        }
      });
    },
  };
}
