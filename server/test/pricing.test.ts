/*
 * Checks unit prices first through priceRow alone, then through HTTP calls to a test server seeded
 * with 20 products. Those calls cover the product record, the total for chosen quantities and the
 * count of super-price purchases, and last that card, page, cart and settlement quote one price.
 * The suites that use the server share its database and the demo buyer's token, so rows one test
 * writes are still there for the tests after it. priceRow counts in fen while the replies carry
 * yuan: 684 there is 6.84 here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CartRecord, GoodsListRecord, ProductRecord } from '@quillo/contract';
import { userCentrePageId } from '../src/db/seed/storefront';
import { createMember } from '../src/domain/accounts';
import { priceRow, type GradeRates } from '../src/domain/pricing';
import { makeTestServer, type TestServer } from './helpers';

/**
 * Each list is indexed by grade and gives the share of the price that is kept, in thousandths:
 * grade 3 reads 970, so 3% comes off, and grade 0 reads 1000, so nothing does.
 */
const rates: GradeRates = {
  consume: [1000, 990, 980, 970, 960, 950],
  achievement: [1000, 990, 980, 970, 960, 950],
  invite: [1000, 990, 980, 970, 960, 950],
};

describe('unit price of a row', () => {
  // The three prices differ, so the result shows which of them was picked as the base.
  const row = { priceFen: 800, discountPriceFen: 720, superPriceFen: 390 };
  // Each discount is taken from the full exclusive price and rounded to whole fen: consume grade 3
  // gives 21.6, so 22, and achievement grade 2 gives 14.4, so 14, which leaves 684. Plain and
  // super prices ignore the grades.
  it.each([
    [
      'plain goods at the plain price, whatever the grades',
      { ...row, buyType: 1, discountType: 1 },
      { consume: 5, achievement: 5 },
      800,
    ],
    ['an exclusive price without grades', { ...row, buyType: 1, discountType: 2 }, { consume: 0, achievement: 0 }, 720],
    [
      'an exclusive price less both grade discounts',
      { ...row, buyType: 2, discountType: 2 },
      { consume: 3, achievement: 2 },
      720 - 22 - 14,
    ],
    [
      'a super price, fixed, on a wholesale row',
      { ...row, buyType: 1, discountType: 3 },
      { consume: 5, achievement: 5 },
      390,
    ],
    [
      'the exclusive price on a sample row of a super-price product',
      { ...row, buyType: 2, discountType: 3 },
      { consume: 1, achievement: 0 },
      720 - 7,
    ],
  ])('%s', (_case, input, grades, unitFen) => {
    expect(priceRow(input, { ...grades, invite: 0 }, rates).unitFen).toBe(unitFen);
  });
});

/**
 * Assigned in beforeAll, so table rows and helpers may read them only once a test is running.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await makeTestServer({ products: 20 });
  token = await s.login();
});
afterAll(async () => await s.close());

const goods = async (goodsId: number, withToken?: string) =>
  (await s.call<ProductRecord>({ url: '/product/queryDetail', query: { goodsId }, token: withToken })).body.result;
/**
 * Gives the id of the n-th row of one buy type (1 wholesale, 2 sample) in SKU order. This sku_work
 * id, not the id in skus, is what the price and cart calls take as skuId.
 */
const workId = async (productId: number, buyType: number, n = 0) =>
  (
    (await s.db.column(
      'SELECT w.id FROM sku_work w JOIN skus k ON k.id = w.sku_id WHERE k.product_id = ? AND w.buy_type = ? ORDER BY k.sort',
      productId,
      buyType,
    )) as number[]
  )[n];
/**
 * Hands back the whole body, because the refusal tests read its code and the others its result.
 */
const price = async (items: Array<{ skuId: number; buyNum: number }>, withToken?: string) =>
  (await s.call<number>({ method: 'POST', url: '/product/countPrice', body: items, token: withToken })).body;

