/*
 * Drives the cart routes of a test server, from the first added line to the last deletion, and
 * reads the cart back after most changes. Setup makes two buyers and four SKUs once for the whole
 * file. The tests build on each other: the first leaves buyer `a` with 20 wholesale pairs and 3
 * samples, and later ones change or compare that same cart, so running one alone or moving it
 * changes its starting point. Prices are stored in fen and come back in yuan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CartLine } from '@quillo/contract';
import { makeTestServer } from './helpers';
import { addAddress, addSku, buyer, type Buyer, type TestServer } from './tradeFixtures';

let t: TestServer;
let a: Buyer;
let b: Buyer;
let wholesale: number;
let sample: number;
let superSku: number;
let freshSample: number;

beforeAll(async () => {
  t = await makeTestServer();
  a = await buyer(t, '13811110001');
  b = await buyer(t, '13811110002');
  wholesale = await addSku(t.db, { buyType: 1, startNum: 10, inventory: 35, priceFen: 500 });
  sample = await addSku(t.db, { buyType: 2, startNum: 3, inventory: 5, priceFen: 800 });
  freshSample = await addSku(t.db, { buyType: 2, startNum: 3, inventory: 50, priceFen: 800 });
  superSku = await addSku(t.db, {
    buyType: 1,
    startNum: 10,
    inventory: 500,
    priceFen: 600,
    discountType: 3,
    superPriceFen: 300,
  });
  // This row supplies the limit of 50 that the buy-now test runs into and that its refusal message
  // quotes.
  await t.db.run('INSERT INTO super_price_quotas (product_id, grade_digit, limit_num) VALUES (?, 0, 50)', superSku);
  await addAddress(t.db, a.id);
});
afterAll(async () => t.close());

/**
 * Sends a single SKU per request. `cartType` null goes to the ordinary cart, while 'BUY_NOW'
 * prepares a separate settlement. The whole reply is returned, because callers check refusals as
 * well as successes.
 */
const add = async (who: Buyer, bayType: number, skuId: number, num: number, cartType: string | null = null) =>
  await who.call('POST', '/trade/carts/addEsProduct', { body: { bayType, cartType, skuDetails: [{ skuId, num }] } });
const cart = async (who: Buyer) => (await who.call('GET', '/trade/carts/all')).body.result;

