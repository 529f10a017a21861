// The per-member order counts the database keeps must agree with the orders themselves after every kind
// of change, since the order list's total and the tab counts are read from them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/access';
import { Paths, type OrderStatusCounts } from '@quillo/contract';
import { AUTO_CONFIRM_MS } from '../src/domain/orderRules';
import { cancelOrder, confirmReceipt, deleteOrder, settleClocks, shipOrder } from '../src/domain/orders';
import { makeTestServer, type TestServer } from './helpers';
import { addBenchOrders } from '../bench/benchOrders';

let s: TestServer;
let token: string;
let memberId: number;
beforeAll(async () => {
  s = await makeTestServer({ products: 20 });
  token = await s.login();
  // The domain functions below take a member id, the routes a token; both must stand for the same
  // member, or the totals compared below would differ.
  memberId = (await s.db.value("SELECT id FROM members WHERE mobile = '13800000000'")) as number;
});
afterAll(() => s.close());

/**
 * Rows that have dropped to zero are left out, because GROUP BY in the query below yields no row
 * for a state without orders. Both sort alike so the lists can be compared directly.
 */
const kept = (db: Db) =>
  db.all('SELECT member_id, status, n FROM member_order_counts WHERE n > 0 ORDER BY member_id, status');
const counted = (db: Db) =>
  db.all(
    'SELECT member_id, status, COUNT(*) AS n FROM orders WHERE deleted = 0 GROUP BY member_id, status ORDER BY member_id, status',
  );
/**
 * Picks the lowest order number in that state, so a run always changes the same order.
 */
const orderIn = async (status: string) =>
  (await s.db.value(
    'SELECT sn FROM orders WHERE member_id = ? AND status = ? AND deleted = 0 ORDER BY sn LIMIT 1',
    memberId,
    status,
  )) as string;

describe('kept order counts', () => {
  // The rows run in turn on one database and each starts from the orders the previous one left.
  // Shipping, for example, moves an order from state 2 to 3, where a receipt can be confirmed. The
  // first row changes nothing and so checks the counts made by seeding.
  it.each([
    ['the seeded orders in every state', async () => {}],
    ['a buyer cancelling an unpaid order', async () => cancelOrder(s.db, memberId, await orderIn('1'), s.clock.now())],
    ['many orders added at once', () => addBenchOrders(s.db, memberId, 40, s.clock.now())],
    ['the seller shipping', async () => shipOrder(s.db, await orderIn('2'), 'SF1', '顺丰速运', s.clock.now())],
    ['a buyer confirming receipt', async () => confirmReceipt(s.db, memberId, await orderIn('3'), s.clock.now())],
    ['the clock confirming', () => settleClocks(s.db, s.clock.now() + AUTO_CONFIRM_MS + 1)],
    ['a buyer deleting a completed order', async () => deleteOrder(s.db, memberId, await orderIn('4'))],
  ])('agree with the orders after %s', async (_change, change) => {
    // The clock row passes a time one millisecond past the automatic receipt limit instead of
    // moving the server's clock, so the calls after it still run at the old time.
    await change();
    // Compares the rows of all members, so a change booked to the wrong member shows up too.
    expect(await kept(s.db)).toEqual(await counted(s.db));
    const { body } = await s.call<{ total: number }>({ url: Paths.getOrderList, token, query: { pageNo: 1 } });
    const live = await s.db.value('SELECT COUNT(*) FROM orders WHERE member_id = ? AND deleted = 0', memberId);
    // The total covers all live orders of the member, not just the page returned.
    expect(body.result.total).toBe(live);
  });

  it('give the tab counts, and start afresh on a reseed', async () => {
    const byStatus = (status: string) =>
      s.db.value('SELECT COUNT(*) FROM orders WHERE member_id = ? AND deleted = 0 AND status = ?', memberId, status);
    const tabs = await s.call<OrderStatusCounts>({ url: Paths.tradeStatusCount, token });
    // Four states have a tab count. Completed (4) and cancelled (7) orders are counted in the
    // table but not answered here.
    expect(tabs.body.result).toEqual({
      waitPay: await byStatus('1'),
      waitConsign: await byStatus('2'),
      waitReceive: await byStatus('3'),
      refunding: await byStatus('6'),
    });
    // Reseeding replaces the orders, so the counts must be rebuilt with them; adding the new
    // orders to the old counts would break the comparison below.
    expect((await s.call({ method: 'POST', url: '/test/reseed' })).body.success).toBe(true);
    expect(await kept(s.db)).toEqual(await counted(s.db));
  });
});
