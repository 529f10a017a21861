/*
 * Takes one buyer from a filled cart through settlement to a submitted trade. A request to the
 * shipping address route stores the address, delivery mode and coupon on the server; the
 * settlement and the submit then work from that stored choice. The tests of the group share one
 * cart and run in order, ending with the submit that empties it, so anything that needs cart lines
 * has to come before that one. Prices and coupons are stored in fen and answered in yuan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CouponRecord, NotSupportFreightEntry } from '@quillo/contract';
import { makeTestServer } from './helpers';
import { addAddress, addSku, buyer, inventory, type Buyer, type TestServer } from './tradeFixtures';

let t: TestServer;
let a: Buyer;
let wholesale: number;
let sample: number;
let home: number;
let hongKong: number;

beforeAll(async () => {
  t = await makeTestServer();
  a = await buyer(t, '13822220001');
  wholesale = await addSku(t.db, { buyType: 1, startNum: 10, inventory: 100, priceFen: 500 });
  sample = await addSku(t.db, { buyType: 2, startNum: 2, inventory: 100, priceFen: 1000 });
  home = await addAddress(t.db, a.id, '浙江省,金华市,义乌市', 1);
  hongKong = await addAddress(t.db, a.id, '香港特别行政区,香港岛,中西区', 0);
  // 5 yuan off from 50 yuan. With the next one, 100 off from 1000, the cart total of 130 yuan lies
  // between the two thresholds, so one coupon is usable and the other is not.
  const couponSql =
    "INSERT INTO coupons (member_id, title, price_fen, threshold_fen, end_date) VALUES (?, '满50减5', 500, 5000, '2999-12-31')";
  await t.db.run(couponSql, a.id);
  await t.db.run(
    "INSERT INTO coupons (member_id, title, price_fen, threshold_fen, end_date) VALUES (?, '满1000减100', 10000, 100000, '2999-12-31')",
    a.id,
  );
});
afterAll(async () => t.close());

/**
 * Although a GET, this changes what the server remembers for the buyer, so it comes before
 * `settlement` or `submit`. The query is passed as raw text, which lets a case send an empty or
 * wrong value exactly as written.
 */
const choose = async (q: string) => await a.call('GET', `/trade/carts/shippingAddress?${q}`);
const settlement = async () => (await a.call('GET', '/trade/carts/checked', { query: { way: 'CART' } })).body.result;
const submit = async () =>
  await a.call('POST', '/trade/carts/crateNelTrade', {
    body: { client: 'APP', way: 'CART', remark: '', parentOrderSn: '' },
  });

