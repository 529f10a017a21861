/*
 * Follows after-sale requests from filing to refund through the buyer endpoints, the test
 * endpoints that play the platform, and the database. A test usually places and pays an order with
 * paidOrder, files a request with apply, moves it on with admin or refundOf, and then compares
 * statuses, refund rows and balances. One server and both buyers serve the whole run, so money is
 * checked as a difference from a snapshot taken after payment. Request prices are in yuan, while
 * balances and refund rows are in fen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderItem } from '@quillo/contract';
import {
  balances,
  orderOf,
  placeTrade,
  setBalances,
  type Buyer,
  type TestServer,
  afterSaleFixture,
} from './tradeFixtures';

let t: TestServer;
let a: Buyer;
let b: Buyer;
let skuA: number;
let skuB: number;
let sampleSku: number;
let address: number;

beforeAll(async () => {
  ({ t, a, b, skuA, skuB, sampleSku, address } = await afterSaleFixture(['13855550001', '13855550002']));
});
afterAll(async () => t.close());

/**
 * The platform's moves go straight to the test endpoints with no buyer involved. The raw response
 * is returned, so callers parse it with json() instead of reading body.
 */
const admin = (step: string, payload: object) =>
  t.app.inject({ method: 'POST', url: `/api/test/afterSale/${step}`, payload });
type Payment = 'ERP_BALANCE' | 'ALIPAY';
/**
 * A balance payment needs the cashier call alone. For ALIPAY that call's result has to be passed
 * on as orderInfo to the sandbox confirmation, which is the second half of the payment.
 */
async function pay(tradeSn: string, method: Payment) {
  const res = await a.call('GET', '/payment/cashier/pay', {
    query: { sn: tradeSn, paymentMethod: method, clientType: 'APP', orderType: 'TRADE' },
  });
  if (method === 'ALIPAY') await a.call('POST', '/payment/sandbox/confirm', { body: { orderInfo: res.body.result } });
}
async function paidOrder(
  bayType: 1 | 2,
  skus: Array<{ skuId: number; num: number }>,
  method: Payment = 'ERP_BALANCE',
  freightBalanceFen = 1e5,
) {
  const tradeSn = await placeTrade(a, bayType, skus, address);
  // Balances are set after the trade is placed and before it is paid, so the payment draws on
  // known amounts in fen. The default 1e5 is 1,000.00, far above the 5.00 freight; a test passes
  // less to make goods money cover the freight.
  await setBalances(t.db, a.id, 1e6, freightBalanceFen);
  await pay(tradeSn, method);
  // Paying works on the trade number, but after-sale calls need the order number, so it is looked
  // up before the items are read.
  const sn = await orderOf(t.db, tradeSn);
  const items = (await a.call('GET', `/order/order/detail/${sn}`)).body.result.orderItems;
  return { sn, items };
}
const apply = async (who: Buyer, sn: string, ids: number[], serviceType: string) =>
  await who.call('POST', `/order/afterSale/save/${sn}`, { query: { orderItemIds: ids.join(','), serviceType } });
const record = async (sn: string) => (await a.call('GET', `/order/afterSale/get/${sn}`)).body.result;
const flowFen = async (sn: string) => (await t.db.value('SELECT flow_fen FROM orders WHERE sn = ?', sn)) as number;
/**
 * The total adds up the three places money can go back to: goods balance, freight balance and the
 * external payment. COALESCE turns the null sum of an order without refund rows into 0.
 */
const refunded = async (sn: string) =>
  (await t.db.get(
    'SELECT COALESCE(SUM(goods_balance_fen + freight_balance_fen + external_fen), 0) AS total, COALESCE(SUM(fees_fen), 0) AS fees FROM refunds WHERE order_sn = ?',
    sn,
  )) as { total: number; fees: number };
/**
 * This returns a function, so nothing is sent until the result is called, hence the extra
 * parentheses at the call sites. The code handed back is that of the completion, not of the
 * approval.
 */
const refundOf = (sn: string) => async () => {
  await admin('approve', { sn });
  return (await admin('complete', { sn })).json().code;
};

