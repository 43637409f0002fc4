/*
 * Runs the real start script as a child process on two free ports and judges it from outside, over
 * sockets and HTTP. The test waits until the web page answers, tries both ports on a second
 * loopback address, then asks the development server for a bundle of backend code. The script is
 * ended and its data folder removed whether or not the checks pass.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEV_ID_TOKEN_SECRET } from '../server/config';

const root = path.join(__dirname, '..');

/**
 * Port 0 lets the system choose; the promise resolves once the probe has closed, so the child can
 * bind that number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Whether something accepts a connection at host:port. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refusal becomes false rather than a rejection, so the test can compare plain booleans.
    socket.once('error', () => resolve(false));
  });
}

describe('npm start', () => {
  it("listens on loopback only, and its development server bundles none of the stand-in's code", async () => {
    const [apiPort, webPort] = [await freePort(), await freePort()];
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kuvela-start-'));
    const env: Record<string, string | undefined> = {
      ...process.env,
      PORT: String(apiPort),
      WEB_PORT: String(webPort),
      DATA_DIR: dataDir,
    };
    // Jest's NODE_ENV=test would make Expo's server refuse to start.
    for (const name of ['HOST', 'API_URL', 'DEV_ENDPOINTS', 'TEST_MODE', 'APP_ORIGINS', 'NODE_ENV']) delete env[name];
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      // Without NODE_ENV, which Expo's types require of every environment.
      env: env as NodeJS.ProcessEnv,
      stdio: 'ignore',
      detached: true,
    });
    try {
      let page: Response | undefined;
      // Up to 600 tries with 200 ms between them are about two minutes of pauses, within the
      // test's own limit of 180 s.
      for (let i = 0; i < 600 && page?.status !== 200; i++) {
        if (child.exitCode !== null) throw new Error('npm start exited');
        page = await fetch(`http://127.0.0.1:${webPort}/`).catch(() => undefined);
        if (page?.status !== 200) await new Promise((r) => setTimeout(r, 200));
      }
      expect(page?.status).toBe(200);
      // Another address of this machine: refused by both, as a LAN address would be.
      expect([await accepts('127.0.0.2', webPort), await accepts('127.0.0.2', apiPort)]).toEqual([false, false]);

      // The path names a module under server/; the body is checked as well as the status, since an
      // error answer could still quote source.
      const bundle = await fetch(`http://127.0.0.1:${webPort}/server/config.bundle?platform=web&dev=true`);
      const text = await bundle.text();
      expect(bundle.status).not.toBe(200);
      expect(text).not.toContain(DEV_ID_TOKEN_SECRET);
    } finally {
      // After an earlier exit no further 'exit' event would come, and waiting for one would hang.
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        // The servers run in process groups of their own, so this signal reaches them through the
        // script's SIGTERM handler.
        process.kill(-child.pid!, 'SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 180_000);
});
