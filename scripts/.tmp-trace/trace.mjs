// usage: tsx /tmp/ps/trace.mjs DIST
import { chromium } from 'playwright-core';
import { serveGzipped } from '../gzipStaticServer.mjs';
const dist = process.argv[2];
const app = await serveGzipped(dist);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
for (let run = 0; run < Number(process.env.RUNS ?? 1); run++) {
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
// Installed before navigation, so it runs ahead of the page's own scripts; it observes the
// document because the root element does not exist yet.
await context.addInitScript(() => {
  window.__b = {};
  new MutationObserver(() => {
    const r = document.getElementById('root');
    // Only the first non-blank text is timed, in milliseconds since this page's navigation began;
    // later mutations leave it alone.
    if (window.__b.t === undefined && r && r.innerText.trim()) { window.__b.t = performance.now(); window.__b.text = r.innerText.slice(0, 60); }
  }).observe(document, { subtree: true, childList: true, characterData: true });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
// Throughput is in bytes per second, so a 100,000-byte body needs at least half a second to come
// down.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const reqs = new Map(); let t0;
// These listeners must be attached before goto, or the first request, which sets t0, is lost. A
// redirect reuses its request id, so the later hop replaces the earlier entry.
cdp.on('Network.requestWillBeSent', (e) => { t0 ??= e.timestamp; reqs.set(e.requestId, { url: e.request.url.replace(app.url, ''), prio: e.request.initialPriority, start: e.timestamp }); });
cdp.on('Network.responseReceived', (e) => { const r = reqs.get(e.requestId); if (r) r.resp = e.timestamp; });
cdp.on('Network.loadingFinished', (e) => { const r = reqs.get(e.requestId); if (r) { r.end = e.timestamp; r.bytes = e.encodedDataLength; } });
await page.goto(app.url, { waitUntil: 'load' });
await page.waitForFunction(() => window.__b.t !== undefined, null, { timeout: 60000 });
// Gives requests still running after the first text time to finish and be listed.
await page.waitForTimeout(1500);
const b = await page.evaluate(() => ({ ...window.__b, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd }));
console.log(`first text ${Math.round(b.t)} ms (${JSON.stringify(b.text)}), fcp ${Math.round(b.fcp)}, DCL ${Math.round(b.dcl)}`);
// Protocol timestamps are in seconds: with t0 at 10.0, a value of 10.25 prints as 250. A stage
// that was never reached prints a dash.
const ms = (v) => (v === undefined ? '-' : String(Math.round((v - t0) * 1000)).padStart(6));
if (run === 0) for (const r of reqs.values()) console.log(`${ms(r.start)} ${ms(r.resp)} ${ms(r.end)} ${String(r.bytes ?? '').padStart(8)} ${r.prio.padEnd(8)} ${r.url.slice(0, 90)}`);
await context.close();
}
await browser.close(); await app.close();
