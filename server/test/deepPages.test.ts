// Far pages of the goods list and of a long order history: the same goods and orders, in the same order,
// as reading the whole ordering from its start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Paths, type GoodsListRecord, type OrderRecord, type PagedList } from '@quillo/contract';
import { addBenchOrders } from '../bench/benchOrders';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
beforeAll(async () => {
  // 1300 goods fill at most 65 pages of 20, enough to reach page 61 below even if a few goods are
  // not listed.
  s = await makeTestServer({ products: 1300 });
  token = await s.login();
  const memberId = (await s.db.value("SELECT id FROM members WHERE mobile = '13800000000'")) as number;
  // The orders go to the member who is logged in. With at least 1203 of them, page 121 of 10 still
  // has rows, since it starts after the first 1200.
  await addBenchOrders(s.db, memberId, 1203, s.clock.now());
});
afterAll(() => s.close());

/**
 * Maps the sort names of the request to table columns. A column name cannot be bound as a
 * parameter, so it goes into the SQL text, and the keyof type limits it to these three.
 */
const columns = { grounding_time: 'grounding_time', actual_sell_num: 'sales_volume', lowest_price: 'shown_price_fen' };

describe('goods list', () => {
  // The expected page, read with a plain OFFSET. The id breaks ties in the same direction as the
  // sort; without it, goods with equal sales or prices could come back in varying order.
  const goodsIds = (sort: keyof typeof columns, order: 'ASC' | 'DESC', offset: number, limit: number) =>
    s.db.column<number>(
      `SELECT id FROM products WHERE is_grounding = 1 ORDER BY ${columns[sort]} ${order}, id ${order} LIMIT ? OFFSET ?`,
      limit,
      offset,
    );
  // The 20 must match the pageSize sent below, or the last page would be computed wrongly.
  const lastPage = async () =>
    Math.ceil(((await s.db.value('SELECT COUNT(*) FROM products WHERE is_grounding = 1')) as number) / 20);

  it.each([
    ['actual_sell_num', 'DESC', [1, 25, 26, 50, 51, 52]],
    ['lowest_price', 'ASC', [25, 26, 51, 60]],
    ['lowest_price', 'DESC', [26, 49, 61]],
    ['grounding_time', 'DESC', [25, 26, 27, 55]],
    ['grounding_time', 'ASC', [26, 51]],
  ] as const)('by %s %s, pages %j of 20 hold what a walk from the start gives', async (sort, order, pages) => {
    const last = await lastPage();
    // The page after the last one is asked for too: both sides must then be empty, not an error or
    // a repeat of the last page.
    for (const pageNo of [...pages, last, last + 1]) {
      const { body } = await s.call<PagedList<GoodsListRecord>>({
        method: 'POST',
        url: Paths.queryPage,
        body: { pageNo, pageSize: 20, byFields: sort, ascOrDesc: order.toLowerCase() },
      });
      expect(
        body.result.records.map((r) => r.id),
        `page ${pageNo}`,
      ).toEqual(await goodsIds(sort, order, (pageNo - 1) * 20, 20));
    }
  });
});

describe('order list', () => {
  // An empty status switches the filter off, which is why status is bound twice. Orders created at
  // the same instant are ordered by sn.
  const orderSns = (status: string, offset: number, limit: number) =>
    s.db.column<string>(
      `SELECT sn FROM orders WHERE member_id = (SELECT id FROM members WHERE mobile = '13800000000') AND deleted = 0
       AND (? = '' OR status = ?) ORDER BY created_at DESC, sn DESC LIMIT ? OFFSET ?`,
      status,
      status,
      limit,
      offset,
    );

  it.each([
    ['', [1, 2, 61, 121]],
    ['4', [1, 15, 31]],
  ])(
    'of state %j, pages %j of 10 hold the member’s orders newest first, each with its own lines',
    async (status, pages) => {
      for (const pageNo of pages) {
        const { body } = await s.call<PagedList<OrderRecord>>({
          url: Paths.getOrderList,
          token,
          query: { pageNo, pageSize: 10, orderStatus: status },
        });
        const sns = await orderSns(status, (pageNo - 1) * 10, 10);
        expect(
          body.result.records.map((r) => r.sn),
          `page ${pageNo}`,
        ).toEqual(sns);
        for (const record of body.result.records) {
          // Lines are read again for each order, so lines attached to a neighbouring order on the
          // page would show up here.
          const lines = await s.db.column('SELECT sn FROM order_items WHERE order_sn = ? ORDER BY id', record.sn);
          expect(record.orderItems.map((item) => item.sn)).toEqual(lines);
          expect(record.orderItems.every((item) => item.orderSn === record.sn)).toBe(true);
        }
      }
      // Asked without page parameters, because the total must count all matching orders whatever
      // page is shown. The limit of 100,000 lies far above the number of orders created.
      const total = (
        await s.call<PagedList<OrderRecord>>({ url: Paths.getOrderList, token, query: { orderStatus: status } })
      ).body.result.total;
      expect(total).toBe((await orderSns(status, 0, 100_000)).length);
    },
  );
});
