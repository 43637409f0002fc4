#!/usr/bin/env node
// `npm run bench:web` (through tsx, for the app's storage keys): builds the production web export against a fresh
// stand-in, serves it gzipped and measures it in headless Chromium. Prints
// figures only; nothing here passes or fails on a time.
//
//   BENCH_RUNS=n          runs per figure (default 5)
//   BENCH_TEMPLATE=dir    an Expo project (the blank template) to export and
//                         measure side by side as the floor
//   BENCH_SKIP_BUILD=dir  reuse an export made by an earlier run (its ports file)
//   BENCH_KEEP=1          keep the temp folder (exports, source maps)
//   BENCH_WATERFALL=1     also list the requests of the last cold load until the first visible text
//   BENCH_ONLY=loads      only the cold loads (or =interactions: only the signed-in presses, scroll and searches)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys.ts';
import { filesUnder, largestPackages } from './bundlePackages.mjs';
import { serveGzipped } from './gzipStaticServer.mjs';
import { freePort } from './freePort.mjs';
import { standInBuildTime } from './standInAddresses.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const HOST = '127.0.0.1';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const temp = mkdtempSync(path.join(os.tmpdir(), 'kuvela-bench-'));
const children = new Set();

const MOBILE = {
  label: 'mobile-like',
  cpu: 4,
  // 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
  network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
};
const LOOPBACK = { label: 'loopback 1×', cpu: 1, network: undefined };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(candidate)) return candidate;
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, ...options });
    children.add(child);
    child.on('exit', (code) => {
      children.delete(child);
      resolve(code ?? 1);
    });
  });
}

function stopChildren() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function exportWeb(projectDir, outDir, env = {}) {
  const metroTemp = path.join(temp, `tmp-${path.basename(outDir)}`);
  mkdirSync(metroTemp, { recursive: true });
  const expo = path.join(projectDir, 'node_modules', '.bin', 'expo');
  const code = await run(expo, ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, TMPDIR: metroTemp, CI: '1', NODE_ENV: 'production', ...env },
  });
  if (code !== 0) throw new Error(`the web export of ${projectDir} failed (exit ${code})`);
}

// ---- bundle size --------------------------------------------------------

/** The scripts index.html loads at start; the rest are chunks fetched on first use. */
function startScripts(dist) {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return new Set([...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1])));
}

function jsBytes(dist) {
  const initial = startScripts(dist);
  const sum = { raw: 0, gzip: 0, initialRaw: 0, initialGzip: 0, files: 0 };
  for (const file of filesUnder(dist, '.js')) {
    const raw = readFileSync(file);
    const gz = gzipSync(raw, { level: 9 }).length;
    sum.raw += raw.length;
    sum.gzip += gz;
    sum.files += 1;
    if (initial.has(file)) {
      sum.initialRaw += raw.length;
      sum.initialGzip += gz;
    }
  }
  return sum;
}

// ---- browser figures ----------------------------------------------------

