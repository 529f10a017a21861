// Lighthouse mobile performance and accessibility of the home, product, cart and user centre pages.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, startServer, findChromium, chromiumFlags } from './server.mjs';

const pages = [
  ['home', '/#/pages/tabbar/home/index'],
  ['product', '/#/pages/product/goods?goodsId=1'],
  ['cart', '/#/pages/tabbar/cart/cartList'],
  ['user', '/#/pages/tabbar/user/my'],
];
const server = await startServer({ port: Number(process.env.QUILLO_BENCH_PORT ?? 18182) });
try {
  for (const [name, path] of pages) {
    const dir = mkdtempSync(join(tmpdir(), 'quillo-lh-'));
    const out = join(dir, 'report.json');
    execFileSync(join(root, 'node_modules/.bin/lighthouse'), [
      `${server.base}${path}`, '--quiet', '--output=json', `--output-path=${out}`,
      '--only-categories=performance,accessibility', `--chrome-flags=${chromiumFlags().join(' ')} --user-data-dir=${join(dir, 'profile')}`,
    ], { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'inherit'] });
    const { categories } = JSON.parse(readFileSync(out, 'utf8'));
    const score = (c) => Math.round(c.score * 100);
    console.log(`${name.padEnd(8)} performance ${score(categories.performance)}  accessibility ${score(categories.accessibility)}`);
  }
} finally {
  await server.stop();
}
