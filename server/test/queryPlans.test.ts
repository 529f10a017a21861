// The hot reads must cost the same at 100,000 goods and thousands of orders as on the demo data: none of
// the statements they run may scan a whole table that grows with the mall.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db, SqlValue } from '../src/db/access';
import { Paths } from '@quillo/contract';
import { makeTestServer, type CallOptions, type TestServer } from './helpers';
import { testEngine } from './testDatabase';

/** Tables of a fixed, small size (settings and the storefront's dressing), which a scan may read whole. */
const smallTables = new Set(['grade_settings', 'categories', 'tags', 'hot_words', 'meta', 'schema_migrations']);

/** A statement the server ran, with the values bound to its placeholders. */
interface Statement {
  sql: string;
  params: SqlValue[];
}

interface PlanReader {
  /** Starts recording the statements the server runs; the returned function stops and hands them over. */
  record(): () => Statement[];
  /** The tables a statement reads from beginning to end, and a note when it sorts all rows for a page. */
  fullScans(statement: Statement): Promise<string[]>;
}

type Statements = Pick<Db, 'get' | 'all' | 'value' | 'column' | 'run' | 'transaction'>;

/** Notes every statement run through `db`, in transactions too, while `seen` gives a list. */
function noteStatements(db: Statements, seen: () => Statement[] | null): void {
  for (const method of ['get', 'all', 'value', 'column', 'run'] as const) {
    const original = db[method].bind(db) as (sql: string, ...params: SqlValue[]) => Promise<never>;
    db[method] = ((sql: string, ...params: SqlValue[]) => {
      seen()?.push({ sql, params });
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

/** Records the statements run through `db`, each distinct statement once. */
function recorder(db: Db): PlanReader['record'] {
  let seen: Statement[] | null = null;
  noteStatements(db, () => seen);
  return () => {
    const statements: Statement[] = (seen = []);
    return () => {
      seen = null;
      const distinct = new Map(statements.map((st) => [JSON.stringify(st), st]));
      return [...distinct.values()];
    };
  };
}

/** The SQLite engine: EXPLAIN QUERY PLAN names a table read without an index as "SCAN <table>". */
function sqlitePlans(db: Db): PlanReader {
  const explain = db.all.bind(db);
  return {
    record: recorder(db),
    async fullScans({ sql }) {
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

/** One node of PostgreSQL's JSON plan, with the nodes it reads from. */
interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Cond'?: string;
  Plans?: PlanNode[];
}

/** Every node of a plan tree with the node types above it. */
function* planNodes(node: PlanNode, above: string[] = []): Generator<[PlanNode, string[]]> {
  yield [node, above];
  for (const child of node.Plans ?? []) yield* planNodes(child, [...above, node['Node Type']]);
}

/**
 * The PostgreSQL engine. On the demo's few rows the planner reads tables whole whatever indexes exist, so
 * the plan is asked for with sequential scans priced out of reach: a "Seq Scan" left in it means no index
 * can serve the read, and so does an index walked from end to end (no Index Cond) with no Limit to stop it.
 * A page is planned again with sorts priced out too: a "Sort" under its Limit then means no index gives
 * the page's order.
 */
function postgresPlans(db: Db): PlanReader {
  const transaction = db.transaction.bind(db);
  const plan = (sql: string, params: SqlValue[], settings: string[]) =>
    transaction(async (tx) => {
      for (const setting of settings) await tx.run(`SET LOCAL ${setting} = off`);
      const [explained] = (await tx.value<Array<{ Plan: PlanNode }>>(`EXPLAIN (FORMAT JSON) ${sql}`, ...params))!;
      return [...planNodes(explained.Plan)];
    });
  return {
    record: recorder(db),
    async fullScans({ sql, params }) {
      const walksWhole = ([node, above]: [PlanNode, string[]]) =>
        node['Node Type'] === 'Seq Scan' ||
        (/^Index (Only )?Scan$/.test(node['Node Type']) && !node['Index Cond'] && !above.includes('Limit'));
      const scans = (await plan(sql, params, ['enable_seqscan']))
        .filter(walksWhole)
        .map(([node]) => node['Relation Name']!)
        .filter((table) => !smallTables.has(table));
      const sortsAll =
        /\bOFFSET\b/i.test(sql) &&
        (await plan(sql, params, ['enable_seqscan', 'enable_sort'])).some(
          ([node, above]) => node['Node Type'] === 'Sort' && above.includes('Limit'),
        );
      return sortsAll ? [...scans, 'sorted in full for a page'] : scans;
    },
  };
}

/** How each engine shows its plans; an engine's half of the test runs when its server is under test. */
const planReaders: Record<Db['engine'], (db: Db) => PlanReader> = { sqlite: sqlitePlans, postgres: postgresPlans };
const reader = planReaders[testEngine];

let s: TestServer;
let token: string;
let plans: PlanReader;
beforeAll(async () => {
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

describe('query plans of the hot reads', () => {
  it.each(hotReads)('%s reads no growing table whole', async (_read, call) => {
    const stop = plans.record();
    const { body } = await s.call({ ...call, token });
    const statements = stop();
    expect(body.success, body.message).toBe(true);
    expect(statements.length).toBeGreaterThan(0);
    const found = [];
    for (const statement of statements) {
      const scans = await plans.fullScans(statement);
      if (scans.length) found.push({ sql: statement.sql, scans });
    }
    expect(found).toEqual([]);
  });
});

describe('the plan reader', () => {
  it('names a growing table read without an index, and a page sorted apart from any index', async () => {
    expect(await plans.fullScans({ sql: 'SELECT sn FROM orders WHERE remark = ?', params: ['gift'] })).toEqual([
      'orders',
    ]);
    // read in the order of the primary key, past every row
    const walked = { sql: 'SELECT * FROM order_items WHERE sku_name = ? ORDER BY id', params: ['x'] };
    expect(await plans.fullScans(walked)).toEqual(['order_items']);
    const page = { sql: 'SELECT sn FROM orders WHERE member_id = ? ORDER BY remark LIMIT 10 OFFSET 10', params: [1] };
    expect(await plans.fullScans(page)).toContain('sorted in full for a page');
  });

  it('lets an indexed read through', async () => {
    expect(await plans.fullScans({ sql: 'SELECT remark FROM orders WHERE sn = ?', params: ['x'] })).toEqual([]);
  });
});
