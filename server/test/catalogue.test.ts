/*
 * Checks the product list and the storefront routes against a database seeded with 60 products.
 * The tests send requests to the server and mostly compare the answers with counts or columns read
 * directly from the same database, so few expected numbers are fixed here. The tests only read, so
 * they share one server and do not depend on their order. Two further groups ask the database for
 * its query plan, and the engine in use decides which of them runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsListRecord, PagedList } from '@quillo/contract';
import { makeTestServer, type TestServer } from './helpers';
import { testEngine } from './testDatabase';
import { mapInOrder } from '../src/domain/inOrder';

let s: TestServer;
beforeAll(async () => {
  s = await makeTestServer({ products: 60 });
});
afterAll(async () => await s.close());

/**
 * Asks for 100 records by default, more than the 60 seeded, so one page holds the whole result
 * unless `body` overrides it. It insists on code 200, so requests that are meant to fail go
 * through `s.call` instead.
 */
const list = async (body: Record<string, unknown>, token?: string) => {
  const reply = await s.call<PagedList<GoodsListRecord>>({
    method: 'POST',
    url: '/product/queryPage',
    body: { pageNo: 1, pageSize: 100, ...body },
    token,
  });
  expect(reply.body.code).toBe(200);
  return reply.body.result;
};
const onSale = async () => (await s.db.value('SELECT COUNT(*) FROM products WHERE is_grounding = 1')) as number;
/**
 * Reads one value per id. The values must line up with `ids`, since `isSorted` judges the order of
 * the list by them.
 */
const column = (sql: string, ids: number[]) => mapInOrder(ids, async (id) => (await s.db.value(sql, id)) as number);
/** A node of PostgreSQL's JSON plan. */
interface PostgresPlan {
  'Node Type': string;
  'Index Name'?: string;
  /**
   * Absent on leaf nodes, so a walk over the plan has to allow for it.
   */
  Plans?: PostgresPlan[];
}

/**
 * Compares neighbours and lets equal values pass, so [3, 3, 5] is ascending. A list of equal
 * values, or an empty one, counts as sorted both ways, which is why some tests also check that the
 * opposite order fails.
 */
const isSorted = (values: number[], order: 'asc' | 'desc') =>
  values.every((v, i) => i === 0 || (order === 'asc' ? values[i - 1] <= v : values[i - 1] >= v));

describe('product list paging', () => {
  it('pages through every product on sale once, with total and pages', async () => {
    const first = await list({ pageSize: 7 });
    expect(first.total).toBe(await onSale());
    // A last page that is only partly filled still counts: 15 goods at 7 a page would make 3
    // pages.
    expect(first.pages).toBe(Math.ceil((await onSale()) / 7));
    const seen: number[] = [];
    for (let pageNo = 1; pageNo <= first.pages; pageNo++)
      seen.push(...(await list({ pageNo, pageSize: 7 })).records.map((r) => r.goodsId));
    // The length and the set size work together: the first shows that nothing is missing or extra,
    // the second that no product came up on two pages.
    expect(seen).toHaveLength(await onSale());
    expect(new Set(seen).size).toBe(await onSale());
    expect(seen).not.toContain(5);
    // A page past the end is an empty success, not an error, since `list` would fail on any code
    // but 200.
    expect((await list({ pageNo: first.pages + 1, pageSize: 7 })).records).toEqual([]);
  });
});

/** The price a card shows: the member's exclusive or the super price where there is one, else the plain price. */
const cardPrice = (r: GoodsListRecord) => (r.discountType === 1 ? r.lowestPrice : r.discountPrice);

