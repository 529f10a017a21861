// Throughput of the reference server on a 100,000-product catalogue whose demo buyer has 5000 orders:
// requests/s and p99 latency of the product list (first page and pages drawn from the whole range), the
// product detail, the cart and the order list, beside a trivial route, at 10 and at 50 connections.
// Loopback only, a few seconds per route.
import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { ProductRecord } from '@quillo/contract';
import { systemClock } from '../src/clock';
import { loadConfig, repoRoot } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { seedDatabase } from '../src/db/seed/index';
import { addBenchOrders } from './benchOrders';

/**
 * The spawned server and the requests share this port, so changing the variable moves both.
 */
const port = Number(process.env.QUILLO_BENCH_PORT ?? 18181);
const base = `http://127.0.0.1:${port}`;
const seconds = Number(process.env.QUILLO_BENCH_SECONDS ?? 5);
const PRODUCTS = 100_000;
const ORDERS = 5000;
/**
 * Sets the page ranges as well as the request size: 100,000 products make 10,000 pages and 5000
 * orders make 500.
 */
const PAGE_SIZE = 10;

// QUILLO_BENCH_PROFILE names a folder for a CPU profile of the server, written when it stops.
const profileDir = process.env.QUILLO_BENCH_PROFILE;

/** The demo mall at full size, and the demo buyer's long order history. */
async function seedBenchDatabase(file: string): Promise<void> {
  // Overrides the seed settings of the loaded configuration, so the catalogue size comes from
  // PRODUCTS.
  const config = { ...loadConfig({ QUILLO_DB: file }), seed: { onFirstRun: true, products: PRODUCTS } };
  const db = await openDatabase(file);
  try {
    await seedDatabase(db, { config, clock: systemClock });
    // The same mobile that logIn uses, so the orders belong to the member whose order list is
    // measured.
    const memberId = (await db.value("SELECT id FROM members WHERE mobile = '13800000000'")) as number;
    await addBenchOrders(db, memberId, ORDERS, Date.now());
  } finally {
    // Runs even when seeding fails, and before the server process opens the same file.
    await db.close();
  }
}

/**
 * With a profile folder, node is started directly so that the profiling flags reach the process
 * running main.ts; otherwise the tsx launcher is enough. The bench's settings come after the
 * inherited environment and so win over it. QUILLO_SEED is 0 because the database file is already
 * filled.
 */
function startServer(dir: string) {
  const [command, args] = profileDir
    ? [process.execPath, ['--cpu-prof', `--cpu-prof-dir=${profileDir}`, '--import', 'tsx', 'server/src/main.ts']]
    : [join(repoRoot, 'node_modules/.bin/tsx'), ['server/src/main.ts']];
  return spawn(command, args, {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      QUILLO_PORT: String(port),
      QUILLO_HOST: '127.0.0.1',
      QUILLO_DB: join(dir, 'mall.sqlite'),
      QUILLO_SEED: '0',
    },
  });
}

/**
 * Takes a point in time, not a duration. A refused connection and an unhealthy answer are treated
 * alike: wait 300 ms and ask again until the deadline passes.
 */
async function waitForServer(deadlineMs: number): Promise<void> {
  while (Date.now() < deadlineMs) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error('server did not start');
}

const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * One character per random byte, six in all: byte 200 gives 200 % 62 = 14, the letter e.
 */
const nonceText = () => [...randomBytes(6)].map((b) => alphabet[b % 62]).join('');

/**
 * Appends a fresh nonce, the time in whole seconds and the MD5 of nonce, time and token. The
 * separator depends on the path: /trade/carts/all gets a question mark, a path with goodsId an
 * ampersand. Call it once per request, since the server refuses a nonce it has already seen for
 * that token.
 */
function signed(path: string, token: string): string {
  const nonce = nonceText();
  const timestamp = Math.floor(Date.now() / 1000);
  const sign = createHash('md5').update(`${nonce}${timestamp}${token}`).digest('hex');
  return `${path}${path.includes('?') ? '&' : '?'}api_verison=2.0.0&nonce=${nonce}&timestamp=${timestamp}&sign=${sign}`;
}

