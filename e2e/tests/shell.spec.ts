// The installable web app: offline starts from the service worker's copy, visited pages offline, the
// update prompt for a changed build, and Chrome's installability checks (manifest, worker, icons).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, expect, test, type Page, type Request } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { installabilityReport } from '../support/installability';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');
const OFFLINE_NOTICE = '网络已断开，请检查网络设置';
const shots = process.env.QUILLO_SHOTS ?? '/work/shots';
const topPage = (page: Page) => page.locator('.kit-page:visible').last();

test.use({ serviceWorkers: 'allow' });

/** First visit: the worker installs its copy of the app; the reload after it runs under the worker. */
async function visitOnce(page: Page, path = '/') {
  await page.goto(path);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home/index');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test('offline after a first visit, a reload still shows the app with its offline notice', async ({ page, context }) => {
  await visitOnce(page);
  // Without kept catalogue reads the plain offline notice shows (offlineReads.spec.ts covers the kept ones).
  // Offline first, so that no reply still on its way can keep a copy again once they are cleared.
  await context.setOffline(true);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = ['quillo-reads-guest', 'quillo-reads-member'];
        await Promise.all(names.map((n) => caches.delete(n)));
        await new Promise((resolve) => setTimeout(resolve, 300));
        return (await caches.keys()).filter((key) => names.includes(key)).length;
      }),
    )
    .toBe(0);
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home/index');
  await expect(topPage(page).locator('.tab-bar')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_NOTICE })).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_NOTICE)).toBeHidden();
});

test('visited pages and their code open offline; server data is not served from a cache', async ({ page, context }) => {
  await visitOnce(page);
  await page.goto('/#/pages/product/goods?goodsId=1');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/goods');

  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // Only calls sent while offline count; one still in flight from before may land late.
  const api = { sent: new Set<Request>(), answered: [] as string[], failed: 0 };
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => void (isApi(request) && api.sent.add(request)));
  page.on('requestfinished', (request) => void (api.sent.has(request) && api.answered.push(request.url())));
  page.on('requestfailed', (request) => void (api.sent.has(request) && (api.failed += 1)));
  for (const [hash, route] of [
    ['#/pages/product/goods?goodsId=1', 'pages/product/goods'],
    ['#/pages/tabbar/category/category', 'pages/tabbar/category/category'],
  ] as const) {
    await page.goto(`/${hash}`);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await expect(page.getByText('服务器异常')).toHaveCount(0);
  }
  // Every server call went to the network and failed there: none was answered from a cache.
  expect(api.answered).toEqual([]);
  expect(api.failed).toBeGreaterThan(0);
  await page.screenshot({ path: join(shots, 'shell-offline-category.png') });
});

test.describe('a changed build', () => {
  const worker = join(dist, 'sw.js');
  let original = '';
  /** The worker file and any precompressed copy the server would send in its place. */
  function writeWorker(text: string) {
    writeFileSync(worker, text);
    if (existsSync(`${worker}.gz`)) writeFileSync(`${worker}.gz`, gzipSync(text));
    if (existsSync(`${worker}.br`)) writeFileSync(`${worker}.br`, brotliCompressSync(text));
  }
  test.beforeAll(() => {
    original = readFileSync(worker, 'utf8');
  });
  test.afterAll(() => writeWorker(original));

  test('is offered with the update prompt on the next start and taken on confirm', async ({ page }) => {
    await visitOnce(page);
    // A new build always brings a new worker file (its list of file revisions changes).
    writeWorker(`${original}\n// build ${Date.now()}\n`);
    await page.reload();
    const prompt = page.locator('.van-dialog:visible');
    await expect(prompt).toContainText('新版本已就绪');
    await page.screenshot({ path: join(shots, 'shell-update-prompt.png') });
    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: '立即刷新' }).click();
    await reloaded;
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home/index');
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { active: !!registration?.active, waiting: !!registration?.waiting };
    });
    expect(waiting).toEqual({ active: true, waiting: false });
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home/index');
    await expect(page.getByText('新版本已就绪')).toHaveCount(0);
  });
});

test('the service worker and its library load only after the first goods show and the load event', async ({ page }) => {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-goods-id]')) return;
      observer.disconnect();
      (window as unknown as { firstGoods: number }).firstGoods = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const timing = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const library = performance.getEntriesByType('resource').find((entry) => /workbox-window/.test(entry.name));
    const goods = (window as unknown as { firstGoods?: number }).firstGoods ?? Infinity;
    return { paint, goods, loaded: navigation.loadEventEnd, library: library?.startTime ?? -1 };
  });
  expect(timing.library, JSON.stringify(timing)).toBeGreaterThan(timing.paint);
  expect(timing.library, JSON.stringify(timing)).toBeGreaterThan(timing.goods);
  expect(timing.library, JSON.stringify(timing)).toBeGreaterThanOrEqual(timing.loaded);
});

test('passes Chrome installability: manifest, service worker, icons, offline start', async ({ baseURL }, testInfo) => {
  // Chrome offers no install in a throwaway (incognito) context: use a profile folder, as Lighthouse does.
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...devices['Pixel 5'],
    baseURL,
    executablePath: findChromium(),
    serviceWorkers: 'allow',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await visitOnce(page);
  const report = await installabilityReport(page, context);
  await context.close();
  expect(report.installabilityErrors).toEqual([]);
  expect(report.manifestErrors).toEqual([]);
  expect(report.manifest).toMatchObject({ display: 'standalone', theme_color: '#ffffff', start_url: './' });
  expect(report.iconProblems).toEqual([]);
  expect(report.iconSizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(report.hasMaskableIcon).toBe(true);
  expect(report.startUrlOffline).toBe(200);
});
