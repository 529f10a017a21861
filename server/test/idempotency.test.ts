/*
 * Sends requests carrying an Idempotency-Key through a test server and checks that a repeat gets
 * the first reply while the database stays as it was. One server, two buyers and one SKU are
 * shared by the tests and nothing is reset between them, so they measure a count before and after
 * an action instead of expecting absolute totals. Time is moved through the server's own clock,
 * and an advance stays in force for the tests that follow.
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

beforeAll(async () => {
  t = await makeTestServer({ products: 5 });
  a = await buyer(t, '13855550001');
  b = await buyer(t, '13855550002');
  sku = await addSku(t.db, { buyType: 1, startNum: 10, inventory: 500, priceFen: 500 });
});
afterAll(async () => t.close());

let serial = 0;
/**
 * The serial keeps two keys apart when they are made within the same millisecond, where the time
 * alone would repeat.
 */
const freshKey = () => `key-${Date.now()}-${(serial += 1)}`;
const keyed = (key: string) => ({ headers: { 'Idempotency-Key': key } });
const count = async (sql: string, memberId: number) => Number(await t.db.value(sql, memberId));
/**
 * SUM over no rows gives NULL, so COALESCE makes an empty cart read as 0.
 */
const pairsInCart = (who: Buyer) => count('SELECT COALESCE(SUM(num), 0) FROM cart_lines WHERE member_id = ?', who.id);

/**
 * The default of 10 meets the SKU's startNum. Passing another num under the same key gives a
 * request with the same identity but a different body.
 */
const addTen = (who: Buyer, key: string, num = 10) =>
  who.call('POST', '/trade/carts/addEsProduct', {
    body: { bayType: 1, cartType: null, skuDetails: [{ skuId: sku, num }] },
    ...keyed(key),
  });

