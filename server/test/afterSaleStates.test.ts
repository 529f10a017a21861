// The after-sale state table step by step, with the money on the request, the order and the balances after
// each step; and another member's ids answering exactly like ids that do not exist.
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

/**
 * These are filled once and shared by the tests below. Each test makes its own order through
 * paidOrder, so statuses do not carry over, but the balances of a do; money is therefore compared
 * with a snapshot.
 */
let t: TestServer;
let a: Buyer;
let b: Buyer;
let skuA: number;
let skuB: number;
let sampleSku: number;
let address: number;

// 10 pairs of A are 50.00, 10 of B 30.00; express freight to the address is 5.00
beforeAll(async () => {
  ({ t, a, b, skuA, skuB, sampleSku, address } = await afterSaleFixture(['13855560001', '13855560002']));
});
afterAll(async () => t.close());

/**
 * Returns the parsed answer instead of asserting success, because several tests expect a step to
 * be turned down.
 */
const admin = async (step: 'approve' | 'refuse' | 'complete', sn: string) =>
  (await t.app.inject({ method: 'POST', url: `/api/test/afterSale/${step}`, payload: { sn } })).json() as {
    code: number;
  };

/**
 * The steps depend on each other: the trade has to exist before it can be paid, the order number
 * is looked up from the trade, and shipping needs that number. Funding comes before payment, with
 * 1e6 fen for goods and 1e5 for freight, enough to cover each purchase here.
 */
async function paidOrder(bayType: 1 | 2, skus: Array<{ skuId: number; num: number }>, ship = false) {
  const tradeSn = await placeTrade(a, bayType, skus, address);
  await setBalances(t.db, a.id, 1e6, 1e5);
  await a.call('GET', '/payment/cashier/pay', {
    query: { sn: tradeSn, paymentMethod: 'ERP_BALANCE', clientType: 'APP', orderType: 'TRADE' },
  });
  const sn = await orderOf(t.db, tradeSn);
  if (ship) await t.app.inject({ method: 'POST', url: '/api/test/order/ship', payload: { sn } });
  // The items keep the order of skus, so ids[0] belongs to the first one bought. The refund
  // amounts checked per item below rely on this.
  const items: OrderItem[] = (await a.call('GET', `/order/order/detail/${sn}`)).body.result.orderItems;
  return { sn, tradeSn, ids: items.map((i) => i.id) };
}

/**
 * The units are mixed: refund and freight are the yuan figures of the request, goodsBack and
 * freightBack are fen. A refund of 85 with freight 5 thus ends as 8000 and 500, since refund
 * already includes the freight.
 */
type Row = {
  status: string;
  refund: number;
  freight: number;
  remain: number;
  /**
   * The tables see 2 for a paid order with no open request, 6 while one is open and 7 once
   * everything is refunded.
   */
  order: string;
  goodsBack: number;
  freightBack: number;
};

/** Runs the steps on one order, and after each compares the request, the order and the balances (in fen). */
async function walk(sn: string, steps: Array<[string, () => Promise<string>, Row]>) {
  // Read once before the first step, so goodsBack and freightBack are running totals since the
  // start, not amounts per step.
  const start = await balances(t.db, a.id);
  for (const [name, step, want] of steps) {
    // Each step returns the number of the request to look up, because a filing creates a new one
    // in the middle of a walk. The steps must run one after another, as each row describes the
    // state left by all those before it.
    const afterSn = await step();
    const record = (await a.call('GET', `/order/afterSale/get/${afterSn}`)).body.result;
    const order = (await a.call('GET', `/order/order/detail/${sn}`)).body.result.order;
    const now = await balances(t.db, a.id);
    // The step's name is passed as the message, so a mismatch tells which row of the table failed.
    expect(
      {
        status: record.serviceStatus,
        refund: record.actualRefundPrice,
        freight: record.freightPrice,
        remain: record.remainCanNum,
        order: order.orderStatus,
        goodsBack: now.goods - start.goods,
        freightBack: now.freight - start.freight,
      },
      name,
    ).toEqual(want);
  }
}

/**
 * Filing is expected to succeed here, and the server's message is shown if it does not. Tests that
 * need a refused call send it directly.
 */
const file = async (sn: string, ids: number[], serviceType = '仅退款') => {
  const res = await a.call('POST', `/order/afterSale/save/${sn}`, {
    query: { orderItemIds: ids.join(','), serviceType },
  });
  expect(res.body.code, res.body.message).toBe(200);
  return res.body.result.sn as string;
};
/**
 * The path is cancel or reapply. The number passed in is returned unchanged, which lets the call
 * serve directly as a step of walk.
 */
