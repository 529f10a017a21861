/*
 * Checks the two balances and the recharge vouchers members submit, through the HTTP routes with
 * two members on one server. Each member first gets uploaded pictures on record, because a voucher
 * must cite a picture its own member uploaded. The tests build on each other: the vouchers
 * accepted early are what the later duplicate and ownership cases run into. After each test the
 * ledgers are compared with the balances, so a change that skips a ledger entry fails there.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { recordUpload } from '../src/domain/uploads';
import { makeTestServer } from './helpers';
import { buyer, setBalances, type Buyer, type TestServer } from './tradeFixtures';
import { expectLedgersHold } from './ledgerInvariant';

let t: TestServer;
let a: Buyer;
let b: Buyer;

beforeAll(async () => {
  t = await makeTestServer({ products: 5 });
  a = await buyer(t, '13877770001');
  b = await buyer(t, '13877770002');
  // The picture names are constants declared further down. That works because this hook runs only
  // after the whole module has been evaluated.
  await recordUpload(t.db, a.id, picture, 0);
  await recordUpload(t.db, b.id, bPicture, 0);
  await recordUpload(t.db, a.id, secondPicture, 0);
});
afterAll(async () => t.close());
// every test leaves each balance and the points equal to the sum of their ledger entries
afterEach(() => expectLedgersHold(t.db));

/**
 * An upload name is 32 hexadecimal digits, here one pair repeated 16 times, plus the extension.
 */
const picture = `/media/uploads/${'ab'.repeat(16)}.png`;
const bPicture = `/media/uploads/${'cd'.repeat(16)}.png`;
const secondPicture = `/media/uploads/${'12'.repeat(16)}.png`;
/**
 * The amount is in yuan. Overrides are spread last, so a case replaces just the field it is about
 * and the rest stays valid.
 */
const voucher = (o: Record<string, unknown> = {}) => ({
  cardNumber: '6222020200112233445',
  orderAmount: 150.5,
  name: '张三',
  voucher: picture,
  moneyType: 1,
  ...o,
});
/**
 * The voucher fields travel in the query string although the call is a POST.
 */
const submit = async (who: Buyer, o: Record<string, unknown> = {}) =>
  await who.call('POST', '/money/esSellerAlipayOrder/uploadProof', { query: voucher(o) });
const records = async (who: Buyer, query: Record<string, unknown> = {}) =>
  (await who.call('GET', '/money/esSellerAlipayOrder/queryPage', { query })).body.result;

describe('balances and recharge vouchers', () => {
  it('answers the two balances in yuan and the recharge types', async () => {
    // Balances are stored in fen and answered in yuan: 123456 becomes 1234.56 and 789 becomes
    // 7.89.
    await setBalances(t.db, a.id, 123456, 789);
    expect((await a.call('GET', '/money/esSellerAlipayOrder/queryToUpMoney')).body.result).toEqual({
      goodsPrice: 1234.56,
      freightPrice: 7.89,
    });
    const types = (await a.call('GET', '/es/dict/queryByType', { query: { type: 'TO_UP_TYPE' } })).body.result;
    expect(types.map((e: { dictKey: string }) => e.dictKey)).toEqual(['1', '2']);
  });

  it('keeps a voucher for review, listed by money type to its own member only', async () => {
    expect((await submit(a)).body).toMatchObject({ code: 200 });
    // The second voucher needs a picture of its own, since a picture counts for one claim only.
    expect((await submit(a, { moneyType: 2, orderAmount: 20, voucher: secondPicture })).body.code).toBe(200);
    const all = await records(a);
    expect(all.total).toBe(2);
    // The list is newest first, so the voucher submitted first is at index 1.
    expect(all.records[1]).toMatchObject({
      orderAmount: 150.5,
      moneyType: 1,
      status: 'APPLY',
      voucher: picture,
      name: '张三',
    });
    expect((await records(a, { moneyType: 2 })).records.map((r: { orderAmount: number }) => r.orderAmount)).toEqual([
      20,
    ]);
    expect((await records(b)).total).toBe(0);
  });

  it('refuses a second claim that cites the same transfer picture, with any amount', async () => {
    const before = (await records(a)).total;
    // All three repeat the picture already claimed: unchanged, with another amount, and with
    // another money type. The picture alone decides, so each is a 409.
    for (const change of [{}, { orderAmount: 99 }, { moneyType: 2 }]) {
      const reply = await submit(a, change);
      expect(reply.status).toBe(409);
      expect(reply.body).toMatchObject({ success: false, message: '该转账凭证已提交过充值申请，请勿重复提交' });
    }
    expect((await records(a)).total).toBe(before);
  });

  it.each([
    ['an address outside the uploads', { voucher: '/media/goods/1-1.svg' }, '请上传凭证'],
    ['a path climbing out of the uploads', { voucher: `/media/uploads/../${'ab'.repeat(16)}.png` }, '请上传凭证'],
    ['no voucher', { voucher: '' }, '请上传凭证'],
    ["another member's upload", { voucher: picture }, '请上传凭证'],
    ['a picture name never uploaded', { voucher: `/media/uploads/${'ef'.repeat(16)}.png` }, '请上传凭证'],
    ['a zero amount', { orderAmount: 0, voucher: bPicture }, /orderAmount/],
  ])('refuses %s and keeps nothing', async (_case, change, message) => {
    const before = (await records(b)).total;
    // Every case is sent as b. The one citing a's picture gets the same message as a picture never
    // uploaded, not the duplicate message, though a has already claimed it. The zero amount uses
    // b's own unclaimed picture, which leaves the amount as the only thing wrong.
    const reply = await submit(b, change);
    expect(reply.body.success).toBe(false);
    expect(reply.body.message).toMatch(message);
    expect((await records(b)).total).toBe(before);
  });

  it('asks a logged-out caller to log in', async () => {
    // Sent straight to the app, without the buyer helper and so without a token. Query values are
    // strings here.
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/money/esSellerAlipayOrder/uploadProof',
      query: { ...voucher(), orderAmount: '150.5', moneyType: '1' },
    });
    expect(reply.json()).toMatchObject({ success: false, code: 401 });
  });
});
