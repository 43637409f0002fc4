#!/usr/bin/env node
// `npm run soak [-- --minutes N] [-- --seed S]`: on demand, never in CI. A listener plays for N
// minutes (default 10) in Chromium against a stand-in in test mode behind a fault proxy of our own
// (e2e/soak/faultProxy.ts: dropped connections, 5xx answers, answers past the app's time-out) while
// the page is reloaded and the listener changes account at random; then the stand-in's heard
// seconds, last places and completed chapters are checked against what was played
// (e2e/soak/listen.soak.ts). Everything listens on 127.0.0.1. The seed is printed so a run can be
// repeated; the fault schedule follows it, the timing of a real browser does not exactly.
//
//   SOAK_WEB_DIST=dir   build into dir and keep it;  SOAK_SKIP_BUILD=1   reuse that build and its ports
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { freePort } from './freePort.mjs';
import { bin, buildWeb, HOST, run, startStandIn, stopChildren } from './webHarness.mjs';

const PORTS_FILE = 'kuvela-soak.json';
const { values } = parseArgs({
  options: { minutes: { type: 'string', default: '10' }, seed: { type: 'string' } },
});
const minutes = Number(values.minutes);
if (!Number.isFinite(minutes) || minutes <= 0 || minutes > 24 * 60) {
  console.error('soak: --minutes takes a number of minutes, at most a day');
  process.exit(2);
}
const seed = values.seed !== undefined ? Number(values.seed) >>> 0 : Math.floor(Math.random() * 2 ** 32);

const temp = mkdtempSync(path.join(os.tmpdir(), 'kuvela-soak-'));
const dist = path.resolve(process.env.SOAK_WEB_DIST || path.join(temp, 'web-dist'));

async function ports() {
  const saved = path.join(dist, PORTS_FILE);
  if (process.env.SOAK_SKIP_BUILD === '1') {
    if (!existsSync(saved)) throw new Error(`SOAK_SKIP_BUILD=1 needs an earlier build in SOAK_WEB_DIST (${dist})`);
    return JSON.parse(readFileSync(saved, 'utf8'));
  }
  return { apiPort: await freePort(), proxyPort: await freePort(), appPort: await freePort() };
}

async function main() {
  console.log(`soak: seed ${seed}, ${minutes} minutes`);
  const { apiPort, proxyPort, appPort } = await ports();
  const standInUrl = `http://${HOST}:${apiPort}`;
  const proxyUrl = `http://${HOST}:${proxyPort}`;
  const appUrl = `http://${HOST}:${appPort}`;

  // The app talks to the proxy; the checks ask the stand-in itself.
  if (process.env.SOAK_SKIP_BUILD !== '1') {
    await buildWeb({ dist, apiUrl: proxyUrl, temp });
    writeFileSync(path.join(dist, PORTS_FILE), JSON.stringify({ apiPort, proxyPort, appPort }));
  }
  await startStandIn({ apiPort, appPort, publicUrl: proxyUrl, dataDir: path.join(temp, 'data'), dist });
  console.log(`soak: stand-in at ${standInUrl}, fault proxy at ${proxyUrl}, app at ${appUrl}`);
  return run(bin('playwright'), ['test', '--config', 'e2e/soak/playwright.config.ts'], {
    E2E_API_URL: standInUrl,
    E2E_APP_URL: appUrl,
    E2E_OUTPUT_DIR: path.join(temp, 'test-results'),
    SOAK_PROXY_PORT: String(proxyPort),
    SOAK_MINUTES: String(minutes),
    SOAK_SEED: String(seed),
  });
}

function cleanUp(failed) {
  stopChildren();
  const results = path.join(temp, 'test-results');
  if (failed && existsSync(results)) {
    for (const name of ['data', 'web-dist', 'tmp']) rmSync(path.join(temp, name), { recursive: true, force: true });
    console.log(`soak: the trace of the failed run: ${results}`);
  } else {
    rmSync(temp, { recursive: true, force: true });
  }
  console.log(`soak: seed ${seed}; repeat with: npm run soak -- --minutes ${minutes} --seed ${seed}`);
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
    console.error(`soak: ${error.message}`);
    cleanUp(true);
    process.exit(1);
  },
);
