/*
 * Pays trades through the cashier routes, first from a member's balances and then through the
 * sandbox Alipay, and checks both the money left and the pay status. Each test places its own
 * trade of 20 pairs, so a paid or cancelled trade does not carry over to the next. Balances do
 * persist between tests, which is why the balance tests set them before paying. Amounts in the
 * database helpers are fen, while the routes answer in yuan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer } from './helpers';
import {
  addAddress,
  addSku,
  balances,
  buyer,
  placeTrade,
  setBalances,
  type Buyer,
  type TestServer,
} from './tradeFixtures';

let t: TestServer;
let a: Buyer;
let b: Buyer;
let sku: number;
let address: number;

beforeAll(async () => {
  t = await makeTestServer();
  a = await buyer(t, '13833330001');
  b = await buyer(t, '13833330002');
  // The stock of 1000 is ample for the 20 pairs that each test orders.
  sku = await addSku(t.db, { buyType: 1, startNum: 10, inventory: 1000, priceFen: 500 });
  address = await addAddress(t.db, a.id);
});
afterAll(async () => t.close());

// 20 pairs at 5 yuan plus 5 yuan express to Zhejiang
const TRADE_FEN = 10000 + 500;
const cashierQuery = (sn: string, paymentMethod: string) => ({
  sn,
  paymentMethod,
  clientType: 'APP',
  orderType: 'TRADE',
});
const pay = async (who: Buyer, sn: string, method = 'ERP_BALANCE') =>
  await who.call('GET', '/payment/cashier/pay', { query: cashierQuery(sn, method) });
/**
 * Asks as buyer `a`, so it suits only trades that `a` placed. The sandbox tests use it too,
 * although it names the balance method.
 */
const status = async (sn: string) =>
  (await a.call('GET', '/payment/cashier/result', { query: cashierQuery(sn, 'ERP_BALANCE') })).body.result.payStatus;

describe('balance payment', () => {
  it('refuses a balance that does not cover the trade and spends nothing', async () => {
    const sn = await placeTrade(a, 1, [{ skuId: sku, num: 20 }], address);
    // Leaves 9900 fen for goods and 100 for freight, 10000 together against the 10500 due. The
    // cashier shows them as 99 and 1 yuan.
    await setBalances(t.db, a.id, TRADE_FEN - 600, 100);
    const detail = (
      await a.call('GET', '/payment/cashier/tradeDetail', {
        query: { ...cashierQuery(sn, 'ERP_BALANCE'), client: 'APP' },
      })
    ).body.result;
    expect(detail).toMatchObject({
      price: 105,
      erpBalanceEnough: false,
      erpBalance: { goodsPrice: 99, expressPrice: 1 },
    });
    expect((await pay(a, sn)).body.message).toBe('余额不足');
    // Both balances have to be untouched: a refused payment may not take the part that was
    // available.
    expect(await balances(t.db, a.id)).toEqual({ goods: TRADE_FEN - 600, freight: 100 });
    expect(await status(sn)).toBe('UNPAID');
  });

  it('pays an exact balance over both balances, the freight from the express-fee balance', async () => {
    const sn = await placeTrade(a, 1, [{ skuId: sku, num: 20 }], address);
    // Each balance matches its share exactly, 10000 for goods and 500 for express, so both must
    // end at zero. A payment taken from the goods balance alone would fail here.
    await setBalances(t.db, a.id, 10000, 500);
    const detail = (
      await a.call('GET', '/payment/cashier/tradeDetail', {
        query: { ...cashierQuery(sn, 'ERP_BALANCE'), client: 'APP' },
      })
    ).body.result;
    expect(detail.erpBalanceEnough).toBe(true);
    expect((await pay(a, sn)).body.code).toBe(200);
    expect(await balances(t.db, a.id)).toEqual({ goods: 0, freight: 0 });
    expect(await status(sn)).toBe('PAID');
    const result = (await a.call('GET', '/payment/cashier/result', { query: cashierQuery(sn, 'ERP_BALANCE') })).body
      .result;
    expect(result).toMatchObject({ price: 105, skuTotalPrice: expect.any(Object) });
  });

  it('spends once when the same trade is paid twice at the same time', async () => {
    const sn = await placeTrade(a, 1, [{ skuId: sku, num: 20 }], address);
    // With no express-fee balance, the goods balance has to carry the freight as well.
    await setBalances(t.db, a.id, 100000, 0);
    const replies = await Promise.all([await pay(a, sn), await pay(a, sn), await pay(a, sn)]);
    // One reply may succeed. A single charge leaves 100000 − 10500 = 89500 fen, while a second
    // would leave 79000.
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(1);
    expect((await balances(t.db, a.id)).goods).toBe(100000 - TRADE_FEN);
  });

  it("does not let another member see or pay a member's trade", async () => {
    const sn = await placeTrade(a, 1, [{ skuId: sku, num: 20 }], address);
    // Buyer `b` has far more than the trade costs, so the refusal comes from ownership and not
    // from a lack of money.
    await setBalances(t.db, b.id, 1e7, 1e7);
    expect((await pay(b, sn)).body.code).toBe(404);
    expect(
      (await b.call('GET', '/payment/cashier/tradeDetail', { query: cashierQuery(sn, 'ERP_BALANCE') })).body.code,
    ).toBe(404);
    expect(await balances(t.db, b.id)).toEqual({ goods: 1e7, freight: 1e7 });
  });
});

describe('sandbox Alipay', () => {
  it('pays a trade only through the order text the server gave', async () => {
    const sn = await placeTrade(a, 1, [{ skuId: sku, num: 20 }], address);
    const orderInfo = (await pay(a, sn, 'ALIPAY')).body.result as string;
    // Swaps only the `pay_id` value and keeps the rest of the order text, so the confirmation must
    // fail on the id itself.
    const forged = orderInfo.replace(/pay_id=\w+/, 'pay_id=' + 'f'.repeat(48));
    expect((await a.call('POST', '/payment/sandbox/confirm', { body: { orderInfo: forged } })).body.success).toBe(
      false,
    );
    // The genuine text fails as well when another member sends it. The trade has to be still
    // unpaid after both attempts.
    expect((await b.call('POST', '/payment/sandbox/confirm', { body: { orderInfo } })).body.success).toBe(false);
    expect(await status(sn)).toBe('UNPAID');
    expect((await a.call('POST', '/payment/sandbox/confirm', { body: { orderInfo } })).body.code).toBe(200);
    expect(await status(sn)).toBe('PAID');
    // A confirmed order text is used up, so sending it again is refused.
    expect((await a.call('POST', '/payment/sandbox/confirm', { body: { orderInfo } })).body.success).toBe(false);
  });

  it('leaves the trade unpaid when the payment is cancelled', async () => {
    const sn = await placeTrade(a, 1, [{ skuId: sku, num: 20 }], address);
    const orderInfo = (await pay(a, sn, 'ALIPAY')).body.result as string;
    expect((await a.call('POST', '/payment/sandbox/cancel', { body: { orderInfo } })).body.code).toBe(200);
    // Cancelling ends this payment for good: its order text can no longer be confirmed, and the
    // trade stays unpaid.
    expect((await a.call('POST', '/payment/sandbox/confirm', { body: { orderInfo } })).body.success).toBe(false);
    expect(await status(sn)).toBe('UNPAID');
  });
});
