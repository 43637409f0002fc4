#!/usr/bin/env node
// `npm start`: the stand-in backend and the Expo web dev server side by side,
// the app built against the stand-in. PORT (default 4000) and WEB_PORT
// (default 8081) choose the ports; the stand-in's own settings
// (TEST_MODE, DATA_DIR, …) pass through. Both listen on loopback unless HOST
// says otherwise: the development server bundles whatever it is asked for.
// On loopback the stand-in's development endpoints are on, so reset mails can
// be read at /dev/outbox; elsewhere they stay off unless DEV_ENDPOINTS says
// otherwise.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { standInBuildTime } from './standInAddresses.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const apiPort = process.env.PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const apiUrl = process.env.API_URL || `http://localhost:${apiPort}`;
const host = process.env.HOST || '127.0.0.1';
const onLoopback = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i.test(host);

const children = [];

function start(label, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line, i, all) => line !== '' || i < all.length - 1)
      .map((line) => `[${label}] ${line}\n`)
      .join('');
  child.stdout.on('data', (chunk) => process.stdout.write(prefix(chunk)));
  child.stderr.on('data', (chunk) => process.stderr.write(prefix(chunk)));
  child.on('exit', (code) => {
    console.log(`[${label}] exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const buildTime = standInBuildTime(apiUrl);
// Metro's cache (under TMPDIR) keeps the build-time values of the bundle it was made for;
// one cache per set of values keeps restarts fast and a changed port from being ignored.
const key = createHash('sha256').update(JSON.stringify(buildTime)).digest('hex').slice(0, 12);
const metroTemp = path.join(os.tmpdir(), `kuvela-metro-${key}`);
mkdirSync(metroTemp, { recursive: true });

// Development bundles evaluate code from strings (modules bundled on demand, hot reloading), which
// the page's content security policy forbids: the development server serves a copy of public/
// whose page allows that, and nothing else more.
const devPublic = path.join('.expo', 'dev-public');
rmSync(path.join(root, devPublic), { recursive: true, force: true });
cpSync(path.join(root, 'public'), path.join(root, devPublic), { recursive: true });
const devPage = path.join(root, devPublic, 'index.html');
const page = readFileSync(devPage, 'utf8');
if (!page.includes("script-src 'self';")) throw new Error("public/index.html has no script-src 'self' to extend");
writeFileSync(devPage, page.replace("script-src 'self';", "script-src 'self' 'unsafe-eval';"));

start('server', bin('tsx'), ['server/index.ts'], {
  PORT: apiPort,
  PUBLIC_URL: apiUrl,
  ...(onLoopback && !process.env.DEV_ENDPOINTS ? { DEV_ENDPOINTS: '1' } : {}),
  // The app's pages may frame the stand-in's info page.
  APP_ORIGINS: process.env.APP_ORIGINS || `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
// Expo binds its server to 127.0.0.1 for --localhost, to every interface for --lan.
start('web', bin('expo'), ['start', '--web', '--port', webPort, onLoopback ? '--localhost' : '--lan'], {
  // Without a terminal Expo must not wait for answers; with one it keeps reloading on changes.
  ...(process.stdin.isTTY ? {} : { CI: '1' }),
  TMPDIR: metroTemp,
  EXPO_PUBLIC_FOLDER: devPublic,
  ...buildTime,
});

const appUrl = `http://localhost:${webPort}`;
console.log(
  [
    '',
    `Kuvela: open the app at ${appUrl} (backend stand-in at ${apiUrl})`,
    `Password-reset mails: ${apiUrl}/dev/outbox?to=<address>; open the mailed link with durerad:// replaced by ${appUrl}/#`,
    '',
  ].join('\n'),
);