describe('settlement of the cart', () => {
  // Fills the cart once for the whole group: 20 pairs at 5 yuan and 3 at 10 yuan, 130 together.
  beforeAll(async () => {
    await a.call('POST', '/trade/carts/addEsProduct', {
      body: { bayType: 1, cartType: null, skuDetails: [{ skuId: wholesale, num: 20 }] },
    });
    await a.call('POST', '/trade/carts/addEsProduct', {
      body: { bayType: 2, cartType: null, skuDetails: [{ skuId: sample, num: 3 }] },
    });
  });

  it('settles the selected lines with freight by mode and address and the service fee', async () => {
    expect(
      (await choose(`shippingAddressId=${home}&way=CART&deliveryType=1&takeDeliveryType=1&couponId=`)).body.code,
    ).toBe(200);
    const s = await settlement();
    expect(s.checkedSkuList).toHaveLength(2);
    // The total adds up as 130 for goods, 10 for freight and 1 for the service fee, 141 in all,
    // with no coupon chosen.
    expect(s).toMatchObject({
      goodsPrice: 130,
      discountGoodsPrice: 130,
      freightPrice: 10,
      serviceFre: 1,
      couponPrice: 0,
      orderPrice: 141,
      favorableSill: 130,
    });
    expect(s.memberAddress.id).toBe(home);
    // Choosing again replaces the earlier choice. With mode 3 for both, freight and service fee
    // drop to zero, leaving the bare 130.
    await choose(`shippingAddressId=${home}&way=CART&deliveryType=3&takeDeliveryType=3&couponId=`);
    expect(await settlement()).toMatchObject({ freightPrice: 0, serviceFre: 0, orderPrice: 130 });
  });

  it('counts, lists and applies the usable coupons', async () => {
    expect((await a.call('GET', '/trade/carts/coupon/num', { query: { way: 'CART' } })).body.result).toBe(1);
    const usable = (await a.call('GET', '/promotion/coupon/getAppCoupons', { query: { totalPrice: 130 } })).body.result
      .records;
    const unusable = (await a.call('GET', '/promotion/coupon/getNotAppCoupons', { query: { totalPrice: 130 } })).body
      .result.records;
    expect(usable.map((c: CouponRecord) => c.price)).toEqual([5]);
    expect(unusable.map((c: CouponRecord) => c.price)).toEqual([100]);
    await choose(`shippingAddressId=${home}&way=CART&deliveryType=3&takeDeliveryType=3&couponId=${usable[0].id}`);
    // The coupon comes off the total, 130 − 5 = 125, and the same 5 yuan is reported as the saving
    // in `ago`.
    expect(await settlement()).toMatchObject({ couponPrice: 5, orderPrice: 125, ago: 5 });
  });

  it('lists goods it cannot deliver to the address and refuses to make a trade of them', async () => {
    await choose(`shippingAddressId=${hongKong}&way=CART&deliveryType=1&takeDeliveryType=3&couponId=`);
    const s = await settlement();
    // Only the wholesale SKU is listed. The sample in the same cart can still go to this address,
    // so delivery is decided per line and not for the cart as a whole.
    expect(s.notSupportFreight.map((e: NotSupportFreightEntry) => e.goodsSku.goodsName)).toEqual([
      `测试袜${wholesale}`,
    ]);
    const res = await submit();
    expect(res.body.message).toContain('超出配送范围');
    // The refused submit must leave the stock at its initial 100, so nothing may be taken before
    // the delivery check.
    expect(await inventory(t.db, wholesale)).toBe(100);
  });

  // Each row gives one bad value, and the other fields hold plain or empty ones, so a refusal
  // points at that value.
  it.each([
    ['an unknown address', 'shippingAddressId=999999&way=CART&deliveryType=1&takeDeliveryType=1&couponId='],
    ['an unknown delivery mode', 'shippingAddressId=&way=CART&deliveryType=9&takeDeliveryType=1&couponId='],
    ['another member\u2019s coupon', 'shippingAddressId=&way=CART&deliveryType=1&takeDeliveryType=1&couponId=424242'],
    ['an unknown way', 'shippingAddressId=&way=ELSE&deliveryType=1&takeDeliveryType=1&couponId='],
  ])('refuses %s', async (_case, query) => {
    const res = await choose(query);
    expect(res.body.success).toBe(false);
    expect(res.body.message).not.toBe('');
  });

  it('makes one trade per submitted settlement, taking the stock and emptying the cart lines', async () => {
    // Puts the home address back. An earlier test chose Hong Kong, and with that address the
    // submit would be refused.
    await choose(`shippingAddressId=${home}&way=CART&deliveryType=1&takeDeliveryType=1&couponId=`);
    const first = await submit();
    expect(first.body.code).toBe(200);
    const again = await submit();
    // Submitting the same settlement again returns the first trade's number instead of an error,
    // and the count below confirms that no second trade was stored.
    expect(again.body.result.sn).toBe(first.body.result.sn);
    expect(await t.db.value('SELECT COUNT(*) FROM trades WHERE member_id = ?', a.id)).toBe(1);
    // One trade is split into an order per buy type, here one for the wholesale line and one for
    // the sample.
    expect(
      await t.db.column('SELECT order_type FROM orders WHERE trade_sn = ? ORDER BY order_type', first.body.result.sn),
    ).toEqual([1, 2]);
    // Stock is taken once despite two submits: 100 − 20 = 80 and 100 − 3 = 97.
    expect([await inventory(t.db, wholesale), await inventory(t.db, sample)]).toEqual([80, 97]);
    expect((await a.call('GET', '/trade/carts/all')).body.result.skuList).toEqual([]);
  });

  it('refuses a submit with nothing to settle', async () => {
    // Nothing was ever prepared under BUY_AGAIN, so the submit finds no settlement to turn into a
    // trade.
    const res = await a.call('POST', '/trade/carts/crateNelTrade', {
      body: { client: 'APP', way: 'BUY_AGAIN', remark: '', parentOrderSn: '' },
    });
    expect(res.body.message).toBe('没有可结算的商品');
  });
});
