/*
 * Moves money and points through payments, recharge vouchers, sign-ins and raffle draws, then
 * reads the ledgers back and compares entries with balances. Buyers a and b act in most tests,
 * while the demo buyer brings a seeded history. A last group covers the drop-ship lists and the
 * shop profile. The server and its data are shared, and because the ledger invariant is checked
 * after each test, a test that disturbs a balance by hand must put it back before it ends.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { MoneyLedgerEntry, PointLedgerPage } from '@quillo/contract';
import { recordUpload } from '../src/domain/uploads';
import { afterSaleFixture, placeTrade, setBalances, type Buyer, type TestServer } from './tradeFixtures';
import { expectLedgersHold } from './ledgerInvariant';

let t: TestServer;
let a: Buyer;
let b: Buyer;
/**
 * Belongs to the login made without arguments, the demo buyer whose seeded entries are read below.
 */
let demoToken: string;
let sampleSku: number;
let wholesaleSku: number;
let address: number;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ t, a, b, sampleSku, skuA: wholesaleSku, address } = await afterSaleFixture(['13866660001', '13866660002']));
  demoToken = await t.login();
});
afterAll(async () => t.close());
// every test leaves each balance and the points equal to the sum of their ledger entries
afterEach(() => expectLedgersHold(t.db));

const LEDGER = '/money/esSellerMoneyDetail/queryPage';
/**
 * The query is spread last so that a case can replace the balance or the page size, even with
 * undefined. The whole envelope is returned, which lets refusals be checked by their code.
 */
const ledger = async (who: Buyer, balance: string, query: Record<string, unknown> = {}) =>
  (await who.call('GET', LEDGER, { query: { balance, pageSize: 100, ...query } })).body;
/**
 * The newest entry comes first, so index 0 is the latest movement. One page of 100 is read, enough
 * for the few movements made here.
 */
const entries = async (who: Buyer, balance: 'GOODS' | 'FREIGHT') =>
  (await ledger(who, balance)).result.records as MoneyLedgerEntry[];
const demoLedger = async (url: string, query: Record<string, string | number>) =>
  (await t.call<{ records: Array<Record<string, unknown>> }>({ url, token: demoToken, query })).body.result.records;
/**
 * These calls carry no token; they stand in for the review of a voucher, and the parsed envelope
 * is returned.
 */
const admin = async (path: string, sn: string) =>
  (await t.app.inject({ method: 'POST', url: `/api/test/${path}`, payload: { sn } })).json();
const pick = (e: MoneyLedgerEntry) => [e.kind, e.amount, e.balanceAfter];

