// Lighthouse mobile performance and accessibility of the home, product, cart and user centre pages, and,
// logged in as the demo buyer, of the cart with lines and of checkout.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { root, startServer, findChromium, chromiumFlags } from './server.mjs';
import { demoSession } from './session.mjs';

const pages = [
  ['home', '/#/pages/tabbar/home/index'],
  ['product', '/#/pages/product/goods?goodsId=1'],
  ['cart', '/#/pages/tabbar/cart/cartList'],
  ['user', '/#/pages/tabbar/user/my'],
];
// Pages that need the buyer's login and goods to settle: measured in a profile that holds the session.
const buyerPages = [
  ['cart+lines', '/#/pages/tabbar/cart/cartList'],
  ['checkout', '/#/pages/order/fillorder?way=CART&addressId=1'],
];

/** A browser profile whose storage holds the buyer's login for the server's origin. */
async function loggedInProfile(base, storage) {
  const profile = mkdtempSync(join(tmpdir(), 'quillo-lh-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true });
  const page = await context.newPage();
  await page.goto(`${base}/hybrid/html/error.html`);
  await page.evaluate((entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)), storage);
  // The measured cart must show the buyer's lines, or the numbers would be those of the empty cart.
  await page.goto(`${base}${buyerPages[0][1]}`);
  await page.locator('.line').first().waitFor({ timeout: 20_000 });
  await context.close();
  return profile;
}

function measure(base, name, path, profile) {
  const dir = mkdtempSync(join(tmpdir(), 'quillo-lh-'));
  const out = join(dir, 'report.json');
  const keep = profile ? ['--disable-storage-reset'] : [];
  execFileSync(join(root, 'node_modules/.bin/lighthouse'), [
    `${base}${path}`, '--quiet', '--output=json', `--output-path=${out}`, ...keep,
    '--only-categories=performance,accessibility', `--chrome-flags=${chromiumFlags().join(' ')} --user-data-dir=${profile ?? join(dir, 'profile')}`,
  ], { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'inherit'] });
  const { categories } = JSON.parse(readFileSync(out, 'utf8'));
  const score = (c) => Math.round(c.score * 100);
  console.log(`${name.padEnd(10)} performance ${score(categories.performance)}  accessibility ${score(categories.accessibility)}`);
}

const server = await startServer({ port: Number(process.env.QUILLO_BENCH_PORT ?? 18182) });
try {
  for (const [name, path] of pages) measure(server.base, name, path);
  const storage = await demoSession(server.base);
  const profile = await loggedInProfile(server.base, storage);
  for (const [name, path] of buyerPages) measure(server.base, name, path, profile);
} finally {
  await server.stop();
}
