// The per-member order counts the database keeps must agree with the orders themselves after every kind
// of change, since the order list's total and the tab counts are read from them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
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
  memberId = s.db.prepare("SELECT id FROM members WHERE mobile = '13800000000'").pluck().get() as number;
});
afterAll(() => s.close());

const kept = (db: Database) =>
  db.prepare('SELECT member_id, status, n FROM member_order_counts WHERE n > 0 ORDER BY member_id, status').all();
const counted = (db: Database) =>
  db
    .prepare(
      'SELECT member_id, status, COUNT(*) AS n FROM orders WHERE deleted = 0 GROUP BY member_id, status ORDER BY member_id, status',
    )
    .all();
const orderIn = (status: string) =>
  s.db
    .prepare('SELECT sn FROM orders WHERE member_id = ? AND status = ? AND deleted = 0 ORDER BY sn LIMIT 1')
    .pluck()
    .get(memberId, status) as string;

describe('kept order counts', () => {
  it.each([
    ['the seeded orders in every state', () => {}],
    ['a buyer cancelling an unpaid order', () => cancelOrder(s.db, memberId, orderIn('1'), s.clock.now())],
    ['many orders added at once', () => addBenchOrders(s.db, memberId, 40, s.clock.now())],
    ['the seller shipping', () => shipOrder(s.db, orderIn('2'), 'SF1', '顺丰速运', s.clock.now())],
    ['a buyer confirming receipt', () => confirmReceipt(s.db, memberId, orderIn('3'), s.clock.now())],
    ['the clock confirming', () => settleClocks(s.db, s.clock.now() + AUTO_CONFIRM_MS + 1)],
    ['a buyer deleting a completed order', () => deleteOrder(s.db, memberId, orderIn('4'))],
  ])('agree with the orders after %s', async (_change, change) => {
    change();
    expect(kept(s.db)).toEqual(counted(s.db));
    const { body } = await s.call<{ total: number }>({ url: Paths.getOrderList, token, query: { pageNo: 1 } });
    const live = s.db.prepare('SELECT COUNT(*) FROM orders WHERE member_id = ? AND deleted = 0').pluck().get(memberId);
    expect(body.result.total).toBe(live);
  });

  it('give the tab counts, and start afresh on a reseed', async () => {
    const byStatus = (status: string) =>
      s.db
        .prepare('SELECT COUNT(*) FROM orders WHERE member_id = ? AND deleted = 0 AND status = ?')
        .pluck()
        .get(memberId, status);
    const tabs = await s.call<OrderStatusCounts>({ url: Paths.tradeStatusCount, token });
    expect(tabs.body.result).toEqual({
      waitPay: byStatus('1'),
      waitConsign: byStatus('2'),
      waitReceive: byStatus('3'),
      refunding: byStatus('6'),
    });
    expect((await s.call({ method: 'POST', url: '/test/reseed' })).body.success).toBe(true);
    expect(kept(s.db)).toEqual(counted(s.db));
  });
});
