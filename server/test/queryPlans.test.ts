// The hot reads must cost the same at 100,000 goods and thousands of orders as on the demo data: none of
// the statements they run may scan a whole table that grows with the mall.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { Paths } from '@quillo/contract';
import { makeTestServer, type CallOptions, type TestServer } from './helpers';

/** Tables of a fixed, small size (settings and the storefront's dressing), which a scan may read whole. */
const smallTables = new Set(['grade_settings', 'categories', 'tags', 'hot_words', 'meta', 'schema_migrations']);

interface PlanReader {
  /** Starts recording the statements the server prepares; the returned function stops and hands them over. */
  record(): () => string[];
  /** The tables a statement reads from beginning to end, and a note when it sorts all rows for a page. */
  fullScans(sql: string): string[];
}

/** The SQLite engine: EXPLAIN QUERY PLAN names a table read without an index as "SCAN <table>". */
function sqlitePlans(db: Database): PlanReader {
  const prepare = db.prepare.bind(db);
  let seen: string[] | null = null;
  db.prepare = ((sql: string) => {
    seen?.push(sql);
    return prepare(sql);
  }) as typeof db.prepare;
  return {
    record() {
      const statements: string[] = (seen = []);
      return () => {
        seen = null;
        return [...new Set(statements)];
      };
    },
    fullScans(sql) {
      const markers = sql.replace(/'[^']*'/g, "''").split('?').length - 1;
      const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array<null>(markers).fill(null)) as Array<{
        detail: string;
      }>;
      const scans = plan
        .map((step) => /^SCAN (\w+)(?: AS \w+)?$/.exec(step.detail)?.[1])
        .filter((table): table is string => table !== undefined && !smallTables.has(table));
      // a page sorted apart from its index sorts every matching row to hand out a few
      const sortsAll = /\bOFFSET\b/i.test(sql) && plan.some((step) => step.detail.includes('TEMP B-TREE FOR'));
      return sortsAll ? [...scans, 'sorted in full for a page'] : scans;
    },
  };
}

let s: TestServer;
let token: string;
let plans: PlanReader;
beforeAll(async () => {
  s = await makeTestServer({ products: 40 });
  token = await s.login();
  plans = sqlitePlans(s.db);
  await s.call({ method: 'POST', url: Paths.addShopCar, token, body: { bayType: 2, cartType: null, skuDetails: [] } });
});
afterAll(() => s.close());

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

describe.each([['SQLite', () => plans]])('query plans on %s', (_engine, reader) => {
  it.each(hotReads)('%s reads no growing table whole', async (_read, call) => {
    const stop = reader().record();
    const { body } = await s.call({ ...call, token });
    const statements = stop();
    expect(body.success, body.message).toBe(true);
    expect(statements.length).toBeGreaterThan(0);
    const scans = statements.map((sql) => ({ sql, scans: reader().fullScans(sql) })).filter((r) => r.scans.length);
    expect(scans).toEqual([]);
  });
});
