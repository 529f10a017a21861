// The hot reads must cost the same at 100,000 goods and thousands of orders as on the demo data: none of
// the statements they run may scan a whole table that grows with the mall.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db, SqlValue } from '../src/db/access';
import { Paths } from '@quillo/contract';
import { makeTestServer, type CallOptions, type TestServer } from './helpers';
import { testEngine } from './testDatabase';

/** Tables of a fixed, small size (settings and the storefront's dressing), which a scan may read whole. */
const smallTables = new Set(['grade_settings', 'categories', 'tags', 'hot_words', 'meta', 'schema_migrations']);

interface PlanReader {
  /** Starts recording the statements the server runs; the returned function stops and hands them over. */
  record(): () => string[];
  /** The tables a statement reads from beginning to end, and a note when it sorts all rows for a page. */
  fullScans(sql: string): Promise<string[]>;
}

type Statements = Pick<Db, 'get' | 'all' | 'value' | 'column' | 'run' | 'transaction'>;

/** Notes the SQL of every statement run through `db`, in transactions too, while `seen` gives a list. */
function noteStatements(db: Statements, seen: () => string[] | null): void {
  for (const method of ['get', 'all', 'value', 'column', 'run'] as const) {
    const original = db[method].bind(db) as (sql: string, ...params: SqlValue[]) => Promise<never>;
    db[method] = ((sql: string, ...params: SqlValue[]) => {
      seen()?.push(sql);
      return original(sql, ...params);
    }) as never;
  }
  const transaction = db.transaction.bind(db);
  db.transaction = (body) =>
    transaction((tx) => {
      noteStatements(tx, seen);
      return body(tx);
    });
}

/** The SQLite engine: EXPLAIN QUERY PLAN names a table read without an index as "SCAN <table>". */
function sqlitePlans(db: Db): PlanReader {
  const explain = db.all.bind(db);
  let seen: string[] | null = null;
  noteStatements(db, () => seen);
  return {
    record() {
      const statements: string[] = (seen = []);
      return () => {
        seen = null;
        return [...new Set(statements)];
      };
    },
    async fullScans(sql) {
      const markers = sql.replace(/'[^']*'/g, "''").split('?').length - 1;
      const plan = await explain<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...Array<null>(markers).fill(null));
      const scans = plan
        .map((step) => /^SCAN (\w+)(?: AS \w+)?$/.exec(step.detail)?.[1])
        .filter((table): table is string => table !== undefined && !smallTables.has(table));
      // a page sorted apart from its index sorts every matching row to hand out a few
      const sortsAll = /\bOFFSET\b/i.test(sql) && plan.some((step) => step.detail.includes('TEMP B-TREE FOR'));
      return sortsAll ? [...scans, 'sorted in full for a page'] : scans;
    },
  };
}

/** How each engine shows its plans; an engine's half of the test runs when its server is under test. */
const planReaders: Partial<Record<Db['engine'], (db: Db) => PlanReader>> = { sqlite: sqlitePlans };
// PostgreSQL plans the demo's small tables by their statistics, not by the indexes a big mall would use;
// its half needs a reader that asks for generic plans, which PostgreSQL 15 cannot give.
const reader = planReaders[testEngine];

let s: TestServer;
let token: string;
let plans: PlanReader;
beforeAll(async () => {
  if (!reader) return;
  s = await makeTestServer({ products: 40 });
  token = await s.login();
  plans = reader(s.db);
  await s.call({ method: 'POST', url: Paths.addShopCar, token, body: { bayType: 2, cartType: null, skuDetails: [] } });
});
afterAll(() => s?.close());

const goodsPage = (pageNo: number, byFields: string, ascOrDesc = '') => ({
  method: 'POST' as const,
  url: Paths.queryPage,
  body: { pageNo, pageSize: 10, byFields, ascOrDesc },
});

const hotReads: Array<[string, Omit<CallOptions, 'token'>]> = [
  ['goods list by sales, page 1', goodsPage(1, 'actual_sell_num', 'desc')],
  ['goods list by sales, a deep page', goodsPage(3, 'actual_sell_num', 'desc')],
  ['goods list by price, a deep page', goodsPage(3, 'lowest_price', 'asc')],
  ['goods list, newest first, a deep page', goodsPage(3, '')],
  ['order list', { url: Paths.getOrderList, query: { pageNo: 1, pageSize: 10 } }],
  ['order list, a later page', { url: Paths.getOrderList, query: { pageNo: 2, pageSize: 2 } }],
  ['order list of one state', { url: Paths.getOrderList, query: { pageNo: 1, pageSize: 10, orderStatus: '4' } }],
  ['cart', { url: Paths.getCarts }],
  ['settlement', { url: Paths.getCheckoutParams, query: { way: 'CART' } }],
  ['after-sale list', { url: Paths.refundSaleList, query: { pageNo: 1, pageSize: 10 } }],
];

describe.skipIf(!reader)('query plans of the hot reads', () => {
  it.each(hotReads)('%s reads no growing table whole', async (_read, call) => {
    const stop = plans.record();
    const { body } = await s.call({ ...call, token });
    const statements = stop();
    expect(body.success, body.message).toBe(true);
    expect(statements.length).toBeGreaterThan(0);
    const found = [];
    for (const sql of statements) {
      const scans = await plans.fullScans(sql);
      if (scans.length) found.push({ sql, scans });
    }
    expect(found).toEqual([]);
  });
});
