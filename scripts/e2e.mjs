#!/usr/bin/env node
// `npm run test:e2e [-- playwright args]`: builds the web app against a
// fresh stand-in in test mode, serves both on free local ports, runs the
// browser tests and exits with Playwright's code.
//
//   E2E_WEB_DIST=dir   build into dir and keep it (default: a temp dir, removed)
//   E2E_SKIP_BUILD=1   reuse the build in E2E_WEB_DIST and the ports it was made for
//   E2E_WORKERS=n      Playwright workers (default 4)
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './freePort.mjs';
import { bin, buildWeb, HOST, run, startStandIn, stopChildren } from './webHarness.mjs';

const PORTS_FILE = 'kuvela-e2e.json';

const temp = mkdtempSync(path.join(os.tmpdir(), 'kuvela-e2e-'));
const dist = path.resolve(process.env.E2E_WEB_DIST || path.join(temp, 'web-dist'));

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
    await buildWeb({ dist, apiUrl, temp });
    writeFileSync(path.join(dist, PORTS_FILE), JSON.stringify({ apiPort, appPort }));
  }

  await startStandIn({ apiPort, appPort, publicUrl: apiUrl, dataDir: path.join(temp, 'data'), dist });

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