describe('product list sorts', () => {
  // Pairs each sort key of the request with the column that proves it. `lowest_price` is checked
  // against `shown_price_fen`, the price shown on the card, not the plain price.
  const fields = [
    ['grounding_time', 'SELECT grounding_time FROM products WHERE id = ?'],
    ['actual_sell_num', 'SELECT sales_volume FROM products WHERE id = ?'],
    ['lowest_price', 'SELECT shown_price_fen FROM products WHERE id = ?'],
  ] as const;
  // Three keys in two directions make six cases. The title uses the first two values, and the SQL
  // travels along unseen.
  it.each(fields.flatMap(([field, sql]) => (['asc', 'desc'] as const).map((order) => [field, order, sql] as const)))(
    'sorts by %s %s',
    async (byFields, ascOrDesc, sql) => {
      const ids = (await list({ byFields, ascOrDesc })).records.map((r) => r.goodsId);
      expect(isSorted(await column(sql, ids), ascOrDesc)).toBe(true);
      // The reverse check makes sure the values really differ. Without it, a column of equal
      // values would pass whatever the server did.
      expect(isSorted(await column(sql, ids), ascOrDesc === 'asc' ? 'desc' : 'asc')).toBe(false);
    },
  );

  it('sorts the price up and the other keys down when no order is given', async () => {
    // An empty `ascOrDesc` stands for no order given. The default depends on the key: cheapest
    // first for the price, best selling first for the sales.
    const cheap = (await list({ byFields: 'lowest_price', ascOrDesc: '' })).records.map(cardPrice);
    expect(isSorted(cheap, 'asc')).toBe(true);
    const sold = (await list({ byFields: 'actual_sell_num', ascOrDesc: '' })).records.map((r) => r.salesVolume);
    expect(isSorted(sold, 'desc')).toBe(true);
  });
  it.each([
    ['a guest', 'asc'],
    ['a guest', 'desc'],
    ['a member whose grades lower exclusive prices', 'asc'],
    ['a member whose grades lower exclusive prices', 'desc'],
  ] as const)('sorts by the price the card shows %s, %s, across pages', async (who, ascOrDesc) => {
    // The login waits until the test runs, because `s` does not exist yet when the table of cases
    // is built.
    const token = who === 'a guest' ? undefined : await s.login();
    const all = await list({ byFields: 'lowest_price', ascOrDesc }, token);
    const paged: GoodsListRecord[] = [];
    for (let pageNo = 1; pageNo <= Math.ceil(all.total / 7); pageNo++)
      paged.push(...(await list({ byFields: 'lowest_price', ascOrDesc, pageNo, pageSize: 7 }, token)).records);
    // Pages of 7 joined together must give the same sequence as one large page. Goods with equal
    // prices therefore need a fixed order among themselves, or they could swap places between two
    // requests.
    expect(paged.map((r) => r.goodsId)).toEqual(all.records.map((r) => r.goodsId));
    expect(isSorted(paged.map(cardPrice), ascOrDesc)).toBe(true);
    // The plain price alone gives another order: the card price is what decides.
    expect(
      isSorted(
        paged.map((r) => r.lowestPrice),
        ascOrDesc,
      ),
    ).toBe(false);
    // Makes sure the member case really meets a lowered exclusive price. Otherwise it could pass
    // while testing nothing beyond the guest case.
    if (token) expect(paged.some((r) => r.discountType === 2 && r.ago > 0)).toBe(true);
  });

  // The price sort over all goods on sale, over those without discount type 2, and over those of
  // type 2 alone.
  const priceSorts = [
    'is_grounding = 1',
    'is_grounding = 1 AND discount_type <> 2',
    'is_grounding = 1 AND discount_type = 2',
  ];
  // The id after the price settles ties, so an index has to deliver price and then id for the
  // first 20 rows to be read without a sort.
  const priceSort = (where: string) =>
    `SELECT id FROM products p WHERE ${where} ORDER BY p.shown_price_fen, p.id LIMIT 20`;

  it.skipIf(testEngine !== 'sqlite').each(priceSorts)(
    'reads the price sort (%s) in index order, without sorting the catalogue',
    async (where) => {
      // SQLite describes each step of the plan in a `detail` text. Joining them lets one pattern
      // search the whole plan.
      const plan = (await s.db.all(`EXPLAIN QUERY PLAN ${priceSort(where)}`)) as Array<{ detail: string }>;
      const steps = plan.map((step) => step.detail).join(' | ');
      // Accepts either of the two price indexes, and SQLite may answer from the index alone, which
      // it marks as COVERING.
      expect(steps).toMatch(/USING (COVERING )?INDEX products_(kind_)?shown_price/);
      // SQLite reports a temporary B-tree when it has to sort rows itself, so its absence shows
      // that the index gave the order.
      expect(steps).not.toMatch(/TEMP B-TREE/);
    },
  );

  // The demo's few goods would be read whole and sorted whatever the indexes: the plan is asked for with
  // sequential scans and sorts priced out of reach, so a Sort left in it means no index gives the order.
  it.skipIf(testEngine !== 'postgres').each(priceSorts)(
    'reads the price sort (%s) in index order, without sorting the catalogue',
    async (where) => {
      // `SET LOCAL` lasts until the transaction ends, so the settings and the EXPLAIN must share
      // one. Later queries then get the usual planner again.
      const nodes = await s.db.transaction(async (tx) => {
        await tx.run('SET LOCAL enable_seqscan = off');
        await tx.run('SET LOCAL enable_sort = off');
        // PostgreSQL returns the JSON plan as an array with one entry per statement, so the first
        // entry is the whole answer.
        const [explained] = (await tx.value<Array<{ Plan: PostgresPlan }>>(
          `EXPLAIN (FORMAT JSON) ${priceSort(where)}`,
        ))!;
        const all: PostgresPlan[] = [];
        // Flattens the tree, parent before children. The index scan can sit beneath other nodes,
        // such as the one for LIMIT, so looking at the root alone would miss it.
        const walk = (node: PostgresPlan) => {
          all.push(node);
          node.Plans?.forEach(walk);
        };
        walk(explained.Plan);
        return all;
      });
      // Nodes that use no index contribute `undefined`, which the pattern does not match, so one
      // matching node is enough.
      expect(nodes.map((node) => node['Index Name'])).toContainEqual(
        expect.stringMatching(/^products_(kind_)?shown_price$/),
      );
      expect(nodes.map((node) => node['Node Type'])).not.toContain('Sort');
    },
  );
});

