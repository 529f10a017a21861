/*
 * Follows orders through the buyer's HTTP routes: placing, paying, shipping, receiving,
 * cancelling, deleting, moving to another address and buying again. Two buyers share one server; a
 * owns the orders, and b is there to be refused. Each test places its own order, but stock, clock
 * and earlier orders carry over, so the expected lists and counts depend on the order of the
 * tests. Waiting periods pass by moving the server's clock forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CartLine, OrderRecord } from '@quillo/contract';
import { makeTestServer } from './helpers';
import {
  addAddress,
  addSku,
  buyer,
  inventory,
  orderOf,
  placeTrade,
  setBalances,
  type Buyer,
  type TestServer,
} from './tradeFixtures';
import { AUTO_CONFIRM_MS, PAY_WINDOW_MS } from '../src/domain/orderRules';

let t: TestServer;
let a: Buyer;
let b: Buyer;
let sku: number;
let address: number;

beforeAll(async () => {
  t = await makeTestServer();
  a = await buyer(t, '13844440001');
  b = await buyer(t, '13844440002');
  // One unit costs 500 fen, or 5 yuan, and 1000 are in stock; the stock figures and prices
  // expected below follow from these. The quantities ordered are all at least the startNum of 10.
  sku = await addSku(t.db, { buyType: 1, startNum: 10, inventory: 1000, priceFen: 500 });
  address = await addAddress(t.db, a.id);
  // A million yuan of goods money and ten thousand for freight, so no payment below fails for want
  // of balance.
  await setBalances(t.db, a.id, 1e8, 1e6);
});
afterAll(async () => t.close());

/**
 * Returns the whole body rather than the result, because some tests look at the code of a refusal.
 */
const detail = async (who: Buyer, sn: string) => (await who.call('GET', `/order/order/detail/${sn}`)).body;
/**
 * Places a trade, pays it from the balance and returns the order number. Placing and paying work
 * with the trade number, while the order routes need the order's own, hence the lookup at the end.
 */
const paid = async () => {
  const tradeSn = await placeTrade(a, 1, [{ skuId: sku, num: 20 }], address);
  await a.call('GET', '/payment/cashier/pay', {
    query: { sn: tradeSn, paymentMethod: 'ERP_BALANCE', clientType: 'APP', orderType: 'TRADE' },
  });
  return orderOf(t.db, tradeSn);
};
/**
 * Shipping is the seller's step, so it goes through a test route and not through a buyer's call.
 */
const ship = (sn: string) => t.app.inject({ method: 'POST', url: '/api/test/order/ship', payload: { sn } });