const buyerStep = async (path: string, afterSn: string) => {
  const res = await a.call('POST', `/order/afterSale/${path}/${afterSn}`);
  expect(res.body.code, res.body.message).toBe(200);
  return afterSn;
};

describe('after-sale state table', () => {
  it('refund only: apply, withdraw, file again, refused, apply again, approve, complete', async () => {
    const { sn, ids } = await paidOrder(1, [
      { skuId: skuA, num: 10 },
      { skuId: skuB, num: 10 },
    ]);
    // The table below is built before any request exists, so its steps assign these when they run
    // and later steps read them then.
    let first = '';
    let second = '';
    // A withdrawal costs an application: filing shows remain 2, withdrawing keeps it, and filing
    // again shows 1. Refusing keeps 1, and applying again under the same number leaves 0. Money
    // moves at completion alone, when the order also goes from 6 to 7.
    await walk(sn, [
      [
        'apply',
        async () => (first = await file(sn, ids)),
        { status: 'APPLY', refund: 85, freight: 5, remain: 2, order: '6', goodsBack: 0, freightBack: 0 },
      ],
      [
        'withdraw',
        async () => await buyerStep('cancel', first),
        { status: 'BUYER_CANCEL', refund: 85, freight: 5, remain: 2, order: '2', goodsBack: 0, freightBack: 0 },
      ],
      [
        'file again',
        async () => (second = await file(sn, ids)),
        { status: 'APPLY', refund: 85, freight: 5, remain: 1, order: '6', goodsBack: 0, freightBack: 0 },
      ],
      [
        'refuse',
        async () => ((await admin('refuse', second)).code === 200 ? second : ''),
        { status: 'REFUSE', refund: 85, freight: 5, remain: 1, order: '2', goodsBack: 0, freightBack: 0 },
      ],
      [
        'apply again',
        async () => await buyerStep('reapply', second),
        { status: 'APPLY', refund: 85, freight: 5, remain: 0, order: '6', goodsBack: 0, freightBack: 0 },
      ],
      [
        'approve',
        async () => ((await admin('approve', second)).code === 200 ? second : ''),
        { status: 'PASS', refund: 85, freight: 5, remain: 0, order: '6', goodsBack: 0, freightBack: 0 },
      ],
      [
        'complete',
        async () => ((await admin('complete', second)).code === 200 ? second : ''),
        { status: 'COMPLETE', refund: 85, freight: 5, remain: 0, order: '7', goodsBack: 8000, freightBack: 500 },
      ],
    ]);
    // a second completion and a withdrawal of the done request change nothing
    const done = await balances(t.db, a.id);
    // The codes alone would not show a double payout, which is why the balances are compared again
    // after both refused calls.
    expect((await admin('complete', second)).code).not.toBe(200);
    expect((await a.call('POST', `/order/afterSale/cancel/${second}`)).body.code).not.toBe(200);
    expect(await balances(t.db, a.id)).toEqual(done);
  });

  it('a return after shipping: apply, approve, tracking number handed in, complete; no freight goes back', async () => {
    const { sn, ids } = await paidOrder(2, [{ skuId: sampleSku, num: 2 }], true);
    let req = '';
    // Approving a return leads to BUYER_RETURN, where a refund-only request goes to PASS. The
    // early completion has its check turned round, as it must not answer 200. Freight stays 0
    // because the goods have shipped, so 20 yuan comes back as 2000 fen of goods money.
    await walk(sn, [
      [
        'apply',
        async () => (req = await file(sn, ids, '退货退款')),
        { status: 'APPLY', refund: 20, freight: 0, remain: 2, order: '6', goodsBack: 0, freightBack: 0 },
      ],
      [
        'approve',
        async () => ((await admin('approve', req)).code === 200 ? req : ''),
        { status: 'BUYER_RETURN', refund: 20, freight: 0, remain: 2, order: '6', goodsBack: 0, freightBack: 0 },
      ],
      [
        'complete before the goods are sent',
        async () => ((await admin('complete', req)).code === 200 ? '' : req),
        { status: 'BUYER_RETURN', refund: 20, freight: 0, remain: 2, order: '6', goodsBack: 0, freightBack: 0 },
      ],
      [
        'tracking number',
        async () => {
          // Handing in the number leaves the status at BUYER_RETURN; its effect shows in the next
          // step, where the completion that failed before goes through.
          const res = await a.call('GET', '/order/order/saveMLogisticsNo', {
            query: { afterSaleNo: req, mLogisticsNo: 'SF1234567890' },
          });
          return res.body.code === 200 ? req : '';
        },
        { status: 'BUYER_RETURN', refund: 20, freight: 0, remain: 2, order: '6', goodsBack: 0, freightBack: 0 },
      ],
      [
        'complete',
        async () => ((await admin('complete', req)).code === 200 ? req : ''),
        { status: 'COMPLETE', refund: 20, freight: 0, remain: 2, order: '7', goodsBack: 2000, freightBack: 0 },
      ],
    ]);
  });

  it('two requests on one order refund each item and the fees once, whichever is filed first', async () => {
    const { sn, ids } = await paidOrder(1, [
      { skuId: skuA, num: 10 },
      { skuId: skuB, num: 10 },
    ]);
    // B is filed first while A is still free, so it gets 30 and no freight. A then takes the last
    // free item of the order and carries the 5.00, making 55. The freight follows the filing
    // order, not the item.
    const rest = await file(sn, [ids[1]]);
    const part = await file(sn, [ids[0]]);
    // Filing moves no money, so a snapshot at this point still measures the full refund.
    const start = await balances(t.db, a.id);
    expect((await a.call('GET', `/order/afterSale/get/${rest}`)).body.result).toMatchObject({
      actualRefundPrice: 30,
      freightPrice: 0,
    });
    expect((await a.call('GET', `/order/afterSale/get/${part}`)).body.result).toMatchObject({
      actualRefundPrice: 55,
      freightPrice: 5,
    });
    for (const req of [rest, part]) {
      await admin('approve', req);
      expect((await admin('complete', req)).code).toBe(200);
    }
    const end = await balances(t.db, a.id);
    // 3000 for B plus 5000 for A are goods; the 500 arrives once even though two requests were
    // completed.
    expect({ goods: end.goods - start.goods, freight: end.freight - start.freight }).toEqual({
      goods: 8000,
      freight: 500,
    });
    expect((await a.call('GET', `/order/order/detail/${sn}`)).body.result.order.orderStatus).toBe('7');
  });

  it('a refused request gives the fees back for the next request on the order to carry, once', async () => {
    const { sn, ids } = await paidOrder(1, [
      { skuId: skuA, num: 10 },
      { skuId: skuB, num: 10 },
    ]);
    // This request holds both items and the freight. Refusing it has to release all of that, or
    // the two requests filed later could not add up to the full payment.
    const whole = await file(sn, ids);
    await admin('refuse', whole);
    const part = await file(sn, [ids[0]]);
    // its goods are partly held by the new request, so it cannot be filed again as it was
    expect((await a.call('POST', `/order/afterSale/reapply/${whole}`)).body.code).not.toBe(200);
    // With A held by the other request, B is the last free item, so this filing completes the
    // order a second time.
    const rest = await file(sn, [ids[1]]);
    const start = await balances(t.db, a.id);
    for (const req of [part, rest]) {
      await admin('approve', req);
      await admin('complete', req);
    }
    const end = await balances(t.db, a.id);
    // The sum is 5000 + 3000 + 500. Freight lost with the refused request would give 8000, and
    // freight carried twice 9000.
    expect(end.goods + end.freight - start.goods - start.freight).toBe(8500);
  });
});