describe('the money ledger', () => {
  it("holds the seed's movements of the demo buyer, newest first, down to the opening balances", async () => {
    const goods = await demoLedger(LEDGER, { balance: 'GOODS', pageSize: 100 });
    expect(goods.at(0)).toMatchObject({ kind: 'REFUND', balanceAfter: 9455.48 });
    // The figures are in yuan and chain upwards from the end of the list: the opening 5000 plus a
    // recharge of 5000 gives 10000.
    expect(goods.at(-2)).toMatchObject({ kind: 'RECHARGE', amount: 5000, balanceAfter: 10000 });
    expect(goods.at(-1)).toMatchObject({ kind: 'OPENING', amount: 5000, balanceAfter: 5000, orderSn: '' });
    expect(goods.filter((e) => e.kind === 'PAY')).toHaveLength(5);
    const freight = await demoLedger(LEDGER, { balance: 'FREIGHT', pageSize: 100 });
    expect(freight.at(0)).toMatchObject({ balanceAfter: 472 });
    expect(freight.at(-1)).toMatchObject({ kind: 'OPENING', amount: 300, balanceAfter: 300 });
  });

  it('a balance payment writes one entry per balance it drew on, linked to its trade and order', async () => {
    // Set in fen, read back in yuan: 100.00 of goods money and 3.00 of freight money. The freight
    // money is kept below the 5.00 of express so that the payment has to draw on both balances.
    await setBalances(t.db, a.id, 10000, 300);
    const trade = await placeTrade(a, 1, [{ skuId: wholesaleSku, num: 10 }], address);
    // Three payments of the same trade are started together, without an idempotency key. Exactly
    // one may succeed, and the goods ledger must then hold a single entry for the trade.
    const pays = await Promise.all(
      [1, 2, 3].map(() =>
        a.call('GET', '/payment/cashier/pay', {
          query: { sn: trade, paymentMethod: 'ERP_BALANCE', clientType: 'APP', orderType: 'TRADE' },
        }),
      ),
    );
    expect(pays.filter((p) => p.body.code === 200)).toHaveLength(1);
    const order = (await t.db.value('SELECT sn FROM orders WHERE trade_sn = ?', trade)) as string;
    const [goods, freight] = [await entries(a, 'GOODS'), await entries(a, 'FREIGHT')];
    // 10 × 5.00 and 5.00 of express: the 3.00 of freight money go first, the goods money pays the rest
    expect(goods[0]).toMatchObject({ kind: 'PAY', tradeSn: trade, orderSn: order, amount: -52, balanceAfter: 48 });
    expect(freight[0]).toMatchObject({ kind: 'PAY', tradeSn: trade, orderSn: order, amount: -3, balanceAfter: 0 });
    expect(goods.filter((e) => e.tradeSn === trade)).toHaveLength(1);
  });

  it('a recharge voucher credits its balance once, on review; a refused one credits nothing', async () => {
    // one transfer picture backs one claim: each voucher has its own
    const pictures = [`/media/uploads/${'ef'.repeat(16)}.png`, `/media/uploads/${'fe'.repeat(16)}.png`];
    // Enters each picture as an upload of buyer b before a voucher of b's names it.
    for (const picture of pictures) await recordUpload(t.db, b.id, picture, 0);
    const submit = async (moneyType: number, orderAmount: number, voucher: string) =>
      (
        await b.call('POST', '/money/esSellerAlipayOrder/uploadProof', {
          query: { cardNumber: '6222020200112233445', orderAmount, name: '李四', voucher, moneyType },
        })
      ).body.result.sn as string;
    // The moneyType picks the balance: 2 ends up in the freight ledger below, while 1 is the goods
    // voucher that gets refused.
    const freightVoucher = await submit(2, 88.5, pictures[0]);
    const goodsVoucher = await submit(1, 20, pictures[1]);
    // Submitting a voucher writes no entry; the credit waits for the review.
    expect(await entries(b, 'FREIGHT')).toEqual([]);
    expect((await admin('recharge/approve', freightVoucher)).code).toBe(200);
    // A voucher can be decided once. Approving it again, or approving one already refused, answers
    // 409 and must not add an entry.
    expect((await admin('recharge/approve', freightVoucher)).code).toBe(409);
    expect((await admin('recharge/refuse', goodsVoucher)).code).toBe(200);
    expect((await admin('recharge/approve', goodsVoucher)).code).toBe(409);
    // The figure after equals the amount, 88.5, so this buyer's freight balance started at 0 and
    // was credited a single time.
    expect((await entries(b, 'FREIGHT')).map(pick)).toEqual([['RECHARGE', 88.5, 88.5]]);
    expect((await entries(b, 'FREIGHT'))[0].requestSn).toBe(freightVoucher);
    expect(await entries(b, 'GOODS')).toEqual([]);
  });

  it.each([
    ['a balance that is no ledger', { balance: 'POINTS' }],
    ['no balance', { balance: undefined }],
    ['a page of more than 100', { pageSize: 101 }],
    ['page 0', { pageNo: 0 }],
  ])('refuses %s', async (_, query) => {
    const body = await ledger(a, 'GOODS', query);
    expect(body.code).toBe(400);
  });

  it('shows a member only its own entries', async () => {
    const mine = await entries(b, 'GOODS');
    const theirs = await demoLedger(LEDGER, { balance: 'GOODS', pageSize: 100 });
    expect(mine.every((e) => !theirs.some((d) => d.id === e.id))).toBe(true);
  });

  it('a check of the ledger fails when a balance moved without an entry', async () => {
    // Moves the balance by one fen without writing an entry, the kind of mistake the check exists
    // to catch. The pattern /holds/ matches its message about a balance that differs from the sum
    // of its entries.
    await t.db.run('UPDATE members SET goods_balance_fen = goods_balance_fen + 1 WHERE id = ?', b.id);
    await expect(expectLedgersHold(t.db)).rejects.toThrow(/holds/);
    // Undoes the change, since the check after this test would otherwise fail on the same fen.
    await t.db.run('UPDATE members SET goods_balance_fen = goods_balance_fen - 1 WHERE id = ?', b.id);
  });
});