describe('orders', () => {
  it('cancels an unpaid order and returns its stock', async () => {
    const sn = await orderOf(t.db, await placeTrade(a, 1, [{ skuId: sku, num: 20 }], address));
    // Stock is taken when the order is placed, not when it is paid: 1000 - 20 = 980.
    expect(await inventory(t.db, sku)).toBe(980);
    // The clock has not moved since the order was placed, so the whole payment window is left,
    // given in seconds.
    expect((await detail(a, sn)).result.order).toMatchObject({
      orderStatus: '1',
      countdown: PAY_WINDOW_MS / 1000,
      deliveryMethodText: '快递',
    });
    // The cancel call sends a form body with an empty reason, which must be accepted.
    const res = await a.call('POST', `/order/order/${sn}/nelCancel`, { body: 'reason=', form: true });
    expect(res.body.success).toBe(true);
    expect((await detail(a, sn)).result.order.orderStatus).toBe('7');
    expect(await inventory(t.db, sku)).toBe(1000);
  });

  it('cancels an unpaid order by itself when its count-down runs out, and returns the stock', async () => {
    const sn = await orderOf(t.db, await placeTrade(a, 1, [{ skuId: sku, num: 30 }], address));
    // One second short of the window the order still waits for payment; at its exact end it is
    // cancelled. No cancel call is made, so reading the order is enough to see the new state and
    // the stock returned.
    t.clock.advance(PAY_WINDOW_MS - 1000);
    expect((await detail(a, sn)).result.order.orderStatus).toBe('1');
    t.clock.advance(1000);
    expect((await detail(a, sn)).result.order.orderStatus).toBe('7');
    expect(await inventory(t.db, sku)).toBe(1000);
  });

  it('confirms receipt, then deletes the finished order', async () => {
    const sn = await paid();
    // Paid but not yet shipped, the order cannot be received. The same call succeeds once it has
    // been shipped.
    expect((await a.call('POST', `/order/order/${sn}/receiving`)).body.code).toBe(400);
    await ship(sn);
    expect((await a.call('POST', `/order/order/${sn}/receiving`)).body.success).toBe(true);
    expect((await a.call('DELETE', `/order/order/${sn}`)).body.code).toBe(200);
    // A deleted order is gone for its own buyer too.
    expect((await detail(a, sn)).code).toBe(404);
  });

  it('lists orders by tab and by goods name, and counts them by state', async () => {
    const waiting = await orderOf(t.db, await placeTrade(a, 1, [{ skuId: sku, num: 10 }], address));
    const list = async (query: Record<string, unknown>) =>
      (await a.call('GET', '/order/order/queryPage', { query: { pageNo: 1, pageSize: 10, ...query } })).body.result;
    // Exactly one order waits for payment, because the earlier ones were cancelled or deleted.
    expect((await list({ orderStatus: '1' })).records.map((o: OrderRecord) => o.sn)).toEqual([waiting]);
    // The name search has no state filter, so it also finds the orders cancelled in earlier tests,
    // which makes more than one.
    expect((await list({ orderStatus: '', goodsName: `测试袜${sku}` })).total).toBeGreaterThan(1);
    expect((await list({ orderStatus: '', goodsName: '没有这种袜子' })).total).toBe(0);
    const counts = (await a.call('GET', '/order/order/tradeStatusCount')).body.result;
    expect(counts).toMatchObject({ waitPay: 1, waitConsign: 0, waitReceive: 0 });
  });

  it('moves an unpaid order to another of the member\u2019s addresses, with its freight', async () => {
    const sn = await orderOf(t.db, await placeTrade(a, 1, [{ skuId: sku, num: 10 }], address));
    const guangzhou = await addAddress(t.db, a.id, '广东省,广州市,天河区', 0);
    const res = await a.call('PUT', `/order/order/${sn}/address`, {
      query: { orderSn: sn, memberAddressId: guangzhou },
    });
    expect(res.body.code).toBe(200);
    // The total is worked out again for the new address: 10 units at 5 yuan are 50, plus 8 freight
    // gives 58.
    expect((await detail(a, sn)).result.order).toMatchObject({
      consigneeAddressPath: '广东省,广州市,天河区',
      freightPrice: 8,
      flowPrice: 58,
    });
    // The order belongs to a but this address to b, so both have to be checked against the caller;
    // the foreign address counts as not found.
    const other = await addAddress(t.db, b.id, '广东省,广州市,天河区', 1);
    expect(
      (await a.call('PUT', `/order/order/${sn}/address`, { query: { orderSn: sn, memberAddressId: other } })).body.code,
    ).toBe(404);
  });

  it("never lets another member read or change a member's order", async () => {
    const sn = await orderOf(t.db, await placeTrade(a, 1, [{ skuId: sku, num: 10 }], address));
    // Reading, the trade detail and cancelling all answer 404, as if the order did not exist.
    expect((await detail(b, sn)).code).toBe(404);
    expect((await b.call('GET', '/order/order/getTradeDetail', { query: { orderSn: sn } })).body.code).toBe(404);
    expect((await b.call('POST', `/order/order/${sn}/nelCancel`)).body.code).toBe(404);
    expect(
      (await b.call('GET', '/order/order/queryPage', { query: { pageNo: 1, pageSize: 10 } })).body.result.total,
    ).toBe(0);
    // Still waiting for payment, so the refused cancel changed nothing.
    expect((await detail(a, sn)).result.order.orderStatus).toBe('1');
  });

  it('buys a finished order again through the buy-again settlement', async () => {
    const sn = await paid();
    await ship(sn);
    await a.call('POST', `/order/order/${sn}/receiving`);
    // Fills a settlement kept apart under the way BUY_AGAIN, with the member's address already
    // chosen. The next call reads it back under the same way and finds the 20 units of the old
    // order.
    const again = await a.call('GET', '/trade/carts/buyAgain', { query: { orderSn: sn, way: 'BUY_AGAIN' } });
    expect(again.body.result).toMatchObject({ cartTypeEnum: 'BUY_AGAIN', memberAddress: { id: address } });
    const s = (await a.call('GET', '/trade/carts/checked', { query: { way: 'BUY_AGAIN' } })).body.result;
    expect(s.checkedSkuList.map((l: CartLine) => l.esProductSku.buyNum)).toEqual([20]);
  });

  it('confirms a shipped order by itself after its days', async () => {
    const sn = await paid();
    expect((await ship(sn)).json().code).toBe(200);
    // For a shipped order the count-down is in days, not seconds as for an unpaid one.
    expect((await detail(a, sn)).result.order).toMatchObject({ orderStatus: '3', countdown: 10 });
    t.clock.advance(AUTO_CONFIRM_MS);
    // ten days on the access token has run out too
    a = await buyer(t, '13844440001');
    // The same mobile number logs in to the same member, so the new session can read the old
    // order, now completed without a receiving call.
    expect((await detail(a, sn)).result.order.orderStatus).toBe('4');
  });
});