describe('product record prices (demo buyer: VIP3, achievement 2)', () => {
  it('prices a plain product at its plain price on both tabs', async () => {
    const p = await goods(1, token);
    expect(p.discountType).toBe(1);
    expect(p.saleFavorablePrice).toMatchObject({ originalPrice: 5, discountPrice: 5, ago: 0 });
    expect(p.takeFavorablePrice).toMatchObject({ originalPrice: 6.5, discountPrice: 6.5, ago: 0 });
    expect(p.superFavorablePrice).toBeNull();
    expect(p.skuList.every((r) => r.discountPrice === r.price && r.superDiscount === 0)).toBe(true);
  });

  it('prices an exclusive product for the member, with the saving of one grade more', async () => {
    const p = await goods(2, token);
    // The base is 7.20: 720 - 22 - 14 = 684 fen, 1.16 below the plain 8. One consume grade more
    // takes 29 instead of 22, saving 0.07; one achievement grade more takes 22 instead of 14,
    // saving 0.08. The steps differ because each discount is rounded before the subtraction.
    expect(p.saleFavorablePrice).toEqual({
      originalPrice: 8,
      discountPrice: 6.84,
      ago: 1.16,
      nextConsumePrice: 0.07,
      nextAchievementPrice: 0.08,
      nextInvitePrice: 0,
    });
    expect(p.takeFavorablePrice).toMatchObject({ originalPrice: 10, discountPrice: 8.55, ago: 1.45 });
    expect(p.memberGrade).toEqual({ consumerGrade: 3, achievementGrade: 2, inviteGrade: 1, maxLevel: 0, mainLevel: 0 });
  });

  it('prices the same product for a logged-out caller at the lowest grade', async () => {
    const p = await goods(2);
    // Without grades the price stays at 7.20, and the first step of either grade takes 1% of it,
    // 7.2 fen rounded to 0.07.
    expect(p.saleFavorablePrice).toMatchObject({
      discountPrice: 7.2,
      ago: 0.8,
      nextConsumePrice: 0.07,
      nextAchievementPrice: 0.07,
    });
    expect(p.memberGrade).toMatchObject({ consumerGrade: 0, mainLevel: 1, maxLevel: 0 });
    expect(p.collect).toBe(false);
  });

  it('gives a super-price product its quota for the grade and the quotas of all grades', async () => {
    const p = await goods(3, token);
    // The buyer's consume grade is 3, so limitedNum is the third quota of the list, 300. The list
    // starts at grade 1, hence the g - 1.
    expect(p.superFavorablePrice).toEqual({
      discountPrice: 3.9,
      ago: 2.1,
      limitedNum: 300,
      superDiscountGradeSettingDTO: [1, 2, 3, 4, 5].map((g) => ({
        gradeName: '会员',
        gradeDigit: g,
        limitNum: [150, 200, 300, 400, 500][g - 1],
      })),
    });
    // The super price holds for wholesale rows alone. Sample rows carry 0 in superDiscount and go
    // by the exclusive price less the grades: 700 - 21 - 14 = 665 fen.
    const wholesale = p.skuList.filter((r) => r.scShopSkuWork.type === 1);
    const sample = p.skuList.filter((r) => r.scShopSkuWork.type === 2);
    expect(wholesale.every((r) => r.superDiscount === 3.9)).toBe(true);
    expect(sample.every((r) => r.discountPrice === 6.65 && r.superDiscount === 0)).toBe(true);
    // A logged-out caller has a quota too, 100, which lies below the 150 of grade 1.
    expect((await goods(3)).superFavorablePrice?.limitedNum).toBe(100);
  });

  it('tells a top-grade member what the grade saves', async () => {
    // The token stays the same, so the new grade must be read from the database on the request.
    // The old grade is put back before the assertions, so that a failing one cannot leave grade 5
    // to the tests that follow.
    await s.db.run("UPDATE members SET consume_grade = 5 WHERE mobile = '13800000000'");
    const p = await goods(2, token);
    await s.db.run("UPDATE members SET consume_grade = 3 WHERE mobile = '13800000000'");
    expect(p.memberGrade.maxLevel).toBe(1);
    // With no grade left to climb, the field holds the whole saving of the present grade: 5% of
    // 7.20 is 0.36.
    expect(p.saleFavorablePrice.nextConsumePrice).toBe(0.36);
  });

  it('carries the sale terms of the fixture rows', async () => {
    const p = await goods(1, token);
    // Wholesale rows come before sample rows, so positions 0 and 2 are wholesale and 3 and 5 are
    // sample; each entry is type, smallest quantity, stock.
    const terms = p.skuList.map((r) => [r.scShopSkuWork.type, r.scShopSkuWork.startNum, r.scShopSkuWork.inventory]);
    expect([terms[0], terms[2], terms[3], terms[5]]).toEqual([
      [1, 10, 35],
      [1, 10, 0],
      [2, 3, 5],
      [2, 3, 0],
    ]);
    expect(p.skuList[0].scShopSkuWork.skuId).toBe(await workId(1, 1));
  });

  it('answers an unknown product with 404', async () => {
    expect((await s.call({ url: '/product/queryDetail', query: { goodsId: 99999 } })).body.code).toBe(404);
  });
});