describe('product list filters', () => {
  it('takes a category together with its sub-categories, and an empty list as all goods', async () => {
    // Starts from product 7 and goes up to the parent of its category, so the request names a
    // category that the product belongs to only through a sub-category.
    const top = (await s.db.value(
      'SELECT parent_id FROM categories c JOIN products p ON p.category_id = c.id WHERE p.id = 7',
    )) as number;
    const inTree = (await s.db.value(
      'SELECT COUNT(*) FROM products WHERE is_grounding = 1 AND category_id IN (SELECT id FROM categories WHERE parent_id = ?)',
      top,
    )) as number;
    // Category ids are sent as text, the form in which the category tree gives them out.
    const result = await list({ categoryId: [String(top)] });
    expect(result.total).toBe(inTree);
    expect(result.records.map((r) => r.goodsId)).toContain(7);
    expect((await list({ categoryId: [] })).total).toBe(await onSale());
  });

  it('matches any tag within a group and every group named', async () => {
    // Collects the expected ids from the tag tables, leaving out goods not on sale, because the
    // list does not return those.
    const tagged = async (name: string) =>
      new Set(
        (await s.db.column(
          'SELECT pt.product_id FROM product_tags pt JOIN tags t ON t.id = pt.tag_id JOIN products p ON p.id = pt.product_id WHERE t.name = ? AND p.is_grounding = 1',
          name,
        )) as number[],
      );
    const cotton = await tagged('纯棉');
    const wool = await tagged('羊毛');
    const winter = await tagged('冬季');
    const either = (await list({ goodsTag: ['纯棉', '羊毛'] })).records.map((r) => r.goodsId);
    // Both names belong to one group, so the result is the union: cotton {1, 2} and wool {2, 3}
    // would give {1, 2, 3}.
    expect(new Set(either)).toEqual(new Set([...cotton, ...wool]));
    const both = (await list({ goodsTag: ['纯棉', '冬季'] })).records.map((r) => r.goodsId);
    // Material and season are different groups, so a product needs both tags. Cotton {1, 2} and
    // winter {2, 3} would leave only {2}.
    expect(new Set(both)).toEqual(new Set([...cotton].filter((id) => winter.has(id))));
    // An unknown tag finds nothing. It is not dropped as if no filter had been given.
    expect((await list({ goodsTag: ['没有这个标签'] })).total).toBe(0);
  });

  it('keeps prices inside the range, and ignores empty bounds', async () => {
    const inRange = await list({ minPrice: '5', maxPrice: '9.5' });
    // `every` is true for an empty list, so this line keeps the range check below from passing
    // without any goods.
    expect(inRange.records.length).toBeGreaterThan(0);
    expect(inRange.records.every((r) => r.lowestPrice >= 5 && r.lowestPrice <= 9.5)).toBe(true);
    expect((await list({ minPrice: '', maxPrice: '' })).total).toBe(await onSale());
    // Text that is not a number is refused, unlike an empty bound. It is sent with `s.call`
    // because `list` accepts only successes.
    expect((await s.call({ method: 'POST', url: '/product/queryPage', body: { minPrice: 'abc' } })).body.success).toBe(
      false,
    );
  });

  it('lists only super-price goods for superDiscount 1, with their super price', async () => {
    const result = await list({ superDiscount: 1, byFields: 'lowest_price', ascOrDesc: 'asc' });
    expect(result.total).toBe(
      await s.db.value('SELECT COUNT(*) FROM products WHERE discount_type = 3 AND is_grounding = 1'),
    );
    expect(
      result.records.every((r) => r.discountType === 3 && r.discountPrice > 0 && r.discountPrice < r.lowestPrice),
    ).toBe(true);
    // The saving is the plain price less the super price: 6 − 3.9 = 2.1 yuan.
    expect(result.records.find((r) => r.goodsId === 3)).toMatchObject({ discountPrice: 3.9, lowestPrice: 6, ago: 2.1 });
  });

  it('finds goods by keyword, taking pattern signs literally', async () => {
    const result = await list({ search: '冰丝' });
    expect(result.records.length).toBeGreaterThan(0);
    expect(result.records.every((r) => r.productName.includes('冰丝'))).toBe(true);
    // Unescaped in a LIKE pattern, `%` would match every product. Zero hits show that it is
    // searched for as a plain character.
    expect((await list({ search: '%' })).total).toBe(0);
    expect((await list({ search: '' })).total).toBe(await onSale());
  });

  it('answers the query form too, with comma-joined lists', async () => {
    // The same filter as a query string, where a list arrives as one comma-joined text. Its total
    // must match that of the body form.
    const reply = await s.call<PagedList<GoodsListRecord>>({
      url: '/product/queryPage',
      query: { goodsTag: '纯棉,羊毛', pageSize: 100, isGrounding: 1 },
    });
    expect(reply.body.result.total).toBe((await list({ goodsTag: ['纯棉', '羊毛'] })).total);
  });
});