describe('after-sale', () => {
  it('prices a refund: goods only for part of an order, freight too for the whole unshipped rest', async () => {
    const { sn, items } = await paidOrder(1, [
      { skuId: skuA, num: 10 },
      { skuId: skuB, num: 10 },
    ]);
    // Pricing picks items by their sn, joined with commas, whereas filing a request picks them by
    // id.
    const price = async (picked: OrderItem[]) =>
      (
        await a.call('GET', `/order/afterSale/price/${sn}`, {
          query: { orderSn: sn, orderItemSns: picked.map((i) => i.sn).join(',') },
        })
      ).body.result;
    expect(await price(items.slice(0, 1))).toEqual({ refundPrice: items[0].subTotal, freightPrice: 0 });
    // Ten of A cost 50.00 and ten of B 30.00. Picking both leaves nothing of the unshipped order,
    // so the 5.00 freight joins the 80 and is also reported on its own.
    expect(await price(items)).toEqual({ refundPrice: 80 + 5, freightPrice: 5 });
  });

  it('refunds to the balance when a refund-only request completes', async () => {
    const { sn, items } = await paidOrder(1, [{ skuId: skuA, num: 20 }]);
    // Taken after payment, so the later difference holds the refund alone and not the purchase.
    const before = await balances(t.db, a.id);
    const res = await apply(
      a,
      sn,
      items.map((i: OrderItem) => i.id),
      '仅退款',
    );
    expect(res.body.code).toBe(200);
    const afterSn = res.body.result.sn;
    // An open request moves the order from 2, paid and unshipped, to 6; the completed refund moves
    // it on to 7.
    expect((await a.call('GET', `/order/order/detail/${sn}`)).body.result.order.orderStatus).toBe('6');
    expect(await record(afterSn)).toMatchObject({
      serviceStatus: 'APPLY',
      actualRefundPrice: 105,
      freightPrice: 5,
      remainCanNum: 2,
    });
    await admin('approve', { sn: afterSn });
    expect((await admin('complete', { sn: afterSn })).json().code).toBe(200);
    // The request shows 105 in yuan: twenty of A for 100.00 plus 5.00 freight. In fen that is
    // 10000 to the goods balance and 500 to the freight balance.
    expect(await balances(t.db, a.id)).toEqual({ goods: before.goods + 10000, freight: before.freight + 500 });
    expect((await a.call('GET', `/order/order/detail/${sn}`)).body.result).toMatchObject({
      order: { orderStatus: '7' },
      orderItems: [{ refundComplete: 1, itemStatus: '6' }],
    });
  });

  // Each case turns the order's item ids into the ids to send. The first keeps them and asks for a
  // return before anything has shipped; the second ignores them and sends 987654, which must not
  // be an item id of the new order.
  it.each([
    ['the wrong service for the state', (ids: number[]) => ids, '退货', '只能申请仅退款'],
    ['an item of another order', () => [987654], '仅退款', '请选择商品'],
  ])('refuses %s', async (_case, pick, serviceType, message) => {
    const { sn, items } = await paidOrder(1, [{ skuId: skuA, num: 10 }]);
    const res = await apply(a, sn, pick(items.map((i: OrderItem) => i.id)), serviceType);
    expect(res.body.message).toContain(message);
    // A refused filing must leave the order at 2, since a move to 6 would show an open request
    // that does not exist.
    expect((await a.call('GET', `/order/order/detail/${sn}`)).body.result.order.orderStatus).toBe('2');
  });

  it('holds items in one request at a time, and frees them when the request is withdrawn', async () => {
    const { sn, items } = await paidOrder(1, [
      { skuId: skuA, num: 10 },
      { skuId: skuB, num: 10 },
    ]);
    const first = (await apply(a, sn, [items[0].id], '仅退款')).body.result.sn;
    // The item is still held by the first request, so a second one naming it is turned down until
    // the first is closed.
    expect((await apply(a, sn, [items[0].id], '仅退款')).body.message).toBe('所选商品已在售后中');
    expect((await a.call('POST', `/order/afterSale/cancel/${first}`)).body.code).toBe(200);
    expect((await record(first)).serviceStatus).toBe('BUYER_CANCEL');
    expect((await a.call('GET', `/order/order/detail/${sn}`)).body.result.order.orderStatus).toBe('2');
  });

  it('lets a refused request be filed again while applications are left', async () => {
    const { sn, items } = await paidOrder(1, [{ skuId: skuA, num: 10 }]);
    const afterSn = (await apply(a, sn, [items[0].id], '仅退款')).body.result.sn;
    // The first filing leaves 2 further applications. Each round refuses the request and applies
    // again under the same number, taking the count to 1 and then to 0.
    for (const left of [1, 0]) {
      await admin('refuse', { sn: afterSn, remark: '照片不清' });
      expect(await record(afterSn)).toMatchObject({ serviceStatus: 'REFUSE', auditRemark: '照片不清' });
      expect((await a.call('POST', `/order/afterSale/reapply/${afterSn}`)).body.code).toBe(200);
      expect(await record(afterSn)).toMatchObject({ serviceStatus: 'APPLY', remainCanNum: left });
    }
    // With 0 applications left the request can still be refused, but applying again now fails on
    // the limit.
    await admin('refuse', { sn: afterSn });
    expect((await a.call('POST', `/order/afterSale/reapply/${afterSn}`)).body.message).toBe('该商品申请次数已达上限');
  });

  it('takes a return only after the goods are sent back with a tracking number', async () => {
    const { sn, items } = await paidOrder(2, [{ skuId: sampleSku, num: 2 }]);
    await t.app.inject({ method: 'POST', url: '/api/test/order/ship', payload: { sn } });
    // Shipping changes which service is accepted: a refund without a return is now turned down,
    // and the message names the one to use.
    expect((await apply(a, sn, [items[0].id], '仅退款')).body.message).toContain('退货退款');
    const afterSn = (await apply(a, sn, [items[0].id], '退货退款')).body.result.sn;
    await admin('approve', { sn: afterSn });
    // Approval alone is not enough for a return; completion has to fail while no tracking number
    // is recorded.
    expect((await admin('complete', { sn: afterSn })).json().success).toBe(false);
    expect(
      (
        await a.call('GET', '/order/order/saveMLogisticsNo', {
          query: { afterSaleNo: afterSn, mLogisticsNo: 'bad no!' },
        })
      ).body.success,
    ).toBe(false);
    expect(
      (
        await a.call('GET', '/order/order/saveMLogisticsNo', {
          query: { afterSaleNo: afterSn, mLogisticsNo: 'SF1234567890' },
        })
      ).body.code,
    ).toBe(200);
    // The buyer sent no carrier, yet the record names one, so it is worked out from the number.
    // The malformed number tried before left nothing that blocks this one.
    expect(await record(afterSn)).toMatchObject({
      serviceStatus: 'BUYER_RETURN',
      mlogisticsNo: 'SF1234567890',
      mlogisticsName: '顺丰速运',
    });
    // A number already handed in is changed through this separate endpoint, and the request can
    // still be completed afterwards.
    expect(
      (
        await a.call('GET', '/order/order/updateMLogisticsNo', {
          query: { afterSaleNo: afterSn, mLogisticsNo: 'YT1234567890' },
        })
      ).body.code,
    ).toBe(200);
    expect((await admin('complete', { sn: afterSn })).json().code).toBe(200);
    expect((await record(afterSn)).serviceStatus).toBe('COMPLETE');
  });

  describe('refunds never exceed what was paid, and the fees go back once', () => {
    // A step gets the order number and the item ids in the order the items were bought: ids[0] is
    // A and ids[1] is B.
    type Step = (sn: string, ids: number[]) => Promise<void>;
    const file = async (sn: string, ids: number[]) => (await apply(a, sn, ids, '仅退款')).body.result.sn as string;
    // The sequences differ in which request is priced last, and so in which one takes the last
    // free items and with them the freight. In the first, both the rest and the part filed again
    // complete the order at their time of filing; charging freight to each would refund 9000 fen
    // instead of 8500.
    const sequences: Array<[string, Step]> = [
      [
        'file part, file the rest, withdraw the part, file it again',
        async (sn, ids) => {
          const part = await file(sn, [ids[0]]);
          const rest = await file(sn, [ids[1]]);
          await a.call('POST', `/order/afterSale/cancel/${part}`);
          const again = await file(sn, [ids[0]]);
          for (const x of [rest, again]) await refundOf(x)();
        },
      ],
      [
        'file the whole order, withdraw, file it again',
        async (sn, ids) => {
          const first = await file(sn, ids);
          await a.call('POST', `/order/afterSale/cancel/${first}`);
          await refundOf(await file(sn, ids))();
        },
      ],
      [
        'file the rest, get it refused, file the part, apply the rest again',
        async (sn, ids) => {
          // A refusal releases B, so the part is filed while B is free. Applying again then brings
          // back the older request, whose first pricing was made in a different situation.
          const rest = await file(sn, [ids[1]]);
          await admin('refuse', { sn: rest });
          const part = await file(sn, [ids[0]]);
          await a.call('POST', `/order/afterSale/reapply/${rest}`);
          for (const x of [part, rest]) await refundOf(x)();
        },
      ],
      [
        'two requests on one order',
        async (sn, ids) => {
          const part = await file(sn, [ids[0]]);
          const rest = await file(sn, [ids[1]]);
          for (const x of [part, rest]) await refundOf(x)();
        },
      ],
    ];
    it.each(sequences)('%s', async (_case, steps) => {
      const { sn, items } = await paidOrder(1, [
        { skuId: skuA, num: 10 },
        { skuId: skuB, num: 10 },
      ]);
      // Taken after payment and before the first filing, so the steps' whole effect on the
      // balances is measured.
      const before = await balances(t.db, a.id);
      await steps(
        sn,
        items.map((i: OrderItem) => i.id),
      );
      const after = await balances(t.db, a.id);
      // 5000 for A, 3000 for B and 500 freight make 8500 fen, whatever the sequence.
      expect(await refunded(sn)).toEqual({ total: 8500, fees: 500 });
      // The refund rows were checked above; this checks that the same money reached the balances
      // and equals the flow_fen of the order. The two deltas are summed because the split between
      // them is not at issue here.
      expect(after.goods - before.goods + after.freight - before.freight).toBe(await flowFen(sn));
      expect((await a.call('GET', `/order/order/detail/${sn}`)).body.result.order.orderStatus).toBe('7');
    });

    it('pays out nothing twice when the platform completes a request twice', async () => {
      const { sn, items } = await paidOrder(1, [{ skuId: skuA, num: 10 }]);
      const afterSn = await file(
        sn,
        items.map((i: OrderItem) => i.id),
      );
      expect(await refundOf(afterSn)()).toBe(200);
      // The request is already complete, so the repeat must fail, and the refund rows must still
      // add up to one payment.
      expect((await admin('complete', { sn: afterSn })).json().success).toBe(false);
      expect((await refunded(sn)).total).toBe(await flowFen(sn));
    });
  });

  describe('each part of a refund goes back where it was paid from', () => {
    // The order is 5000 fen of goods and 500 of freight. With 300 in the express-fee balance, the
    // payment takes 300 there and the missing 200 from goods money, so 5200 and 300 go back.
    it.each([
      ['freight paid from the express-fee balance', 1e5, { goods: 5000, freight: 500 }],
      ['freight paid from goods money (express-fee balance empty)', 0, { goods: 5500, freight: 0 }],
      ['freight paid partly from each', 300, { goods: 5200, freight: 300 }],
    ])('%s', async (_case, freightBalance, back) => {
      const { sn, items } = await paidOrder(1, [{ skuId: skuA, num: 10 }], 'ERP_BALANCE', freightBalance);
      const before = await balances(t.db, a.id);
      await refundOf(
        (
          await apply(
            a,
            sn,
            items.map((i: OrderItem) => i.id),
            '仅退款',
          )
        ).body.result.sn,
      )();
      const after = await balances(t.db, a.id);
      expect({ goods: after.goods - before.goods, freight: after.freight - before.freight }).toEqual(back);
    });

    it('records an Alipay-paid refund as an Alipay refund and credits no balance', async () => {
      const { sn, items } = await paidOrder(1, [{ skuId: skuA, num: 10 }], 'ALIPAY');
      const before = await balances(t.db, a.id);
      await refundOf(
        (
          await apply(
            a,
            sn,
            items.map((i: OrderItem) => i.id),
            '仅退款',
          )
        ).body.result.sn,
      )();
      // The buyer's balances were funded as in the other tests, so a credit to either one would
      // show here.
      expect(await balances(t.db, a.id)).toEqual(before);
      // The single row carries the whole 5500 fen, 5000 goods plus 500 freight, as external money.
      expect(
        await t.db.get(
          'SELECT method, external_fen, goods_balance_fen + freight_balance_fen AS balance FROM refunds WHERE order_sn = ?',
          sn,
        ),
      ).toEqual({ method: 'ALIPAY', external_fen: 5500, balance: 0 });
    });
  });

  it("never lets another member see or change a member's request", async () => {
    const { sn, items } = await paidOrder(1, [{ skuId: skuA, num: 10 }]);
    // Order number and item id both exist, so the 404 depends on who is asking. The same request
    // from a succeeds on the next line.
    expect((await apply(b, sn, [items[0].id], '仅退款')).body.code).toBe(404);
    const afterSn = (await apply(a, sn, [items[0].id], '仅退款')).body.result.sn;
    expect((await b.call('GET', `/order/afterSale/get/${afterSn}`)).body.code).toBe(404);
    expect((await b.call('POST', `/order/afterSale/cancel/${afterSn}`)).body.code).toBe(404);
    // No filing by b has been accepted in these tests, so a total above 0 would mean that requests
    // of a are listed.
    expect(
      (await b.call('GET', '/order/order/queryAfterSale', { query: { pageNo: 1, pageSize: 10 } })).body.result.total,
    ).toBe(0);
    expect((await record(afterSn)).serviceStatus).toBe('APPLY');
  });
});