/** Records paint and text timings from the first byte; runs before any page script. */
function pageProbe() {
  window.__bench = { firstText: undefined, firstVisible: undefined, jsBeforeVisible: undefined, longTasks: [] };
  const WORD = /[A-Za-zÅÄÖåäö]{2}/;
  const opacityOf = (el) => {
    let product = 1;
    for (let node = el; node && node !== document.body; node = node.parentElement) {
      product *= Number(getComputedStyle(node).opacity);
    }
    return product;
  };
  /** The element on top at the middle of a non-empty box inside the viewport, else null. */
  const elementAtMiddle = (box) => {
    if (box.width === 0 || box.height === 0) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
    return document.elementFromPoint(x, y);
  };
  window.__bench.elementAtMiddle = elementAtMiddle;
  // A text is visible when nothing lies over its middle (the busy veil, the page's splash) and it
  // is at least half faded in.
  const seen = (textNode) => {
    const el = textNode.parentElement;
    if (!el || !WORD.test(textNode.data)) return false;
    const range = document.createRange();
    range.selectNodeContents(textNode);
    const top = elementAtMiddle(range.getBoundingClientRect());
    if (!top || !(top === el || el.contains(top) || top.contains(el))) return false;
    return getComputedStyle(el).visibility === 'visible' && opacityOf(el) >= 0.5;
  };
  const visibleText = (rootEl) => {
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (seen(node)) return true;
    return false;
  };
  let scheduled = false;
  const checkVisible = (now) => {
    scheduled = false;
    const rootEl = document.getElementById('root');
    if (window.__bench.firstVisible !== undefined || !rootEl) return;
    if (!document.getElementById('splash')?.isConnected && visibleText(rootEl)) {
      window.__bench.firstVisible = now;
      // The scripts fetched from the network until then, chunks fetched early included.
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd > 0 && e.responseEnd <= now);
      window.__bench.jsBeforeVisible = {
        files: js.length,
        encoded: js.reduce((sum, e) => sum + e.encodedBodySize, 0),
        decoded: js.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
      return;
    }
    // A fade in progress changes no DOM: look again next frame while the text is not yet seen.
    if (window.__bench.firstText !== undefined) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(checkVisible);
  };
  const check = () => {
    const rootEl = document.getElementById('root');
    if (window.__bench.firstText === undefined && rootEl && rootEl.innerText.trim()) {
      window.__bench.firstText = performance.now();
    }
    if (window.__bench.firstText !== undefined) schedule();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function throttle(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return cdp;
}

async function newPage(browser, init) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(pageProbe);
  if (init) await init(context);
  return { context, page: await context.newPage() };
}

/** FCP, first text in the page and first text visible of one cold load. */
async function loadOnce(browser, url, profile) {
  const { context, page } = await newPage(browser);
  await throttle(page, profile);
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  // Text can be in the page a frame before it is painted: wait for both.
  await page.waitForFunction(
    () =>
      window.__bench.firstText !== undefined &&
      window.__bench.firstVisible !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 120_000 },
  );
  const figures = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    firstText: window.__bench.firstText,
    firstVisible: window.__bench.firstVisible,
    jsBeforeVisible: window.__bench.jsBeforeVisible,
    waterfall: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= (window.__bench.firstVisible ?? Infinity))
      .map((e) => [new URL(e.name).pathname.split('/').pop() || e.name, e.startTime, e.responseEnd]),
  }));
  await context.close();
  return figures;
}

/**
 * Time from the press (pointerdown) on `target` until `selector` is in the
 * page and a frame has been drawn with it; also the longest task meanwhile.
 * With `visible`, until an element of `selector` is also shown: laid out with
 * a box inside the viewport and nothing over its middle, so that a screen
 * drawn earlier and kept hidden counts only once it is shown.
 */