describe('storefront data', () => {
  it('gives the ten tag groups of the filters', async () => {
    const { body } = await s.call<Record<string, string[]>>({ url: '/product/getTageAll' });
    // Sorted first, so the test fixes which groups exist but not the order in which they are sent.
    expect(Object.keys(body.result).sort()).toEqual([
      'craft',
      'crowd',
      'design',
      'feature',
      'gender',
      'height',
      'material',
      'ply',
      'season',
      'style',
    ]);
  });

  it('gives categories as a tree with text ids', async () => {
    const { body } = await s.call<Array<{ id: string; name: string; children: unknown[] }>>({
      url: '/product/category/queryList',
      query: { isGrounding: 1 },
    });
    expect(body.result.length).toBeGreaterThanOrEqual(8);
    // Ids must be text, not numbers, also at the top level of the tree.
    expect(typeof body.result[0].id).toBe('string');
    expect(body.result[0].children.length).toBeGreaterThan(0);
  });

  it('suggests hot words containing the typed text, case-insensitively', async () => {
    const { body } = await s.call<string[]>({ url: '/product/queryHotWord', query: { search: '船袜' } });
    expect(body.result).toContain('船袜');
    expect(body.result.every((w) => w.includes('船袜'))).toBe(true);
    // Empty text suggests nothing here, whereas an empty `search` in the product list means all
    // goods.
    expect((await s.call<string[]>({ url: '/product/queryHotWord', query: { search: '' } })).body.result).toEqual([]);
  });

  it('serves the home decoration with the menu and flexTwo blocks', async () => {
    const { body } = await s.call<{ pageData: string }>({ url: '/other/pageData/getIndex' });
    // `pageData` is itself a JSON text inside the JSON reply, so it needs a second parse.
    const blocks = JSON.parse(body.result.pageData) as Array<{
      type: string;
      options: { list: Array<{ title?: string }> };
    }>;
    const menu = blocks.find((b) => b.type === 'menu')!;
    // `arrayContaining` lets the menu hold other entries in any order, while the flexTwo block
    // must have exactly three.
    expect(menu.options.list.map((e) => e.title)).toEqual(expect.arrayContaining(['共享赚钱', '限时补贴']));
    expect(blocks.find((b) => b.type === 'flexTwo')!.options.list).toHaveLength(3);
  });

  // These ids exceed the integers a JavaScript number holds exactly. As numbers both would become
  // 1353621558308659200, so they have to stay text all the way.
  it.each(['1353621558308659200', '1353621558308659202'])('serves the decorated page %s', async (id) => {
    const { body } = await s.call<{ pageData: string }>({ url: `/other/pageData/get/${id}` });
    expect(JSON.parse(body.result.pageData)[0].options.list.length).toBeGreaterThan(0);
  });

  it('answers an unknown decorated page with 404', async () => {
    expect((await s.call({ url: '/other/pageData/get/42' })).body.code).toBe(404);
  });

  it('serves a shop with its goods count and categories', async () => {
    const { body } = await s.call<{ storeName: string; goodsNum: number; categoryList: unknown[] }>({
      url: '/shop/esShop/get/1',
    });
    // The shop's own count, the database and the list filtered by shop must agree, and goods not
    // on sale count in none of them.
    expect(body.result.goodsNum).toBe(
      await s.db.value('SELECT COUNT(*) FROM products WHERE shop_id = 1 AND is_grounding = 1'),
    );
    expect((await list({ shopId: 1 })).total).toBe(body.result.goodsNum);
    expect(body.result.categoryList.length).toBeGreaterThan(0);
  });
});
