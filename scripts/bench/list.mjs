// Scrolls the home goods list until 1000 goods are loaded and reports how the DOM grows with them.
import { chromium, devices } from '@playwright/test';
import { startServer, findChromium } from './server.mjs';

const server = await startServer({ port: 18183, env: { QUILLO_SEED_PRODUCTS: '1200' } });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ ...devices['Pixel 5'] });
  let loaded = 0;
  page.on('response', async (res) => {
    if (!res.url().includes('/api/product/queryPage')) return;
    const body = await res.json().catch(() => null);
    loaded += body?.result?.records?.length ?? 0;
  });
  await page.goto(`${server.base}/`, { waitUntil: 'networkidle' });
  const marks = [100, 250, 500, 1000];
  const started = Date.now();
  const area = page.locator('.custom-refresh').first();
  while (marks.length && Date.now() - started < 240_000) {
    // The list asks for the next page when its scroll area reaches the end, once the last load has ended.
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    if (loaded >= marks[0]) {
      await page.waitForTimeout(300);
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      const cards = await page.evaluate(() => document.querySelectorAll('[data-goods-id]').length);
      console.log(`${String(marks.shift()).padStart(5)} goods loaded: ${nodes} DOM elements, ${cards} goods cards rendered`);
    }
  }
  if (marks.length) console.log(`stopped with ${loaded} goods loaded`);
} finally {
  await browser.close();
  await server.stop();
}