async function timePress(page, target, selector, { visible = false } = {}) {
  await page.evaluate(
    ([sel, mustBeVisible]) => {
      window.__press = undefined;
      const shown = (el) => {
        if (!el.checkVisibility({ visibilityProperty: true })) return false;
        const top = window.__bench.elementAtMiddle(el.getBoundingClientRect());
        return top !== null && (top === el || el.contains(top));
      };
      const found = () =>
        mustBeVisible ? [...document.querySelectorAll(sel)].some(shown) : document.querySelector(sel) !== null;
      window.__shown = new Promise((resolve) => {
        const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        // Showing a hidden screen may change only styles: then look at every frame after the press,
        // once its animation callbacks have all run and it is laid out, just before it is painted (a
        // new ResizeObserver reports then): a screen shown by a later callback of the same frame is
        // painted in it. The time is taken in the first task after that paint (a user-blocking task
        // runs ahead of the page's own timers and messages).
        const painted = () => scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
        const look = () => {
          const beforePaint = new ResizeObserver(() => {
            beforePaint.disconnect();
            if (found()) painted();
            else requestAnimationFrame(look);
          });
          beforePaint.observe(document.documentElement);
        };
        document.addEventListener(
          'pointerdown',
          () => {
            window.__press ??= performance.now();
            if (mustBeVisible) requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
        if (mustBeVisible) return;
        const observer = new MutationObserver(() => {
          if (window.__press !== undefined && found()) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      });
    },
    [selector, visible],
  );
  await target.click();
  return page.evaluate(async () => {
    const end = await window.__shown;
    const start = window.__press;
    const tasks = window.__bench.longTasks.filter(([at, d]) => at + d >= start && at <= end).map(([, d]) => d);
    return { ms: end - start, longestTask: Math.max(0, ...tasks) };
  });
}

/**
 * Time from Enter in the search field until the list's first change is drawn
 * (the results shown) and until it stops changing (the last batch of rows drawn).
 */
async function timeSearch(page, query) {
  const field = page.getByTestId('teachings-search');
  await field.fill(query);
  await page.evaluate(() => {
    window.__typed = undefined;
    document.addEventListener('keydown', () => (window.__typed ??= performance.now()), { capture: true, once: true });
    window.__settled = new Promise((resolve) => {
      let shown;
      let last;
      let quiet;
      const list = document.querySelector('[data-testid="teachings-list"]');
      const observer = new MutationObserver(() => {
        if (window.__typed === undefined) return;
        requestAnimationFrame(() => {
          last = performance.now();
          shown ??= last;
        });
        clearTimeout(quiet);
        quiet = setTimeout(() => {
          observer.disconnect();
          resolve({ shown, last });
        }, 400);
      });
      observer.observe(list, { subtree: true, childList: true, characterData: true });
    });
  });
  await field.press('Enter');
  return page.evaluate(async () => {
    const { shown, last } = await window.__settled;
    const start = window.__typed;
    const tasks = window.__bench.longTasks.filter(([at, d]) => at + d >= start && at <= last).map(([, d]) => d);
    return { ms: shown - start, settledMs: last - start, longestTask: Math.max(0, ...tasks) };
  });
}

/** Scrolls the teachings list for 3 s, one step a frame; counts the frames drawn and the worst gap. */
function scrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="teachings-list"]');
        const start = performance.now();
        let previous = start;
        let frames = 0;
        let worst = 0;
        const step = (now) => {
          worst = Math.max(worst, now - previous);
          previous = now;
          if (now - start >= 3000) return resolve({ frames, worst });
          frames += 1;
          list.scrollTop += 40;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function signedIn(apiUrl) {
  const email = `bench-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.fi`;
  const call = async (route, method, body, token) => {
    const response = await fetch(apiUrl + route, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
    return response.json();
  };
  const { token } = await call('/auth/register', 'POST', { email, password: 'salasana1', passwordAgain: 'salasana1' });
  await call(
    '/user/me',
    'PATCH',
    { firstName: 'Testi', lastName: 'Mittari', additionalInfoRequested: true, groupIDs: 'hiru-app-user' },
    token,
  );
  return async (context) => {
    // The web secure store keeps entries in localStorage under "secure:".
    const tokenKey = `secure:${ASYNC_STORAGE_KEYS.API_TOKEN}`;
    const termsKey = ASYNC_STORAGE_KEYS.TERMS_OF_USE;
    await context.addInitScript(
      ([tk, t, terms]) => {
        if (window.location.origin === 'null') return;
        window.localStorage.setItem(tk, t);
        window.localStorage.setItem(terms, 'true');
      },
      [tokenKey, token, termsKey],
    );
  };
}

async function interactions(browser, appUrl, signIn) {
  const { context, page } = await newPage(browser, signIn);
  await page.goto(appUrl);
  const tab = page.getByRole('tab', { name: /Opetukset/ });
  await tab.waitFor({ timeout: 60_000 });
  // Let start-up work (feeds, catalogue) finish before throttling.
  await page.waitForTimeout(1500);
  await throttle(page, { cpu: 4 });
  const out = {};
  out.tab = await timePress(page, tab, '[data-testid^="book-"]', { visible: true });
  await page.waitForTimeout(500);
  // The list draws only rows near the view: scroll until Psalmit's row is drawn.
  // Found at the edge of the drawn rows, it is brought to the middle at once, before the list
  // settles its window and may drop it again.
  await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="teachings-list"]');
    for (let i = 0; i < 200; i++) {
      const row = document.querySelector('[data-testid="book-19"]');
      if (row) return row.scrollIntoView({ block: 'center' });
      list.scrollTop += 300;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
  await page.waitForTimeout(500);
  const psalms = page.getByTestId('book-19');
  out.psalms = await timePress(page, psalms, '[data-testid^="chapter-"]');
  await page.waitForTimeout(500);
  out.scroll = await scrollFrames(page);
  for (const query of SEARCHES) {
    await page.waitForTimeout(300);
    out[`search ${query}`] = await timeSearch(page, query);
  }
  await context.close();
  return out;
}

const SEARCHES = ['joh 3', 'psalmi 23', 'johannes'];

// ---- report -------------------------------------------------------------

function spread(values, unit = 'ms') {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (!sorted.length) return '–';
  const f = (v) => `${Math.round(v)}`;
  return `${f(sorted[Math.floor(sorted.length / 2)])} ${unit} [${f(sorted[0])}–${f(sorted[sorted.length - 1])}]`;
}

async function measureLoads(browser, url) {
  const result = {};
  for (const profile of [LOOPBACK, MOBILE]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(browser, url, profile));
    result[profile.label] = runs;
  }
  return result;
}

function printLoads(label, loads) {
  for (const [profile, runs] of Object.entries(loads)) {
    console.log(`${label} FCP, ${profile}: ${spread(runs.map((r) => r.fcp))}`);
    console.log(`${label} first text in the page, ${profile}: ${spread(runs.map((r) => r.firstText))}`);
    console.log(`${label} first text visible, ${profile}: ${spread(runs.map((r) => r.firstVisible))}`);
    if (process.env.BENCH_WATERFALL === '1') {
      const [last] = runs.slice(-1);
      console.log(`${label} requests until the first visible text (${Math.round(last.firstVisible)} ms), ${profile}:`);
      for (const [name, start, end] of last.waterfall) {
        console.log(`  ${String(Math.round(start)).padStart(6)} → ${String(Math.round(end)).padStart(6)} ms  ${name}`);
      }
    }
    const js = runs.map((r) => r.jsBeforeVisible).filter(Boolean);
    if (js.length) {
      console.log(
        `${label} JS fetched before the first visible text, ${profile}: ${spread(
          js.map((j) => j.encoded),
          'B',
        )} over the wire, ${spread(
          js.map((j) => j.decoded),
          'B',
        )} raw, in ${spread(
          js.map((j) => j.files),
          'files',
        )}`,
      );
    }
  }
}

function printBytes(label, bytes) {
  const n = (v) => v.toLocaleString('en-US');
  console.log(`${label} JS: ${n(bytes.raw)} B raw / ${n(bytes.gzip)} B gzip in ${bytes.files} files`);
  console.log(
    `${label} JS at start (scripts of index.html): ${n(bytes.initialRaw)} B raw / ${n(bytes.initialGzip)} B gzip`,
  );
}

async function main() {
  const reuse = process.env.BENCH_SKIP_BUILD;
  const dist = reuse ? path.resolve(reuse) : path.join(temp, 'kuvela');
  const ports = reuse
    ? JSON.parse(readFileSync(path.join(dist, 'kuvela-bench.json'), 'utf8'))
    : { apiPort: await freePort(), appPort: await freePort() };
  const apiUrl = `http://${HOST}:${ports.apiPort}`;
  if (!reuse) {
    console.log(`Exporting the web app against ${apiUrl}`);
    await exportWeb(root, dist, standInBuildTime(apiUrl));
    writeFileSync(path.join(dist, 'kuvela-bench.json'), JSON.stringify(ports));
  }

  let templateDist;
  if (process.env.BENCH_TEMPLATE) {
    templateDist = path.join(temp, 'template');
    console.log(`Exporting the template ${process.env.BENCH_TEMPLATE}`);
    await exportWeb(path.resolve(process.env.BENCH_TEMPLATE), templateDist);
  }

  const dataDir = path.join(temp, 'data');
  mkdirSync(dataDir);
  const server = spawn(bin('tsx'), ['server/index.ts'], {
    cwd: root,
    env: { ...process.env, HOST, PORT: String(ports.apiPort), PUBLIC_URL: apiUrl, TEST_MODE: '1', DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.add(server);
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${apiUrl}/health`)).ok) break;
    } catch {
      if (i > 300) throw new Error('the stand-in did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }

  const app = await serveGzipped(dist, ports.appPort);
  const template = templateDist ? await serveGzipped(templateDist) : undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const kuvelaBytes = jsBytes(dist);
    const templateBytes = templateDist ? jsBytes(templateDist) : undefined;
    // Alternate the two so that load on the machine falls on both alike.
    const only = process.env.BENCH_ONLY;
    const loads = only === 'interactions' ? {} : await measureLoads(browser, app.url);
    const templateLoads = template && only !== 'interactions' ? await measureLoads(browser, template.url) : undefined;

    const signIn = await signedIn(apiUrl);
    const runs = [];
    for (let i = 0; i < (only === 'loads' ? 0 : RUNS); i++) runs.push(await interactions(browser, app.url, signIn));

    console.log(
      `\nMachine: ${os.cpus().length} × ${os.cpus()[0]?.model}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, ` +
        `Node ${process.version}, Chromium ${browser.version()}; ${RUNS} runs each, median [min–max]\n`,
    );
    printBytes('Kuvela', kuvelaBytes);
    if (templateBytes) printBytes('Template', templateBytes);
    printLoads('Kuvela', loads);
    if (templateLoads) printLoads('Template', templateLoads);
    for (const key of Object.keys(runs[0] ?? {})) {
      if (key === 'scroll') {
        console.log(
          `Scroll 3 s with Psalmit open, 4× CPU: frames ${spread(
            runs.map((r) => r.scroll.frames),
            '',
          )}` + `, worst frame ${spread(runs.map((r) => r.scroll.worst))}`,
        );
      } else {
        const settled =
          runs[0][key].settledMs === undefined ? '' : `, all rows drawn ${spread(runs.map((r) => r[key].settledMs))}`;
        console.log(
          `${key}, 4× CPU: ${spread(runs.map((r) => r[key].ms))}${settled}; longest task ` +
            spread(runs.map((r) => r[key].longestTask)),
        );
      }
    }
    const atStart = startScripts(dist);
    for (const [title, only] of [
      ['the start-up bundle', (file) => atStart.has(file)],
      ['the chunks loaded on first use', (file) => !atStart.has(file)],
    ]) {
      console.log(`\nLargest packages of ${title} (generated bytes, from the source maps):`);
      for (const { name, bytes, files } of largestPackages(dist, 10, only)) {
        console.log(`  ${name.padEnd(40)} ${bytes.toLocaleString('en-US').padStart(10)} B  ${files} files`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await template?.close();
  }
}

main()
  .then(
    () => 0,
    (error) => {
      console.error(`bench:web: ${error.stack ?? error}`);
      return 1;
    },
  )
  .then((code) => {
    stopChildren();
    if (process.env.BENCH_KEEP === '1') console.log(`Kept ${temp}`);
    else rmSync(temp, { recursive: true, force: true });
    process.exit(code);
  });