describe('a repeated request changes a state once', () => {
  it('withdraw, review, tracking number and receipt sent twice: the second is refused and changes nothing', async () => {
    const { sn, ids } = await paidOrder(2, [{ skuId: sampleSku, num: 2 }], true);
    const first = await file(sn, ids, '退货退款');
    await buyerStep('cancel', first);
    // A withdrawn request is closed for good, so the repeat gets 400. The items are free again,
    // which lets the next filing succeed.
    expect((await a.call('POST', `/order/afterSale/cancel/${first}`)).body.code).toBe(400);
    const req = await file(sn, ids, '退货退款');
    expect((await admin('approve', req)).code).toBe(200);
    expect((await admin('approve', req)).code).toBe(400);
    // Once approved, a request can be neither approved again nor refused, so a late review cannot
    // overturn the first.
    expect((await admin('refuse', req)).code).toBe(400);
    // Kept as a function so that exactly the same call can be sent twice.
    const handIn = async () =>
      await a.call('GET', '/order/order/saveMLogisticsNo', {
        query: { afterSaleNo: req, mLogisticsNo: 'SF1234567890' },
      });
    expect((await handIn()).body.code).toBe(200);
    // Even an identical number is refused the second time, and the record below still holds the
    // first one in BUYER_RETURN.
    expect((await handIn()).body.message).toBe('物流单号已填写');
    expect((await a.call('GET', `/order/afterSale/get/${req}`)).body.result).toMatchObject({
      serviceStatus: 'BUYER_RETURN',
      mlogisticsNo: 'SF1234567890',
    });

    // Receipt and deletion are tried on a separate shipped order, because the first one has a
    // request open.
    const other = await paidOrder(1, [{ skuId: skuA, num: 10 }], true);
    expect((await a.call('POST', `/order/order/${other.sn}/receiving`)).body.code).toBe(200);
    expect((await a.call('POST', `/order/order/${other.sn}/receiving`)).body.code).toBe(400);
    expect((await a.call('DELETE', `/order/order/${other.sn}`)).body.code).toBe(200);
    // The repeated receipt answers 400 since the order is still there, but a deleted order answers
    // 404, as if it did not exist.
    expect((await a.call('DELETE', `/order/order/${other.sn}`)).body.code).toBe(404);
  });
});

