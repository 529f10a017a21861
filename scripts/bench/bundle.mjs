// Gzipped JavaScript that the home page's first screen loads, measured from the requests a real load makes.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { root, startServer, findChromium } from './server.mjs';

const server = await startServer({ port: 18181 });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ ...devices['Pixel 5'] });
  const scripts = new Set();
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (req.resourceType() === 'script' && path.endsWith('.js')) scripts.add(path);
  });
  await page.goto(`${server.base}/`, { waitUntil: 'networkidle' });
  let total = 0;
  for (const path of [...scripts].sort()) {
    const size = gzipSync(readFileSync(join(root, 'app/dist', path))).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(`first screen of the home page: ${(total / 1024).toFixed(1)} KB gzipped JavaScript in ${scripts.size} files (budget 150 KB)`);
} finally {
  await browser.close();
  await server.stop();
}
