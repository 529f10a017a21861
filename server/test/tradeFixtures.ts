// Catalogue rows and signed requests for the trade-side tests, written straight into the throwaway database.
import type { Database } from 'better-sqlite3';
import { createMember, isRegistered } from '../src/domain/accounts';
import { adjustBalances } from '../src/domain/ledger';
import { makeTestServer } from './helpers';

export type TestServer = Awaited<ReturnType<typeof makeTestServer>>;

let nextId = 9000;

/** A product with one SKU of the buy type; returns the `skuId` (sale terms id) to send. */
export function addSku(
  db: Database,
  o: {
    buyType: 1 | 2;
    startNum: number;
    inventory: number;
    priceFen: number;
    discountType?: 1 | 2 | 3;
    superPriceFen?: number;
  },
): number {
  const id = nextId++;
  db.prepare("INSERT OR IGNORE INTO shops (id, name) VALUES (1, '测试店')").run();
  db.prepare("INSERT OR IGNORE INTO categories (id, name) VALUES (1, '测试类目')").run();
  db.prepare(
    `INSERT INTO products (id, category_id, shop_id, goods_sn, name, image, images, discount_type, is_grounding, grounding_time)
     VALUES (?, 1, 1, ?, ?, '/media/x.svg', '/media/x.svg', ?, 1, 0)`,
  ).run(id, `G${id}`, `测试袜${id}`, o.discountType ?? 1);
  db.prepare(
    'INSERT INTO skus (id, product_id, name, sku_code, image, price_fen, discount_price_fen, super_price_fen) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, id, `黑色${id}`, `C${id}`, '/media/x.svg', o.priceFen, o.priceFen, o.superPriceFen ?? 0);
  db.prepare('INSERT INTO sku_work (id, sku_id, buy_type, start_num, inventory) VALUES (?, ?, ?, ?, ?)').run(
    id,
    id,
    o.buyType,
    o.startNum,
    o.inventory,
  );
  return id;
}

export const inventory = (db: Database, skuId: number) =>
  db.prepare('SELECT inventory FROM sku_work WHERE id = ?').pluck().get(skuId) as number;

export function memberIdOf(db: Database, mobile: string): number {
  return db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobile) as number;
}

// Each test reads the `result` of the endpoint it calls in that endpoint's own shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyResult = any;

export interface Buyer {
  id: number;
  call: (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    o?: { query?: Record<string, unknown>; body?: unknown; form?: boolean },
  ) => Promise<{ status: number; body: { success: boolean; code: number; message: string; result: AnyResult } }>;
}

/** A logged-in buyer (registered on first use) whose requests are signed like the client's. */
export async function buyer(t: TestServer, mobile: string): Promise<Buyer> {
  if (!isRegistered(t.db, mobile))
    await createMember(t.db, {
      mobile,
      nickName: `买家${mobile.slice(-4)}`,
      password: 'buyer-pass-1',
      nowMs: t.clock.now(),
    });
  const token = await t.login(mobile, 'buyer-pass-1');
  const call: Buyer['call'] = async (method, url, o = {}) => {
    const query = { ...(o.query ?? {}), ...t.signedQuery(token), api_verison: '2.0.0' } as Record<string, string>;
    const res = await t.app.inject({
      method,
      url: `/api${url}`,
      query,
      headers: { accesstoken: token, ...(o.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      ...(o.body !== undefined ? { payload: o.body as object } : {}),
    });
    return { status: res.statusCode, body: res.json() };
  };
  return { id: memberIdOf(t.db, mobile), call };
}

export function addAddress(db: Database, memberId: number, path = '浙江省,金华市,义乌市', isDefault = 1): number {
  return Number(
    db
      .prepare(
        "INSERT INTO addresses (member_id, name, mobile, consignee_address_path, detail, is_default, updated_at) VALUES (?, '张三', '13800000001', ?, '一号', ?, 0)",
      )
      .run(memberId, path, isDefault).lastInsertRowid,
  );
}

/** Sets the balances the way the platform corrects them, so the ledger follows. */
export function setBalances(db: Database, memberId: number, goodsFen: number, freightFen: number): void {
  db.transaction(() => adjustBalances(db, memberId, goodsFen, freightFen, Date.now()))();
}

export const balances = (db: Database, memberId: number) =>
  db
    .prepare('SELECT goods_balance_fen AS goods, freight_balance_fen AS freight FROM members WHERE id = ?')
    .get(memberId) as { goods: number; freight: number };

/** Buys now and submits the settlement with express delivery; returns the trade number. */
export async function placeTrade(
  b: Buyer,
  bayType: 1 | 2,
  skuDetails: Array<{ skuId: number; num: number }>,
  addressId: number,
): Promise<string> {
  const add = await b.call('POST', '/trade/carts/addEsProduct', { body: { bayType, cartType: 'BUY_NOW', skuDetails } });
  if (add.body.code !== 200) throw new Error(add.body.message);
  await b.call(
    'GET',
    `/trade/carts/shippingAddress?shippingAddressId=${addressId}&way=BUY_NOW&deliveryType=1&takeDeliveryType=1&couponId=`,
  );
  const trade = await b.call('POST', '/trade/carts/crateNelTrade', {
    body: { client: 'APP', way: 'BUY_NOW', remark: '', parentOrderSn: '' },
  });
  if (trade.body.code !== 200) throw new Error(trade.body.message);
  return trade.body.result.sn;
}

export const orderOf = (db: Database, tradeSn: string) =>
  db.prepare('SELECT sn FROM orders WHERE trade_sn = ?').pluck().get(tradeSn) as string;

/**
 * The after-sale tests' mall: two buyers, wholesale goods A (5.00 a pair) and B (3.00), both starting at 10,
 * a sample good (10.00, from 1 pair), and an address of the first buyer.
 */
export async function afterSaleFixture(mobiles: [string, string]) {
  const t = await makeTestServer();
  const a = await buyer(t, mobiles[0]);
  const b = await buyer(t, mobiles[1]);
  return {
    t,
    a,
    b,
    skuA: addSku(t.db, { buyType: 1, startNum: 10, inventory: 1000, priceFen: 500 }),
    skuB: addSku(t.db, { buyType: 1, startNum: 10, inventory: 1000, priceFen: 300 }),
    sampleSku: addSku(t.db, { buyType: 2, startNum: 1, inventory: 1000, priceFen: 1000 }),
    address: addAddress(t.db, a.id),
  };
}
