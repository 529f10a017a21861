// Two server processes on one PostgreSQL database: what one does, the other sees, and money, stock and
// points stay right when requests to both race.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../src/config';
import type { Database } from '../src/db/access';
import { openDatabase } from '../src/db/connection';
import { createMember } from '../src/domain/accounts';
import { signFor } from '../src/http/signature';
import { makeTestDatabase, testEngine, type TestDatabase } from './testDatabase';
import { addAddress, addSku, balances, inventory, setBalances, placeTrade, type Buyer } from './tradeFixtures';

/**
 * Shared by creating a buyer and logging in below; the two must agree.
 */
const password = 'buyer-pass-1';

/**
 * Listening on port 0 lets the system choose an unused port, which is read from the probe.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolves only once the probe is closed, because the server process could not listen on a
      // port still held.
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

async function startServer(dir: string, database: string): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  // The inherited environment is spread first so that the settings below win over it. Errors still
  // reach the test output through the inherited stderr, while normal output is dropped.
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      QUILLO_DATABASE_URL: database,
      QUILLO_DB: join(dir, 'unused.sqlite'),
      QUILLO_MEDIA: join(dir, 'media'),
      QUILLO_PORT: String(port),
      QUILLO_HOST: '127.0.0.1',
      QUILLO_TEST: '1',
      QUILLO_SEED_PRODUCTS: '40',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  // Asks every 200 ms until the health route answers. The loop has no limit of its own: it ends
  // with an answer or with the process exiting, and otherwise the 120 seconds of `beforeAll` run
  // out.
  for (;;) {
    if (child.exitCode !== null) throw new Error('the server process ended before it answered');
    // Until the process listens, `fetch` rejects; that counts as not up yet and not as an error.
    const up = await fetch(`${base}/api/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { base, child };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function signedQuery(token: string): URLSearchParams {
  // Nine random bytes give twelve base64url characters, of which eight are kept. A fresh nonce per
  // call matters, as a repeated one is refused.
  const nonce = randomBytes(9).toString('base64url').slice(0, 8);
  // Whole seconds, not milliseconds, and the same string goes into both the query and the
  // signature.
  const timestamp = String(Math.floor(Date.now() / 1000));
  return new URLSearchParams({ api_verison: '2.0.0', nonce, timestamp, sign: signFor(nonce, timestamp, token) });
}

type Reply = Awaited<ReturnType<Buyer['call']>>;

async function send(
  base: string,
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
  query = '',
): Promise<Reply> {
  // With a null token no `accesstoken` header is sent, as for the login itself.
  const headers: Record<string, string> = token ? { accesstoken: token } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${base}/api${path}${query ? `?${query}` : ''}`, {
    method,
    headers,
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

describe.skipIf(testEngine !== 'postgres')('two server processes on one PostgreSQL database', () => {
  let dir: string;
  let database: TestDatabase;
  let db: Database;
  // Starts empty so that `afterAll` has a list to walk even if the first start fails.
  let servers: Array<{ base: string; child: ChildProcess }> = [];
  let mobiles = 13600000000;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillo-two-'));
    database = await makeTestDatabase(dir);
    // the first seeds the empty database; the second finds it seeded
    servers = [await startServer(dir, database.location)];
    servers.push(await startServer(dir, database.location));
    // The tests' own connection, opened after both servers are up; it arranges rows and checks
    // results without passing through either process.
    db = await openDatabase(database.location);
  }, 120_000);

  afterAll(async () => {
    // The exit listener is attached before the signal is sent, so a quick exit is not missed.
    // Waiting for both means that neither process still uses the database when it is dropped.
    await Promise.all(
      servers.map(({ child }) => new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM'))),
    );
    // The optional calls cover a `beforeAll` that failed before these were assigned.
    await db?.close();
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  const login = async (base: string, mobile: string) => {
    const reply = await send(base, 'POST', '/passport/member/login', null, { loginType: 1, mobile, password });
    expect(reply.body.code).toBe(200);
    return reply.body.result.accessToken as string;
  };

  /** A new buyer, logged in on the first process, whose requests go to the two processes in turn. */
  const newBuyer = async (): Promise<Buyer & { token: string }> => {
    const mobile = String(++mobiles);
    const id = await createMember(db, { mobile, nickName: `买家${mobile.slice(-4)}`, password, nowMs: Date.now() });
    const token = await login(servers[0].base, mobile);
    let turn = 0;
    const call: Buyer['call'] = async (method, url, o = {}) => {
      const query = new URLSearchParams(o.query as Record<string, string> | undefined);
      // Signing comes last and uses `set`, so a caller's query cannot displace the signature
      // fields.
      for (const [k, v] of signedQuery(token)) query.set(k, v);
      // Each buyer has its own counter: its first call goes to the first process, the second to
      // the other, and so on.
      return send(servers[turn++ % 2].base, method, url, token, o.body, query.toString());
    };
    return { id, token, call };
  };

  it('accepts a login made on one process on the other', async () => {
    const { token } = await newBuyer();
    const reply = await send(
      servers[1].base,
      'GET',
      '/passport/member',
      token,
      undefined,
      signedQuery(token).toString(),
    );
    expect(reply.status).toBe(200);
  });

  it('refuses on one process a nonce already used on the other', async () => {
    const { token } = await newBuyer();
    // Built once and sent twice, so both requests carry the same nonce and signature; only the
    // process differs.
    const query = signedQuery(token).toString();
    expect((await send(servers[0].base, 'GET', '/passport/member', token, undefined, query)).status).toBe(200);
    const replay = await send(servers[1].base, 'GET', '/passport/member', token, undefined, query);
    expect([replay.status, replay.body.message]).toEqual([401, '请求重复提交']);
  });

  it('pays one trade once however many payments reach the two processes together', async () => {
    const b = await newBuyer();
    const sku = await addSku(db, { buyType: 2, startNum: 1, inventory: 100, priceFen: 1234 });
    const sn = await placeTrade(b, 2, [{ skuId: sku, num: 2 }], await addAddress(db, b.id));
    // Credited after the trade is placed, and with far more than it costs, so a second payment
    // would not fail for lack of money.
    await setBalances(db, b.id, 1_000_000, 0);
    const query = { sn, orderType: 'TRADE', paymentMethod: 'ERP_BALANCE', paymentClient: 'APP', clientType: 'APP' };
    // Started without waiting for each other; as calls alternate, ten go to each process.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => b.call('GET', '/payment/cashier/pay', { query })),
    );
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(1);
    // Read from the trade and not computed as 2 × 1234, so the check holds whatever else the price
    // includes.
    const price = (await db.value<number>('SELECT price_fen FROM trades WHERE sn = ?', sn))!;
    expect((await balances(db, b.id)).goods).toBe(1_000_000 - price);
    // The balance alone could hide a payment booked twice in the ledger, so the entries are
    // counted too.
    expect(await db.value('SELECT COUNT(*) FROM money_ledger WHERE trade_sn = ? AND kind = ?', sn, 'PAY')).toBe(1);
    expect(await db.value('SELECT status FROM trades WHERE sn = ?', sn)).toBe('PAID');
  });

  it('signs a member in once however many sign-ins reach the two processes together', async () => {
    const b = await newBuyer();
    const replies = await Promise.all(Array.from({ length: 20 }, () => b.call('POST', '/member/signIn')));
    const signed = replies.filter((r) => r.body.code === 200);
    expect(signed).toHaveLength(1);
    expect(replies.filter((r) => r.body.code === 409)).toHaveLength(19);
    // A new member's points must equal the one award reported, so none of the 19 refused requests
    // added any.
    expect(await db.value('SELECT points FROM members WHERE id = ?', b.id)).toBe(signed[0].body.result.point);
    expect(await db.value('SELECT COUNT(*) FROM sign_ins WHERE member_id = ?', b.id)).toBe(1);
  });

  it('never sells more than the last pairs when buyers on both processes race for them', async () => {
    const sku = await addSku(db, { buyType: 2, startNum: 1, inventory: 5, priceFen: 800 });
    // Twelve buyers want one pair each and five pairs exist, so exactly seven must be turned away.
    const buyers = await Promise.all(Array.from({ length: 12 }, () => newBuyer()));
    const addresses = await Promise.all(buyers.map((b) => addAddress(db, b.id)));
    // `placeTrade` throws when a step is refused. `allSettled` collects those refusals, where
    // `Promise.all` would fail the test at the first one.
    const outcomes = await Promise.allSettled(
      buyers.map((b, i) => placeTrade(b, 2, [{ skuId: sku, num: 1 }], addresses[i])),
    );
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(5);
    // Two messages are accepted, since a buyer may lose at different steps; any other error fails
    // the test.
    for (const o of outcomes) if (o.status === 'rejected') expect(String(o.reason)).toMatch(/库存不足|已售罄/);
    expect(await inventory(db, sku)).toBe(0);
    // Compares the sold pairs with the stock from the other side: 5 in order items and 0 left make
    // up the 5 at the start.
    expect(await db.value('SELECT SUM(num) FROM order_items WHERE sku_work_id = ?', sku)).toBe(5);
  });
});