describe('cart', () => {
  it('adds lines, adds up a second add, and prices the selected lines', async () => {
    expect((await add(a, 1, wholesale, 10)).body.code).toBe(200);
    expect((await add(a, 1, wholesale, 10)).body.code).toBe(200);
    expect((await add(a, 2, sample, 3)).body.code).toBe(200);
    const record = await cart(a);
    expect(record.skuList).toHaveLength(2);
    // Finds the line by SKU id, so the check does not depend on the order in which the cart lists
    // its lines.
    const line = record.skuList.find((l: CartLine) => l.esProductSku.scShopSkuWork.skuId === wholesale);
    expect(line.esProductSku).toMatchObject({
      buyNum: 20,
      buyType: 1,
      price: 5,
      scShopSkuWork: { startNum: 10, inventory: 35 },
    });
    // Both new lines count without being selected first: 20 pairs at 5 yuan and 3 at 8 yuan make
    // 124. Neither SKU has a discount, so the discounted total is the same.
    expect(record.goodsPrice).toBe(20 * 5 + 3 * 8);
    expect(record.discountGoodsPrice).toBe(124);
    expect(record.memberAddress.id).toBeGreaterThan(0);
    // The count is of lines, not pairs: 2 here, although the cart holds 23 pairs.
    expect((await a.call('GET', '/trade/carts/count')).body.result).toBe(2);
  });

  // SKUs are passed as functions because the table is built while tests are collected, before
  // `beforeAll` has assigned any id. `freshSample` has no line in the cart, so the 2 pairs cannot
  // be added to an earlier quantity. The 40 pairs are whole hands of 10, which leaves the stock of
  // 35 as the reason to refuse.
  it.each([
    ['not a whole hand', 1, () => wholesale, 15, '整手'],
    ['below the start quantity', 2, () => freshSample, 2, '3双起拿'],
    ['over the stock', 1, () => wholesale, 40, '库存不足'],
    ['a negative quantity', 2, () => sample, -3, '参数错误'],
    ['a huge quantity', 2, () => sample, 1e12, '参数错误'],
    ['the wrong buy type', 2, () => wholesale, 10, '不存在'],
    ['a super-price wholesale SKU', 1, () => superSku, 10, '不可加入购物车'],
  ])('refuses %s and changes nothing', async (_case, bayType, sku, num, message) => {
    const before = await cart(a);
    const res = await add(a, bayType, sku(), num);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toContain(message);
    expect(await cart(a)).toEqual(before);
  });

  it('changes a quantity under the sale terms', async () => {
    const line = (await cart(a)).skuList.find((l: CartLine) => l.esProductSku.buyType === 1).esProductSku;
    // The number replaces the old quantity instead of adding to it: 30 fits the hands of 10 and
    // the stock of 35. The 25 that follows breaks a hand, and the line has to stay at 30.
    expect((await a.call('POST', `/trade/carts/product/num/${line.id}`, { query: { num: 30 } })).body.code).toBe(200);
    const refused = await a.call('POST', `/trade/carts/product/num/${line.id}`, { query: { num: 25 } });
    expect(refused.body.message).toContain('整手');
    expect((await cart(a)).skuList.find((l: CartLine) => l.esProductSku.id === line.id).esProductSku.buyNum).toBe(30);
  });

  it('selects lines one by one and all at once, and counts only selected lines', async () => {
    const lines = (await cart(a)).skuList;
    await a.call('POST', '/trade/carts/sku/checked', { query: { checked: false } });
    expect((await cart(a)).discountGoodsPrice).toBe(0);
    await a.call('POST', `/trade/carts/sku/checked/${lines[0].esProductSku.id}`, { query: { checked: true } });
    const record = await cart(a);
    expect(record.skuList.filter((l: CartLine) => l.checked)).toHaveLength(1);
    await a.call('POST', '/trade/carts/sku/checked', { query: { checked: true } });
    expect((await cart(a)).skuList.every((l: CartLine) => l.checked)).toBe(true);
  });

  it("never lets another member see or change a member's line", async () => {
    const line = (await cart(a)).skuList[0].esProductSku;
    // Buyer `b` has added nothing so far, so an empty list here shows that carts are kept per
    // member.
    expect((await cart(b)).skuList).toEqual([]);
    for (const res of [
      await b.call('POST', `/trade/carts/product/num/${line.id}`, { query: { num: 10 } }),
      await b.call('POST', `/trade/carts/sku/checked/${line.id}`, { query: { checked: false } }),
      await b.call('POST', '/trade/carts/sku/remove', { body: { ids: [line.id] } }),
    ]) {
      // A foreign line is answered like one that does not exist, for changing, selecting and
      // removing alike.
      expect(res.body.code).toBe(404);
    }
    expect((await cart(a)).skuList.find((l: CartLine) => l.esProductSku.id === line.id).esProductSku).toMatchObject({
      buyNum: line.buyNum,
    });
  });

  it('refuses a logged-out caller', async () => {
    // Goes straight to the app without a buyer's login, so the path needs the `/api` prefix that
    // the `call` paths leave out.
    const res = await t.app.inject({ method: 'GET', url: '/api/trade/carts/all' });
    expect(res.json()).toMatchObject({ success: false, code: 401 });
  });

  it('buys now within the super-price quota and refuses beyond it', async () => {
    const ok = await add(a, 1, superSku, 50, 'BUY_NOW');
    expect(ok.body.code).toBe(200);
    expect(ok.body.result.memberAddress.id).toBeGreaterThan(0);
    // 60 pairs are whole hands and well within the stock of 500, so the quota of 50 is what
    // refuses them. The message still offers all 50, so the accepted buy-now request has used up
    // none of the quota.
    const over = await add(a, 1, superSku, 60, 'BUY_NOW');
    expect(over.body.message).toBe('您的专属限购剩余50双,超出部分请重新下单并按原价购买');
    const settlement = (await a.call('GET', '/trade/carts/checked', { query: { way: 'BUY_NOW' } })).body.result;
    // The settlement still holds the 50 pairs of the accepted request; the refused 60 did not
    // replace them.
    expect(settlement.checkedSkuList[0].esProductSku).toMatchObject({ buyNum: 50, superDiscount: 3 });
    expect(settlement).toMatchObject({ totalLimitNum: 50, promotionNum: 0 });
  });

  it('deletes a list of lines in one request', async () => {
    const ids = (await cart(a)).skuList.map((l: CartLine) => l.esProductSku.id);
    expect((await a.call('POST', '/trade/carts/sku/remove', { body: { ids } })).body.code).toBe(200);
    expect((await cart(a)).skuList).toEqual([]);
  });
});