describe('a keyed request repeated after a lost reply', () => {
  it.each<[string, (who: Buyer, key: string) => Promise<unknown>, string]>([
    ['an add to cart', addTen, 'SELECT COALESCE(SUM(num), 0) FROM cart_lines WHERE member_id = ?'],
    [
      'an address save',
      (who, key) =>
        who.call('POST', '/member/address', {
          body: { name: '张三', mobile: '13800000001', consigneeAddressPath: '浙江省,金华市,义乌市', detail: '一号' },
          ...keyed(key),
        }),
      'SELECT COUNT(*) FROM addresses WHERE member_id = ?',
    ],
    [
      'a feedback',
      (who, key) =>
        who.call('POST', '/other/feedback', {
          body: { type: 'FUNCTION', context: '希望增加尺码表', images: '', mobile: '' },
          ...keyed(key),
        }),
      'SELECT COUNT(*) FROM feedbacks WHERE member_id = ?',
    ],
    [
      'a sign-in',
      (who, key) => who.call('POST', '/member/signIn', keyed(key)),
      'SELECT points FROM members WHERE id = ?',
    ],
  ])('%s is done once and answered with the first reply', async (_, send, measure) => {
    // The measure is an SQL text with one placeholder for the member. For the cart, going from 0
    // to 10 on the first send means it must still read 10, not 20, after the second.
    const before = await count(measure, a.id);
    const key = freshKey();
    const first = (await send(a, key)) as { status: number; body: unknown };
    const afterFirst = await count(measure, a.id);
    // Without this check, a request that failed both times would also leave the count unchanged
    // and pass.
    expect(afterFirst).not.toBe(before);
    const again = (await send(a, key)) as { status: number; body: unknown };
    expect(await count(measure, a.id)).toBe(afterFirst);
    expect(again).toEqual(first);
  });

  it('pays a trade once when the pay (a keyed GET) is repeated', async () => {
    const addressId = await addAddress(t.db, a.id, '浙江省,金华市,义乌市', 0);
    // The balances are in fen, 110000 together. The sum is compared later because a payment may
    // draw on either of the two.
    await setBalances(t.db, a.id, 100_000, 10_000);
    const sn = await placeTrade(a, 1, [{ skuId: sku, num: 10 }], addressId);
    const key = freshKey();
    const pay = () =>
      a.call('GET', '/payment/cashier/pay', {
        query: { sn, paymentMethod: 'ERP_BALANCE', clientType: 'APP', orderType: 'TRADE' },
        ...keyed(key),
      });
    const first = await pay();
    expect(first.body.code).toBe(200);
    const paid = await balances(t.db, a.id);
    expect(paid.goods + paid.freight).toBeLessThan(110_000);
    expect(await pay()).toEqual(first);
    // A second charge would lower at least one balance, so equality with the figures after the
    // first payment shows that the repeat took nothing.
    expect(await balances(t.db, a.id)).toEqual(paid);
  });

  it('does a new action again under a new key, and keeps each member apart', async () => {
    const before = await pairsInCart(a);
    const key = freshKey();
    await addTen(a, key);
    await addTen(a, freshKey());
    expect(await pairsInCart(a)).toBe(before + 20);
    const other = await pairsInCart(b);
    // Buyer b sends the very key that a has used. If keys were shared between members, b would be
    // handed a's stored reply and b's cart would not grow by 10.
    expect((await addTen(b, key)).body.code).toBe(200);
    expect(await pairsInCart(b)).toBe(other + 10);
  });

  it('refuses a key used for other inputs, and a key that is not one', async () => {
    const key = freshKey();
    await addTen(a, key);
    // Read after the accepted add, so the figure already includes its 10 pairs and the refused
    // requests below must leave it there.
    const before = await pairsInCart(a);
    const other = await addTen(a, key, 20);
    expect(other.status).toBe(422);
    expect(other.body).toMatchObject({ success: false, message: '请求标识已用于另一请求' });
    // The keys fail in different ways: too few characters, 101 characters, spaces, and characters
    // outside ASCII.
    for (const bad of ['short', 'x'.repeat(101), 'has space in it', '键键键键键键键键键']) {
      const reply = await addTen(a, bad);
      expect(reply.status).toBe(400);
    }
    expect(await pairsInCart(a)).toBe(before);
  });

  it('keeps a reply for a day: after that the same key is a new action', async () => {
    const key = freshKey();
    await addTen(a, key);
    const before = await pairsInCart(a);
    t.clock.advance(23 * 3600_000);
    await addTen(a, key);
    expect(await pairsInCart(a)).toBe(before);
    // The two advances make 25 hours since the first request. The repeat at 23 hours must not
    // renew the stored reply, or it would be just 2 hours old here and no pairs would be added.
    t.clock.advance(2 * 3600_000);
    await addTen(a, key);
    expect(await pairsInCart(a)).toBe(before + 10);
  });

  it('answers a refusal again as it was, without trying again', async () => {
    const key = freshKey();
    // Three pairs are below the SKU's startNum of 10, which makes this a refusal by the shop's
    // rules on a well-formed key.
    const refused = await a.call('POST', '/trade/carts/addEsProduct', {
      body: { bayType: 1, cartType: null, skuDetails: [{ skuId: sku, num: 3 }] },
      ...keyed(key),
    });
    expect(refused.body.success).toBe(false);
    const again = await a.call('POST', '/trade/carts/addEsProduct', {
      body: { bayType: 1, cartType: null, skuDetails: [{ skuId: sku, num: 3 }] },
      ...keyed(key),
    });
    expect(again).toEqual(refused);
  });

  it('tells a repeat that arrives while the first is being worked on to look later', async () => {
    const key = freshKey();
    // A row with NULL status and body is a claim on the key with no reply yet. Its fingerprint 'x'
    // is not that of the request below, yet the expected answer is 409 and not the 422 for other
    // inputs, so an open claim is reported first. The time comes from the server's clock because
    // the advance below must age it.
    await t.db.run(
      "INSERT INTO idempotent_replies (member_id, idem_key, fingerprint, status, body, created_at) VALUES (?, ?, 'x', NULL, NULL, ?)",
      a.id,
      key,
      t.clock.now(),
    );
    const token = await t.login('13855550001', 'buyer-pass-1');
    // Injected directly because the test reads a response header as well as the status and body.
    const busy = await t.app.inject({
      method: 'POST',
      url: '/api/trade/carts/addEsProduct',
      query: { ...t.signedQuery(token), api_verison: '2.0.0' },
      headers: { accesstoken: token, 'Idempotency-Key': key },
      payload: { bayType: 1, cartType: null, skuDetails: [{ skuId: sku, num: 10 }] },
    });
    expect(busy.statusCode).toBe(409);
    expect(busy.headers['idempotency-status']).toBe('in-progress');
    expect(busy.json().message).toBe('上一次请求正在处理，请稍后查看结果');
    // A claim whose request never finished (the server stopped) is given up after a while.
    const before = await pairsInCart(a);
    // Three minutes is past the time a claim is held, so the same key now runs the request and the
    // cart grows by 10.
    t.clock.advance(3 * 60_000);
    expect((await addTen(a, key)).body.code).toBe(200);
    expect(await pairsInCart(a)).toBe(before + 10);
  });
});
