// What the home page's first screen costs, measured from the requests a real load makes until the first goods
// card shows: gzipped JavaScript, CSS and fonts; every request (document, code, styles, pictures, API); whether
// the API calls start together; and the time to the first card beyond the list's placement delay. What comes
// later (the service worker's library after the goods and an idle moment) is listed apart and not counted.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { clientDir, startServer, findChromium } from './server.mjs';
import { median, record } from './results.mjs';

/** The home list holds its first page this long before placing it. */
const PLACEMENT_DELAY_MS = 500;
const loads = 3;
const kinds = { script: 'js', stylesheet: 'css', font: 'font' };
const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium() });

/** API replies held this long in one more load: a call that waits for another then starts this much later. */
const HELD_MS = 400;

/** The first screen's API calls that start only after another one's reply, found with every reply held back. */
async function waitingCalls() {
  const context = await browser.newContext({ ...devices['Pixel 5'], serviceWorkers: 'block' });
  const page = await context.newPage();
  const starts = [];
  await page.route('**/api/**', async (route) => {
    starts.push({ path: new URL(route.request().url()).pathname, at: Date.now() });
    await new Promise((resolve) => setTimeout(resolve, HELD_MS));
    await route.continue();
  });
  await page.goto(`${server.base}/`);
  await page.locator('[data-goods-id]').first().waitFor();
  await context.close();
  const first = Math.min(...starts.map((s) => s.at));
  return starts.filter((s) => s.at - first >= HELD_MS / 2).map((s) => s.path);
}

/** One cold load of the home page in a fresh context: the requests made until the first goods card shows. */
async function loadHome() {
  const context = await browser.newContext({ ...devices['Pixel 5'], serviceWorkers: 'block' });
  const page = await context.newPage();
  // Notes, on the page's own clock (navigation start is 0), the first frame drawn with a goods card in it.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-goods-id]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__firstCard = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  const before = [];
  const after = [];
  let shown = false;
  page.on('request', (req) => (shown ? after : before).push(req));
  await page.goto(`${server.base}/`);
  await page.locator('[data-goods-id]').first().waitFor();
  shown = true;
  const firstCard = await page.waitForFunction(() => window.__firstCard).then((handle) => handle.jsonValue());
  // Requests count when they started before that frame (the locator may notice the card a little later).
  const shownAt = (await page.evaluate(() => performance.timeOrigin)) + firstCard;
  const late = before.filter((req) => req.timing().startTime > shownAt);
  before.splice(0, before.length, ...before.filter((req) => !late.includes(req)));
  after.unshift(...late);
  await page.waitForLoadState('networkidle');
  const api = before.filter((req) => new URL(req.url()).pathname.startsWith('/api/'));
  const result = {
    requests: before.length,
    api: api.map((req) => new URL(req.url()).pathname),
    firstCard: firstCard - PLACEMENT_DELAY_MS,
    files: before.filter((req) => kinds[req.resourceType()] && new URL(req.url()).origin === server.base),
    later: after.filter((req) => kinds[req.resourceType()] && new URL(req.url()).origin === server.base),
  };
  await context.close();
  return result;
}

try {
  const runs = [];
  for (let i = 0; i < loads; i += 1) runs.push(await loadHome());
  const [first] = runs;
  const gzipped = (path) => gzipSync(readFileSync(join(clientDir(), path))).length / 1024;
  const pathOf = (req) => new URL(req.url()).pathname;
  const totals = { js: 0, css: 0, font: 0 };
  const counted = new Set();
  for (const req of [...first.files].sort((a, b) => pathOf(a).localeCompare(pathOf(b)))) {
    const path = pathOf(req);
    if (counted.has(path)) continue;
    counted.add(path);
    const kind = kinds[req.resourceType()];
    const size = gzipped(path);
    totals[kind] += size;
    console.log(`${size.toFixed(1).padStart(7)} KB  ${kind.padEnd(4)} ${path}`);
  }
  for (const path of new Set(first.later.map(pathOf).filter((path) => !counted.has(path)))) {
    console.log(`${gzipped(path).toFixed(1).padStart(7)} KB  ${path}  (after the first goods show, not counted)`);
  }
  console.log(
    `first screen of the home page: ${totals.js.toFixed(1)} KB JS, ${totals.css.toFixed(1)} KB CSS, ${totals.font.toFixed(1)} KB fonts (gzipped)`,
  );
  const requests = Math.max(...runs.map((r) => r.requests));
  const firstCard = Math.round(median(runs.map((r) => r.firstCard)));
  const waiting = await waitingCalls();
  const waits = waiting.length;
  console.log(
    `until the first goods show: ${requests} requests, ${first.api.length} API calls (${first.api.join(', ')}), ` +
      `${waits} waiting for another${waits ? ` (${waiting.join(', ')})` : ''}`,
  );
  console.log(
    `first goods card ${firstCard} ms beyond the ${PLACEMENT_DELAY_MS} ms placement delay (median of ${loads}: ${runs.map((r) => Math.round(r.firstCard)).join(', ')})`,
  );
  record('firstScreenJs', totals.js);
  record('firstScreenCss', totals.css);
  record('firstScreenFont', totals.font);
  record('firstScreenRequests', requests);
  record('firstScreenApi', first.api.length);
  record('firstScreenApiWaits', waits);
  record('firstCardMs', firstCard);
} finally {
  await browser.close();
  await server.stop();
}