describe("another member's ids answer like missing ones", () => {
  // Each case builds method and address from an order number, so one case can be sent with a real
  // number and with a made-up one. The as const keeps the pair a tuple, which the destructuring
  // below needs for its types.
  it.each([
    ['order detail', (sn: string) => ['GET', `/order/order/detail/${sn}`] as const],
    ['trade detail of an order', (sn: string) => ['GET', `/order/order/getTradeDetail?orderSn=${sn}`] as const],
    ['cancel', (sn: string) => ['POST', `/order/order/${sn}/nelCancel`] as const],
    ['receipt', (sn: string) => ['POST', `/order/order/${sn}/receiving`] as const],
    ['delete', (sn: string) => ['DELETE', `/order/order/${sn}`] as const],
    ['refund price', (sn: string) => ['GET', `/order/afterSale/price/${sn}?orderSn=${sn}&orderItemSns=X1`] as const],
  ])('%s', async (_case, request) => {
    const { sn } = await paidOrder(1, [{ skuId: skuA, num: 10 }]);
    const [method, url] = request(sn);
    const [otherMethod, missingUrl] = request('O999999999999');
    const theirs = (await b.call(method, url)).body;
    const missing = (await b.call(otherMethod, missingUrl)).body;
    // If code or message differed, b could tell from the answer that an order with this number
    // exists.
    expect({ code: theirs.code, message: theirs.message }).toEqual({ code: missing.code, message: missing.message });
    // Equal answers would also pass if both calls succeeded, so success is ruled out separately.
    expect(theirs.code).not.toBe(200);
  });

  it('trade numbers at the cashier', async () => {
    // The cashier is asked by trade number, so this case uses tradeSn where the cases above use
    // the order number.
    const { tradeSn } = await paidOrder(1, [{ skuId: skuA, num: 10 }]);
    const ask = async (sn: string) =>
      (
        await b.call('GET', '/payment/cashier/tradeDetail', {
          query: { sn, client: 'APP', clientType: 'APP', orderType: 'TRADE', paymentMethod: 'ERP_BALANCE' },
        })
      ).body;
    const [theirs, missing] = [await ask(tradeSn), await ask('T999999999999')];
    expect({ code: theirs.code, message: theirs.message }).toEqual({ code: missing.code, message: missing.message });
  });

  it('after-sale requests: detail, withdraw, apply again and the tracking number', async () => {
    const { sn, ids } = await paidOrder(1, [{ skuId: skuA, num: 10 }]);
    const req = await file(sn, ids);
    // The calls are awaited one by one while the array is built, so they arrive in this order for
    // each number.
    const calls = async (x: string) => [
      await b.call('GET', `/order/afterSale/get/${x}`),
      await b.call('POST', `/order/afterSale/cancel/${x}`),
      await b.call('POST', `/order/afterSale/reapply/${x}`),
      await b.call('GET', '/order/order/saveMLogisticsNo', { query: { afterSaleNo: x, mLogisticsNo: 'SF1234567890' } }),
    ];
    const theirs = (await Promise.all(await calls(req))).map((r) => [r.body.code, r.body.message]);
    const missing = (await Promise.all(await calls('A999999999999'))).map((r) => [r.body.code, r.body.message]);
    expect(theirs).toEqual(missing);
    // Matching answers do not prove that nothing happened. Reading the request as its owner shows
    // that the withdrawal sent by b had no effect.
    expect((await a.call('GET', `/order/afterSale/get/${req}`)).body.result.serviceStatus).toBe('APPLY');
  });
});
