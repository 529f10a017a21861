// Throughput of the reference server on a 100,000-product catalogue: requests/s and p99 latency of the
// product list, the product detail and a member's cart, beside a trivial route. Loopback only,
// a few seconds and a bounded number of connections per route.
import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { ProductRecord } from '@quillo/contract';
import { repoRoot } from '../src/config';

const port = Number(process.env.QUILLO_BENCH_PORT ?? 18181);
const base = `http://127.0.0.1:${port}`;
const seconds = Number(process.env.QUILLO_BENCH_SECONDS ?? 5);
const connections = 10;

// QUILLO_BENCH_PROFILE names a folder for a CPU profile of the server, written when it stops.
const profileDir = process.env.QUILLO_BENCH_PROFILE;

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
      QUILLO_SEED_PRODUCTS: '100000',
    },
  });
}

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
const nonceText = () => [...randomBytes(6)].map((b) => alphabet[b % 62]).join('');

function signed(path: string, token: string): string {
  const nonce = nonceText();
  const timestamp = Math.floor(Date.now() / 1000);
  const sign = createHash('md5').update(`${nonce}${timestamp}${token}`).digest('hex');
  return `${path}${path.includes('?') ? '&' : '?'}api_verison=2.0.0&nonce=${nonce}&timestamp=${timestamp}&sign=${sign}`;
}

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

async function measure(
  title: string,
  request: () => { method: string; path: string; body?: string; headers?: Record<string, string> },
) {
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: [{ setupRequest: (req) => ({ ...req, ...request() }) }],
  });
  const line = `${title.padEnd(34)} ${String(Math.round(result.requests.average)).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms   errors ${result.errors + result.non2xx}`;
  console.log(line);
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

/** Hands a figure to the summary table of `npm run bench` (a JSON-lines file named by the runner). */
function record(key: string, value: number) {
  const file = process.env.QUILLO_BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify({ key, value })}\n`);
}

const dir = mkdtempSync(join(tmpdir(), 'quillo-throughput-'));
const server = startServer(dir);
try {
  console.log('seeding 100,000 products and starting the server...');
  await waitForServer(Date.now() + 600_000);
  const token = await prepareMember();
  const cartReply = await api<{ skuList?: unknown[] } | null>('GET', '/trade/carts/all', token);
  console.log(`cart lines of the member: ${cartReply.result?.skuList?.length ?? 'none'} (${cartReply.message})`);
  const json = { 'content-type': 'application/json' };
  const health = await measure('GET /api/health', () => ({ method: 'GET', path: '/api/health' }));
  const list = await measure('POST /api/product/queryPage', () => ({
    method: 'POST',
    path: '/api/product/queryPage?api_verison=2.0.0',
    headers: json,
    body: JSON.stringify({
      pageNo: 1 + Math.floor(Math.random() * 50),
      pageSize: 10,
      byFields: 'actual_sell_num',
      ascOrDesc: 'desc',
    }),
  }));
  const session = await sessions(40);
  const detail = await measure('GET /api/product/queryDetail', () => {
    const token = session();
    return {
      method: 'GET',
      path: `/api${signed(`/product/queryDetail?goodsId=${1 + Math.floor(Math.random() * 100000)}`, token)}`,
      headers: { accessToken: token },
    };
  });
  const cart = await measure('GET /api/trade/carts/all', () => {
    const token = session();
    return { method: 'GET', path: `/api${signed('/trade/carts/all', token)}`, headers: { accessToken: token } };
  });
  console.log(
    `share of /api/health: detail ${(detail.perSecond / health.perSecond).toFixed(2)}, cart ${(cart.perSecond / health.perSecond).toFixed(2)}`,
  );
  record('server.listP99', list.p99);
  record('server.detailShare', detail.perSecond / health.perSecond);
  record('server.cartShare', cart.perSecond / health.perSecond);
} finally {
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  rmSync(dir, { recursive: true, force: true });
}