describe('the points ledger', () => {
  const points = async () =>
    (await t.call<PointLedgerPage>({ url: '/member/point/queryPage', token: demoToken, query: { pageSize: 100 } })).body
      .result;

  it("opens with the seed's points, and a sign-in and a draw add their entries", async () => {
    const seeded = await points();
    expect(seeded.point).toBe(1200);
    // Read from the bottom, each total is the one below plus the entry's points: 1089, then 1189,
    // 1194 and 1200.
    expect(seeded.records.map((e) => [e.kind, e.point, e.pointAfter])).toEqual([
      ['SIGN_IN', 6, 1200],
      ['SIGN_IN', 5, 1194],
      ['INVITE', 100, 1189],
      ['OPENING', 1089, 1089],
    ]);
    expect((await t.call({ method: 'POST', url: '/member/signIn', token: demoToken })).body.code).toBe(200);
    expect((await t.call({ method: 'POST', url: '/member/raffle/draw', token: demoToken })).body.code).toBe(200);
    const after = await points();
    // The list is newest first, so the first SIGN_IN found is the one just made, and whatever
    // stands before it came from the draw.
    const signedToday = after.records.findIndex((e) => e.kind === 'SIGN_IN');
    const drawn = after.records.slice(0, signedToday).map((e) => e.kind);
    // A draw always costs points but may or may not win some, so one entry or two are both right.
    expect([['RAFFLE_SPEND'], ['RAFFLE_PRIZE', 'RAFFLE_SPEND']]).toContainEqual(drawn);
    expect(after.records[signedToday]).toMatchObject({ point: 7, pointAfter: 1207 });
    // The spend is the older of the draw's entries, so it sits at index 0 without a points prize
    // and at 1 with one. The sign-in brings 1200 to 1207, and the 20 spent leave 1187.
    expect(after.records[drawn.length - 1]).toMatchObject({ point: -20, pointAfter: 1187 });
    // The newest entry's figure must be the points the member holds now, whatever the draw gave.
    expect(after.records[0].pointAfter).toBe(after.point);
  });
});

describe('drop-ship lists and the own shop', () => {
  it('lists only the sample and drop-ship orders and their after-sale requests', async () => {
    await setBalances(t.db, a.id, 100000, 10000);
    // The second argument is the trade's type: 2 for the sample, 1 for wholesale.
    const trades = [
      await placeTrade(a, 2, [{ skuId: sampleSku, num: 1 }], address),
      await placeTrade(a, 1, [{ skuId: wholesaleSku, num: 10 }], address),
    ];
    const requested: string[] = [];
    // Both trades are paid and both get a refund request, so the wholesale one can be missing from
    // the lists below only because of its type.
    for (const trade of trades) {
      await a.call('GET', '/payment/cashier/pay', {
        query: { sn: trade, paymentMethod: 'ERP_BALANCE', clientType: 'APP', orderType: 'TRADE' },
      });
      const order = (await t.db.value('SELECT sn FROM orders WHERE trade_sn = ?', trade)) as string;
      const items = (await t.db.column('SELECT id FROM order_items WHERE order_sn = ?', order)) as number[];
      const applied = await a.call('POST', `/order/afterSale/save/${order}`, {
        query: { orderItemIds: items.join(','), serviceType: '仅退款' },
      });
      // The message is passed along so that a failure shows the server's reason.
      expect(applied.body.code, applied.body.message).toBe(200);
      requested.push(order);
    }
    const orders = (await a.call('GET', '/order/esSellerOrder/queryPage', { query: { pageSize: 50 } })).body.result;
    const listed = orders.records.map((o: { tradeSn: string; orderType: number }) => [o.tradeSn, o.orderType]);
    expect(listed).toContainEqual([trades[0], 2]);
    expect(listed.every(([, type]: [string, number]) => type === 2)).toBe(true);
    expect(listed.map(([sn]: [string]) => sn)).not.toContain(trades[1]);
    const requests = (await a.call('GET', '/seller/order/afterSale/queryPage')).body.result.records;
    // Exact equality, so it relies on buyer a having no other after-sale request of this type from
    // earlier tests.
    expect(requests.map((r: { orderSn: string }) => r.orderSn)).toEqual([requested[0]]);
    expect((await b.call('GET', '/seller/order/afterSale/queryPage')).body.result.records).toEqual([]);
  });

  // The last column is the shop name expected after the save, and an empty one means that nothing
  // was saved. The first row also shows that spaces around the name are trimmed.
  it.each([
    [{ shopName: ' 小王袜铺 ', contactName: ' 王小袜 ', mobile: '13800000000' }, 200, '小王袜铺'],
    [{ shopName: '', contactName: '王', mobile: '13800000000' }, 400, ''],
    [{ shopName: '袜'.repeat(31), contactName: '王', mobile: '13800000000' }, 400, ''],
    [{ shopName: '袜铺', contactName: '王', mobile: '12345' }, 400, ''],
  ])('saving %o answers %i', async (profile, code, saved) => {
    // Sets a known profile first, so a refused save can be told from an accepted one: the name
    // must still be 原店.
    await b.call('PUT', '/shop/myShop', { body: { shopName: '原店', contactName: '原人', mobile: '13900000009' } });
    const reply = await b.call('PUT', '/shop/myShop', { body: profile });
    expect(reply.body.code).toBe(code);
    const now = (await b.call('GET', '/shop/myShop')).body.result;
    expect(now.shopName).toBe(saved || '原店');
    // Buyer a's shop must not take on the name that b has saved.
    expect((await a.call('GET', '/shop/myShop')).body.result.shopName).not.toBe(now.shopName);
  });
});