describe('price of chosen quantities', () => {
  // The item lists are functions because workId needs the database, which does not exist yet when
  // this table is built. Expected totals are quantity times unit price: 12 pairs cost 12 × 6.84 =
  // 82.08 for the member and 12 × 7.20 = 86.40 logged out.
  it.each([
    ['wholesale plain pairs', async () => [{ skuId: await workId(1, 1), buyNum: 10 }], 50, 50],
    ['exclusive pairs, by grade', async () => [{ skuId: await workId(2, 1), buyNum: 12 }], 82.08, 86.4],
    ['super-price pairs', async () => [{ skuId: await workId(3, 1), buyNum: 20 }], 78, 78],
    ['sample pairs of a super-price product', async () => [{ skuId: await workId(3, 2), buyNum: 2 }], 13.3, 14],
    [
      'several rows together',
      async () => [
        { skuId: await workId(1, 2), buyNum: 3 },
        { skuId: await workId(1, 2, 1), buyNum: 4 },
      ],
      45.5,
      45.5,
    ],
    ['no pairs', async () => [{ skuId: await workId(1, 1), buyNum: 0 }], 0, 0],
  ])('prices %s', async (_case, items, member, loggedOut) => {
    expect((await price(await items(), token)).result).toBe(member);
    expect((await price(await items())).result).toBe(loggedOut);
  });

  it('refuses an unknown SKU and a broken list', async () => {
    // An id that matches no row answers 404 and a negative quantity 400, whereas a quantity of 0
    // is accepted and costs 0.
    expect((await price([{ skuId: 999999, buyNum: 1 }])).code).toBe(404);
    expect((await price([{ skuId: await workId(1, 1), buyNum: -1 }])).code).toBe(400);
  });
});

describe('pairs already bought at the super price', () => {
  it("counts the member's live purchases only", async () => {
    const memberId = await s.db.value<number>("SELECT id FROM members WHERE mobile = '13800000000'");
    const insertSql =
      'INSERT INTO super_price_purchases (member_id, product_id, order_sn, num, created_at, released_at) VALUES (?, 3, ?, ?, 0, ?)';
    await s.db.run(insertSql, memberId!, 'T1', 120, null);
    // This purchase has a released_at, so its 50 pairs drop out and the count is 120, not 170.
    await s.db.run(insertSql, memberId!, 'T2', 50, 1);
    expect((await s.call({ url: '/product/getPromotionNum', query: { goodsId: 3 }, token })).body.result).toBe(120);
    expect((await s.call({ url: '/product/getPromotionNum', query: { goodsId: 3 } })).body.result).toBe(0);
  });
});

