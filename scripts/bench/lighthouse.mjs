// Lighthouse mobile performance and accessibility, medians of QUILLO_BENCH_RUNS runs (5 unless set).
// A page marked `buyer` is measured logged in as the demo buyer, with a few lines in the cart.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { root, startServer, findChromium, chromiumFlags } from './server.mjs';
import { logInWithCart, ACCESS_TOKEN, HAS_LOGIN } from './buyer.mjs';
import { median, record } from './results.mjs';

const pages = [
  { name: 'home', path: '/#/pages/tabbar/home/index' },
  { name: 'product', path: '/#/pages/product/goods?goodsId=1' },
  { name: 'cart', path: '/#/pages/tabbar/cart/cartList', buyer: true },
  { name: 'category', path: '/#/pages/tabbar/category/category' },
  { name: 'checkout', path: '/#/pages/order/fillorder?way=CART&addressId=1', buyer: true },
  { name: 'user', path: '/#/pages/tabbar/user/my', buyer: true },
];
/**
 * At least one run is needed, since the names of the figures are taken from the first report.
 */
const runs = Number(process.env.QUILLO_BENCH_RUNS ?? 5);
// QUILLO_BENCH_PAGES=home,cart measures only those; QUILLO_BENCH_REPORTS names a folder that keeps the reports.
const only = process.env.QUILLO_BENCH_PAGES?.split(',');
/**
 * The folder must already exist, as copying a report does not create it.
 */
const keep = process.env.QUILLO_BENCH_REPORTS;

/** A fresh browser profile; for the buyer it holds the login in the app's storage and nothing in the cache. */
async function profile(dir, token) {
  const path = join(dir, 'profile');
  // Without a token the folder is only named here; the browser creates it when Lighthouse starts
  // it.
  if (!token) return path;
  const context = await chromium.launchPersistentContext(path, { executablePath: findChromium() });
  const page = await context.newPage();
  // Local storage belongs to an origin, so a page of this server has to be open before the login
  // is written. The health address serves that without opening the app's own page.
  await page.goto(`${server.base}/api/health`);
  await page.evaluate(
    ([keys, value]) => {
      // The token is stored as JSON, so abc is kept with its quotes, as "abc".
      localStorage.setItem(keys[0], JSON.stringify(value));
      localStorage.setItem(keys[1], 'true');
    },
    [[ACCESS_TOKEN, HAS_LOGIN], token],
  );
  // The browser must be closed before Lighthouse starts another on the same folder, because a
  // profile serves one browser at a time.
  await context.close();
  return path;
}

/**
 * Each run has its own temporary folder for profile and report, so nothing cached in one run
 * speeds up the next.
 */
async function lighthouse(name, run, path, token) {
  const dir = mkdtempSync(join(tmpdir(), 'quillo-lh-'));
  try {
    const out = join(dir, 'report.json');
    const userDir = await profile(dir, token);
    // Lighthouse clears the origin's storage before it loads a page, which would log the buyer
    // out; the reset is therefore disabled when there is a token. A failing exit code throws and
    // ends the benchmark.
    execFileSync(
      join(root, 'node_modules/.bin/lighthouse'),
      [
        `${server.base}${path}`,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        ...(token ? ['--disable-storage-reset'] : []),
        '--only-categories=performance,accessibility',
        `--chrome-flags=${chromiumFlags().join(' ')} --user-data-dir=${userDir}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    // Runs count from 0 but files from 1, so the first home report is kept as home-1.json. The
    // copy has to come before the folder is removed below.
    if (keep) copyFileSync(out, join(keep, `${name}-${run + 1}.json`));
    const { categories, audits } = JSON.parse(readFileSync(out, 'utf8'));
    // Category scores run from 0 to 1 and become whole points, 0.934 giving 93; LCP stays in
    // milliseconds and CLS has no unit.
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const server = await startServer();
try {
  // One login and one filled cart serve all the buyer pages and their runs.
  const token = pages.some((p) => p.buyer) ? await logInWithCart(server.base) : null;
  for (const { name, path, buyer } of pages.filter((p) => !only || only.includes(p.name))) {
    const reports = [];
    for (let run = 0; run < runs; run += 1) reports.push(await lighthouse(name, run, path, buyer ? token : null));
    // Each figure gets its own median, so the printed performance and LCP may come from different
    // runs.
    const figures = Object.fromEntries(Object.keys(reports[0]).map((key) => [key, median(reports.map((r) => r[key]))]));
    console.log(
      `${name.padEnd(8)} performance ${figures.performance}  accessibility ${figures.accessibility}  LCP ${(figures.lcp / 1000).toFixed(2)} s  CLS ${figures.cls.toFixed(3)}  (median of ${runs})`,
    );
    // Records each figure under a name such as lighthouse.home.lcp, unrounded where the printed
    // line rounds it.
    for (const [key, value] of Object.entries(figures)) record(`lighthouse.${name}.${key}`, value);
  }
} finally {
  await server.stop();
}
