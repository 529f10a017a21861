// What the home page's first screen downloads, measured from the requests a real load makes: gzipped
// JavaScript, CSS and fonts requested until the first goods show. What comes later (the service worker's
// library after the load and an idle moment) is listed apart and not counted.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { root, startServer, findChromium } from './server.mjs';
import { record } from './results.mjs';

const kinds = { script: 'js', stylesheet: 'css', font: 'font' };
const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ ...devices['Pixel 5'] });
  const files = new Map();
  const later = new Map();
  let usable = false;
  page.on('request', (req) => {
    const kind = kinds[req.resourceType()];
    const url = new URL(req.url());
    if (kind && url.origin === server.base) (usable ? later : files).set(url.pathname, kind);
  });
  await page.goto(`${server.base}/`);
  await page.locator('[data-goods-id]').first().waitFor();
  usable = true;
  await page.waitForLoadState('networkidle');
  const gzipped = (path) => gzipSync(readFileSync(join(root, 'app/dist', path))).length / 1024;
  const totals = { js: 0, css: 0, font: 0 };
  for (const [path, kind] of [...files].sort()) {
    const size = gzipped(path);
    totals[kind] += size;
    console.log(`${size.toFixed(1).padStart(7)} KB  ${kind.padEnd(4)} ${path}`);
  }
  for (const [path, kind] of [...later].filter(([path]) => !files.has(path)).sort()) {
    console.log(
      `${gzipped(path).toFixed(1).padStart(7)} KB  ${kind.padEnd(4)} ${path}  (after the first goods show, not counted)`,
    );
  }
  console.log(
    `first screen of the home page: ${totals.js.toFixed(1)} KB JS, ${totals.css.toFixed(1)} KB CSS, ${totals.font.toFixed(1)} KB fonts (gzipped)`,
  );
  record('firstScreenJs', totals.js);
  record('firstScreenCss', totals.css);
  record('firstScreenFont', totals.font);
} finally {
  await browser.close();
  await server.stop();
}