describe('one price for a product on its card, its page, in the cart and at settlement', () => {
  // The last entry holds the consume and achievement grades of a member to be created; null marks
  // a buyer the seed already holds.
  const buyers: Array<[string, string, [number, number] | null]> = [
    ['the demo buyer (V3, achievement 2)', '13800000000', null],
    ['the second seeded buyer (no grade)', '13900000000', null],
    ['a V1 buyer', '13600000001', [1, 0]],
    ['an achievement-4 buyer', '13600000002', [0, 4]],
    ['a V5, achievement-5 buyer', '13600000003', [5, 5]],
  ];

  // A seeded buyer just logs in. Any other is created first, and the grades are then written
  // straight into the row, as createMember is not given them here.
  async function loggedIn(mobile: string, grades: [number, number] | null): Promise<string> {
    if (!grades) return s.login(mobile);
    await createMember(s.db, { mobile, nickName: '等级买家', password: 'grade-pass1', nowMs: s.clock.now() });
    await s.db.run(
      'UPDATE members SET consume_grade = ?, achievement_grade = ? WHERE mobile = ?',
      grades[0],
      grades[1],
      mobile,
    );
    return s.login(mobile, 'grade-pass1');
  }

  const startNum = async (skuWorkId: number) =>
    (await s.db.value('SELECT start_num FROM sku_work WHERE id = ?', skuWorkId)) as number;
  // Picks the in-stock wholesale row with the lowest price, the one that card and page are
  // expected to quote; the id settles ties, so the choice is stable.
  const cheapestWholesale = async (productId: number) =>
    (await s.db.value(
      'SELECT w.id FROM sku_work w JOIN skus k ON k.id = w.sku_id WHERE k.product_id = ? AND w.buy_type = 1 AND w.inventory > 0 ORDER BY k.discount_price_fen, k.super_price_fen, k.id LIMIT 1',
      productId,
    )) as number;

  // Collects the price of one product from four places for one buyer, leaving its lines behind in
  // that buyer's carts.
  async function quotes(tok: string, productId: number) {
    const card = (
      await s.call<{ records: GoodsListRecord[] }>({ url: '/product/queryPage', token: tok, query: { pageSize: 100 } })
    ).body.result.records.find((r) => r.goodsId === productId)!;
    const page = await goods(productId, tok);
    const skuWorkId = await cheapestWholesale(productId);
    const num = await startNum(skuWorkId);
    const superPriced = page.discountType === 3;
    // A plain product shows its price in lowestPrice; for the others that field is the price
    // before discount, as with product 2, where it is 8 beside 6.84.
    const cardPrice = page.discountType === 1 ? card.lowestPrice : card.discountPrice;
    const pagePrice = superPriced ? page.superFavorablePrice!.discountPrice : page.saleFavorablePrice.discountPrice;
    let cartPrice: number | undefined;
    // Super-price products skip the ordinary cart, so their cartPrice falls back to the page price
    // in the return value.
    if (!superPriced) {
      await s.call({
        method: 'POST',
        url: '/trade/carts/addEsProduct',
        token: tok,
        body: { bayType: 1, cartType: null, skuDetails: [{ skuId: skuWorkId, num }] },
      });
      const carts = (await s.call<CartRecord>({ url: '/trade/carts/all', token: tok })).body.result;
      const line = carts.skuList.find((l) => l.esProductSku.scShopSkuWork.skuId === skuWorkId)!;
      cartPrice = line.esProductSku.discountPrice;
    }
    // The settlement below reads this BUY_NOW line. It must cover this product alone, or dividing
    // its total by num would not give a unit price.
    await s.call({
      method: 'POST',
      url: '/trade/carts/addEsProduct',
      token: tok,
      body: { bayType: 1, cartType: 'BUY_NOW', skuDetails: [{ skuId: skuWorkId, num }] },
    });
    const settlement = (
      await s.call<{ discountGoodsPrice: number }>({
        url: '/trade/carts/checked',
        token: tok,
        query: { way: 'BUY_NOW' },
      })
    ).body.result;
    // The total is turned into fen, divided by the pairs and rounded, which removes floating-point
    // residue: 82.08 for 12 pairs gives 684 fen, so 6.84.
    const settlementPrice = Math.round((settlement.discountGoodsPrice * 100) / num) / 100;
    return { cardPrice, pagePrice, cartPrice: cartPrice ?? pagePrice, settlementPrice };
  }

  it.each(buyers)('agree for %s', async (_case, mobile, grades) => {
    const tok = await loggedIn(mobile, grades);
    // One product of each kind: plain, exclusive and super-price.
    for (const productId of [1, 2, 3]) {
      const q = await quotes(tok, productId);
      // The page price is the yardstick for the other three, and productId is included so that a
      // failure shows which product disagrees.
      expect({ productId, ...q }).toEqual({
        productId,
        cardPrice: q.pagePrice,
        pagePrice: q.pagePrice,
        cartPrice: q.pagePrice,
        settlementPrice: q.pagePrice,
      });
    }
  });

  it("shows the demo buyer's own exclusive price on the card of product 2, in lists and in decorated goods blocks", async () => {
    const records = (
      await s.call<{ records: GoodsListRecord[] }>({ url: '/product/queryPage', token, query: { pageSize: 100 } })
    ).body.result.records;
    const decorated = (await s.call<{ pageData: string }>({ url: `/other/pageData/get/${userCentrePageId}`, token }))
      .body.result;
    // pageData is JSON text, and the goods cards sit in the options of its first block.
    const blockCards = (JSON.parse(decorated.pageData) as Array<{ options: { list: GoodsListRecord[] } }>)[0].options
      .list;
    for (const cards of [records, blockCards])
      expect(cards.find((r) => r.goodsId === 2)).toMatchObject({ discountPrice: 6.84, lowestPrice: 8, ago: 1.16 });
  });
});
