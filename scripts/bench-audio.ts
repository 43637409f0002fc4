// How the stand-in answers while many listeners fetch audio: /health and a
// progress report, timed alone, under fifty readers of 512 kB ranges and
// under fifty readers of whole chapter files. A measurement, not a test: it
// prints, never fails.
//
//   npm run bench:audio   (BENCH_READERS=50, BENCH_SAMPLES=40, BENCH_STAGE_SECONDS=60)
//
// Each load takes BENCH_SAMPLES samples of each call, or as many as fit in
// BENCH_STAGE_SECONDS when answers are slow. BENCH_SERVER_ROOT runs the
// stand-in of another checkout (with its own node_modules), for a figure
// before a change.
//
// The stand-in runs in a process of its own and the readers in a worker
// thread, so neither the readers nor the measuring client share the event
// loop that is measured.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { freePort } from './freePort.mjs';

const READERS = Number(process.env.BENCH_READERS ?? 50);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 40);
const STAGE_MS = Number(process.env.BENCH_STAGE_SECONDS ?? 60) * 1000;
const RANGE_BYTES = 512 * 1024;
const root = path.resolve(process.env.BENCH_SERVER_ROOT ?? path.join(__dirname, '..'));

async function waitForHealth(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error('the stand-in exited during start-up');
    try {
      if ((await fetch(`${url}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the stand-in did not answer at ${url}`);
}

/** The readers: each one fetches again as soon as its last body has been read through. */
const READER_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, files, readers, rangeBytes, whole } = workerData;
let running = true;
let bytes = 0;
parentPort.on('message', () => { running = false; });
async function reader(i) {
  while (running) {
    const file = files[(i * 7 + Math.floor(Math.random() * files.length)) % files.length];
    const headers = {};
    if (!whole) {
      const start = Math.floor(Math.random() * (file.size - rangeBytes));
      headers.Range = 'bytes=' + start + '-' + (start + rangeBytes - 1);
    }
    try {
      const response = await fetch(url + file.path, { headers });
      for await (const chunk of response.body) {
        bytes += chunk.length;
        if (!running) break;
      }
    } catch {}
  }
}
Promise.all(Array.from({ length: readers }, (_, i) => reader(i))).then(() => parentPort.postMessage(bytes));
`;

interface Figures {
  median: number;
  p95: number;
  max: number;
}

function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), max: at(1) };
}

async function timed(call: () => Promise<Response>): Promise<number> {
  const start = performance.now();
  const response = await call();
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`answered ${response.status}`);
  return performance.now() - start;
}

async function main() {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kuvela-bench-audio-'));
  const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), PUBLIC_URL: url, DATA_DIR: dataDir, TEST_MODE: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForHealth(url, server);
    const email = `bench-${Date.now()}@example.fi`;
    const registered = await fetch(`${url}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'salasana1', passwordAgain: 'salasana1' }),
    });
    const { token } = (await registered.json()) as { token: string };
    const books = (await (await fetch(`${url}/books/all`)).json()) as {
      chapters: { id: number; url: string; duration: string }[];
    }[];
    const chapters = books.flatMap((b) => b.chapters);
    const files = chapters.slice(0, 200).map((c) => {
      const [m, s] = c.duration.split(':').map(Number);
      return { path: new URL(c.url).pathname, size: 44 + (m * 60 + s) * 16000 };
    });
    let second = 0;
    const report = () =>
      fetch(`${url}/analytics/postAnalytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ mediaId: chapters[0].id, progressSeconds: (second += 5) % 400 }),
      });
    const health = () => fetch(`${url}/health`);

    const measure = async () => {
      const healthTimes: number[] = [];
      const reportTimes: number[] = [];
      let failed = 0;
      const sample = async (times: number[], call: () => Promise<Response>) => {
        try {
          times.push(await timed(call));
        } catch {
          // A connection the loaded server dropped: counted, not timed.
          failed += 1;
        }
      };
      const started = performance.now();
      for (let i = 0; i < SAMPLES && (i < 3 || performance.now() - started < STAGE_MS); i++) {
        await sample(healthTimes, health);
        await sample(reportTimes, report);
        await new Promise((r) => setTimeout(r, 50));
      }
      const samples = `${healthTimes.length}${failed > 0 ? ` (${failed} failed)` : ''}`;
      return { samples, health: figures(healthTimes), report: figures(reportTimes) };
    };

    const rows: [string, Awaited<ReturnType<typeof measure>>, string][] = [];
    await measure(); // warm-up
    rows.push(['no readers', await measure(), '']);
    for (const whole of [false, true]) {
      const started = performance.now();
      const worker = new Worker(READER_CODE, {
        eval: true,
        workerData: { url, files, readers: READERS, rangeBytes: RANGE_BYTES, whole },
      });
      await new Promise((r) => setTimeout(r, 1000));
      const result = await measure();
      worker.postMessage('stop');
      const bytes = await new Promise<number>((resolve) => worker.once('message', resolve));
      await worker.terminate();
      const seconds = (performance.now() - started) / 1000;
      const label = whole ? `${READERS} readers of whole files` : `${READERS} readers of 512 kB ranges`;
      rows.push([label, result, `${((bytes / seconds) * 1e-6).toFixed(0)} MB/s read`]);
    }

    const ms = (f: Figures) => `${f.median.toFixed(1)} / ${f.p95.toFixed(1)} / ${f.max.toFixed(1)}`;
    console.log(`\nStand-in latency, ms as median / p95 / max\n`);
    console.log('| Load | Samples | GET /health | POST progress report | Audio served |');
    console.log('|---|---|---|---|---|');
    for (const [label, result, served] of rows) {
      console.log(`| ${label} | ${result.samples} | ${ms(result.health)} | ${ms(result.report)} | ${served} |`);
    }
  } finally {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