/**
 * Takes the path without /api. A null token sends the request unsigned and without the accessToken
 * header, as the login needs. The envelope is returned whatever its code, so a refusal does not
 * throw here.
 */
async function api<T>(method: string, path: string, token: string | null, body?: unknown) {
  const reply = await fetch(`${base}/api${token ? signed(path, token) : path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { accessToken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; message: string; result: T };
}

async function logIn(): Promise<string> {
  const login = await api<{ accessToken: string }>('POST', '/passport/member/login', null, {
    loginType: 1,
    mobile: '13800000000',
    password: process.env.QUILLO_DEMO_PASSWORD ?? 'quillo123',
  });
  return login.result.accessToken;
}

/**
 * Sessions of the demo buyer to spread the signed requests over: the server takes a bounded number of
 * nonces per token inside the signature window, and a bench sends more than one phone would.
 */
async function sessions(count: number): Promise<() => string> {
  // Logins run one after another before any measuring. The returned function then walks the tokens
  // in a circle, starting at index 1 and reaching index 0 last.
  const tokens: string[] = [];
  for (let i = 0; i < count; i += 1) tokens.push(await logIn());
  let next = 0;
  return () => tokens[(next += 1) % tokens.length];
}

/** Logs the demo buyer in and puts a few wholesale lines into the cart. */
async function prepareMember(): Promise<string> {
  const token = await logIn();
  for (const goodsId of [1, 2, 4, 6]) {
    const product = await api<ProductRecord>('GET', `/product/queryDetail?goodsId=${goodsId}`, token);
    // Looks for a type 1 row with enough stock for its own minimum quantity. Goods without one are
    // passed over, so the cart may end up with fewer than four lines.
    const row = product.result.skuList.find(
      (r) => r.scShopSkuWork.type === 1 && r.scShopSkuWork.inventory >= r.scShopSkuWork.startNum,
    );
    if (row)
      await api('POST', '/trade/carts/addEsProduct', token, {
        bayType: 1,
        cartType: null,
        skuDetails: [{ num: row.scShopSkuWork.startNum, skuId: row.scShopSkuWork.skuId }],
      });
  }
  return token;
}

interface Figure {
  perSecond: number;
  p99: number;
  errors: number;
}

async function measure(
  title: string,
  connections: number,
  request: () => { method: string; path: string; body?: string; headers?: Record<string, string> },
): Promise<Figure> {
  // setupRequest calls the factory while the load runs, so page numbers, nonces and timestamps
  // change between requests instead of being fixed at the start.
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: [{ setupRequest: (req) => ({ ...req, ...request() }) }],
  });
  // Counts refused answers along with failed connections; otherwise a route that quickly rejects
  // requests would look fast.
  const errors = result.errors + result.non2xx;
  const line = `${`${title}, c = ${connections}`.padEnd(44)} ${String(Math.round(result.requests.average)).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms   errors ${errors}`;
  console.log(line);
  return { perSecond: result.requests.average, p99: result.latency.p99, errors };
}

/**
 * A whole number from 1 to pages inclusive: with 500 pages, a draw of 0.5 gives 251 and 0.999
 * gives 500.
 */
const pageAnywhere = (pages: number) => 1 + Math.floor(Math.random() * pages);

/** Hands a figure to the summary table of `npm run bench` (a JSON-lines file named by the runner). */
function record(key: string, value: number) {
  // Without the variable nothing is written. With it, each figure is appended as a line of its
  // own.
  const file = process.env.QUILLO_BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify({ key, value })}\n`);
}

/** The figures of one concurrency, recorded under `server.c<connections>.<route>`. */
async function measureAll(connections: number, session: () => string) {
  const json = { 'content-type': 'application/json' };
  const goodsPages = Math.ceil(PRODUCTS / PAGE_SIZE);
  const orderPages = Math.ceil(ORDERS / PAGE_SIZE);
  // Takes a function, not a number, so that each body can ask for another page. It sends no token,
  // so the server skips the signature check and the nonce.
  const goodsList = (pageNo: () => number) => () => ({
    method: 'POST',
    path: '/api/product/queryPage?api_verison=2.0.0',
    headers: json,
    body: JSON.stringify({ pageNo: pageNo(), pageSize: PAGE_SIZE, byFields: 'actual_sell_num', ascOrDesc: 'desc' }),
  });
  const signedGet = (path: () => string) => () => {
    // One token must serve both the signature and the header; asking for a session twice would
    // pair two different ones.
    const token = session();
    return { method: 'GET', path: `/api${signed(path(), token)}`, headers: { accessToken: token } };
  };
  const orderList = (pageNo: () => number) =>
    signedGet(() => `/order/order/queryPage?pageNo=${pageNo()}&pageSize=${PAGE_SIZE}`);
  // The awaits in this literal run in order, so routes are measured one at a time and do not
  // compete for the server.
  const figures = {
    health: await measure('GET /api/health', connections, () => ({ method: 'GET', path: '/api/health' })),
    goodsFirst: await measure(
      'goods list, page 1',
      connections,
      goodsList(() => 1),
    ),
    goodsAny: await measure(
      `goods list, any of ${goodsPages} pages`,
      connections,
      goodsList(() => pageAnywhere(goodsPages)),
    ),
    detail: await measure(
      'GET /api/product/queryDetail',
      connections,
      signedGet(() => `/product/queryDetail?goodsId=${pageAnywhere(PRODUCTS)}`),
    ),
    cart: await measure(
      'GET /api/trade/carts/all',
      connections,
      signedGet(() => '/trade/carts/all'),
    ),
    ordersFirst: await measure(
      `order list of ${ORDERS}, page 1`,
      connections,
      orderList(() => 1),
    ),
    ordersAny: await measure(
      `order list, any of ${orderPages} pages`,
      connections,
      orderList(() => pageAnywhere(orderPages)),
    ),
  };
  // The keys above become part of the recorded names, such as server.c10.cart.p99, so renaming one
  // renames its figures.
  for (const [route, figure] of Object.entries(figures)) {
    record(`server.c${connections}.${route}.perSecond`, figure.perSecond);
    record(`server.c${connections}.${route}.p99`, figure.p99);
    record(`server.c${connections}.${route}.errors`, figure.errors);
  }
  return figures;
}

const dir = mkdtempSync(join(tmpdir(), 'quillo-throughput-'));
console.log(`seeding ${PRODUCTS} products and ${ORDERS} orders of the demo buyer...`);
await seedBenchDatabase(join(dir, 'mall.sqlite'));
const server = startServer(dir);
try {
  await waitForServer(Date.now() + 120_000);
  const token = await prepareMember();
  // Shows that the cart route has real lines to load; with an empty cart its figure would say
  // little.
  const cartReply = await api<{ skuList?: unknown[] } | null>('GET', '/trade/carts/all', token);
  console.log(`cart lines of the member: ${cartReply.result?.skuList?.length ?? 'none'} (${cartReply.message})`);
  const session = await sessions(40);
  // Only the round at 10 connections is kept for the shares below; the one at 50 is printed and
  // recorded by measureAll itself.
  const calm = await measureAll(10, session);
  await measureAll(50, session);
  console.log(
    `share of /api/health, c = 10: detail ${(calm.detail.perSecond / calm.health.perSecond).toFixed(2)}, cart ${(calm.cart.perSecond / calm.health.perSecond).toFixed(2)}`,
  );
  // The list figure comes from random pages, not page 1. The shares divide by the trivial route's
  // rate: 400 req/s beside 1000 gives 0.4.
  record('server.listP99', calm.goodsAny.p99);
  record('server.detailShare', calm.detail.perSecond / calm.health.perSecond);
  record('server.cartShare', calm.cart.perSecond / calm.health.perSecond);
} finally {
  // The folder is removed after the process has exited, because the server works on the database
  // inside it. A CPU profile is also written during this stop.
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  rmSync(dir, { recursive: true, force: true });
}
