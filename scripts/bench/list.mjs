// Scrolls the home goods list to 1000 and 3000 loaded goods and measures, at each mark, what appending one
// more page of 10 costs the main thread, from the browser's trace: every task of the page's main thread from
// the moment the reply is let through to the end of the frame that first draws the new cards (the reply's
// handling, script, style, layout, paint), summed, median of 5; the longest task beside it. What follows that
// frame (the cards' pictures arriving and being drawn, the reply kept for offline reading at an idle moment)
// is summed apart over the next 400 ms and printed, not counted.
import { chromium, devices } from '@playwright/test';
import { startServer, findChromium } from './server.mjs';
import { median, record } from './results.mjs';

/** The page marks the moments a goods page's reply arrives and new goods cells join the waterfall. */
const REPLY_RECEIVED = 'bench-reply-received';
const CARDS_ADDED = 'bench-cards-added';
function markAppendSteps([replyMark, cardsMark]) {
  const fetch = window.fetch;
  window.fetch = function (...args) {
    const reply = fetch.apply(this, args);
    const url = String(args[0]?.url ?? args[0]);
    if (url.includes('/api/product/queryPage'))
      reply.then(
        () => performance.mark(replyMark),
        () => undefined,
      );
    return reply;
  };
  new MutationObserver((_, observer) => {
    const waterfall = document.querySelector('.goods-waterfall');
    if (!waterfall) return;
    observer.disconnect();
    new MutationObserver((changes) => {
      if (changes.some((change) => change.addedNodes.length)) performance.mark(cardsMark);
    }).observe(waterfall, { childList: true });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The main thread's top-level tasks (durations, ms) from the one that receives the page's reply: `append` up
 * to and with the first frame painted after the last CARDS_ADDED mark, `after` the rest. Tasks before the
 * reply (what the previous page still had going) belong to neither.
 */
function splitAtDrawnFrame(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const reply = onMain.find((e) => e.name === REPLY_RECEIVED);
  if (!reply) throw new Error('the page reply was not received while tracing');
  const added = onMain.filter((e) => e.name === CARDS_ADDED).map((e) => e.ts);
  if (!added.length) throw new Error('no goods cells were added while tracing');
  const since = Math.max(...added);
  const paint = onMain.find((e) => e.name === 'Paint' && e.ts >= since);
  if (!paint) throw new Error('no frame was painted after the goods cells were added');
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts + e.dur >= reply.ts);
  const drawn = tasks.find((t) => t.ts <= paint.ts && paint.ts <= t.ts + t.dur);
  const ms = (t) => (t.dur ?? 0) / 1000;
  return {
    append: tasks.filter((t) => t.ts <= drawn.ts).map(ms),
    after: tasks.filter((t) => t.ts > drawn.ts).map(ms),
  };
}

/** Traces the page's renderer; `stop()` gives its main thread's tasks, split at the frame that drew the cards. */
function mainThreadTrace(cdp) {
  return {
    start: () =>
      cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink.user_timing',
        transferMode: 'ReportEvents',
      }),
    async stop() {
      const events = [];
      const collect = ({ value }) => events.push(...value);
      cdp.on('Tracing.dataCollected', collect);
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      return splitAtDrawnFrame(events);
    },
  };
}

const marks = (process.env.QUILLO_BENCH_LIST_MARKS ?? '1000,3000').split(',').map(Number);
const samples = 5;
// A few products are off the shelf and never listed; the rest covers the last mark and its measured pages.
const server = await startServer({ env: { QUILLO_SEED_PRODUCTS: String(Math.ceil(marks.at(-1) * 1.1) + 100) } });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ ...devices['Pixel 5'] });
  await page.addInitScript(markAppendSteps, [REPLY_RECEIVED, CARDS_ADDED]);
  const cdp = await page.context().newCDPSession(page);
  const trace = mainThreadTrace(cdp);

  let loaded = 0;
  page.on('response', async (res) => {
    if (!res.url().includes('/api/product/queryPage')) return;
    const body = await res.json().catch(() => null);
    loaded += body?.result?.records?.length ?? 0;
  });
  // A page request can be held back, so that the time it costs is measured apart from the scroll that asked for it.
  let hold = null;
  await page.route('**/api/product/queryPage*', (route) => (hold ? hold(route) : route.continue()));
  await page.goto(`${server.base}/`, { waitUntil: 'networkidle' });
  await page.locator('[data-goods-id]').first().waitFor();
  const area = page.locator('.custom-refresh').first();

  /** Scrolls to the end of the list until the next page is asked for; resolves with that request held back. */
  async function askNextPage() {
    const held = new Promise((resolve) => {
      hold = resolve;
    });
    let asked = null;
    held.then((route) => (asked = route));
    for (let tries = 0; !asked; tries += 1) {
      if (tries === 100) throw new Error(`the list asks for no further page at ${loaded} goods`);
      // The list asks for the next page when its scroll area reaches the end, once the last load has ended.
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(100);
    }
    hold = null;
    return asked;
  }

  /** Lets a held page through and waits until it has been placed and drawn. */
  async function appendPage(route) {
    const reply = page.waitForResponse((res) => res.url().includes('/api/product/queryPage'));
    await route.continue();
    await reply;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }

  const sum = (values) => values.reduce((a, b) => a + b, 0);

  for (const mark of marks) {
    while (loaded < mark) await appendPage(await askNextPage());
    const times = [];
    for (let i = 0; i < samples; i += 1) {
      const route = await askNextPage();
      await page.waitForTimeout(300);
      await trace.start();
      await appendPage(route);
      await page.waitForTimeout(400);
      const { append, after } = await trace.stop();
      await page.waitForTimeout(600);
      times.push({ total: sum(append), longest: Math.max(0, ...append), after: sum(after) });
    }
    const ms = Math.round(median(times.map((t) => t.total)));
    const longest = Math.round(median(times.map((t) => t.longest)));
    const after = Math.round(median(times.map((t) => t.after)));
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    console.log(
      `${String(loaded).padStart(5)} goods loaded: append one page ${ms} ms of main-thread tasks until its frame is drawn (${times.map((t) => Math.round(t.total)).join(', ')}), longest task ${longest} ms; then ${after} ms over 400 ms for its pictures and the kept copy; ${nodes} DOM elements`,
    );
    record(`list.append.${mark}`, ms);
    record(`list.appendLongest.${mark}`, longest);
  }
} finally {
  await browser.close();
  await server.stop();
}
