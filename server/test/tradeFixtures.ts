// Catalogue rows and signed requests for the trade-side tests, written straight into the throwaway database.
import type { Db } from '../src/db/access';
import { createMember, isRegistered } from '../src/domain/accounts';
import { makeTestServer } from './helpers';
import { adjustBalances } from '../src/domain/ledger';

export type TestServer = Awaited<ReturnType<typeof makeTestServer>>;

let nextId = 9000;

/** A product with one SKU of the buy type; returns the `skuId` (sale terms id) to send. */
export async function addSku(
  db: Db,
  o: {
    buyType: 1 | 2;
    startNum: number;
    inventory: number;
    priceFen: number;
    discountType?: 1 | 2 | 3;
    superPriceFen?: number;
  },
): Promise<number> {
  const id = nextId++;
  await db.run("INSERT INTO shops (id, name) VALUES (1, '测试店') ON CONFLICT DO NOTHING");
  await db.run("INSERT INTO categories (id, name) VALUES (1, '测试类目') ON CONFLICT DO NOTHING");
  await db.run(
    `INSERT INTO products (id, category_id, shop_id, goods_sn, name, image, images, discount_type, is_grounding, grounding_time)
     VALUES (?, 1, 1, ?, ?, '/media/x.svg', '/media/x.svg', ?, 1, 0)`,
    id,
    `G${id}`,
    `测试袜${id}`,
    o.discountType ?? 1,
  );
  await db.run(
    'INSERT INTO skus (id, product_id, name, sku_code, image, price_fen, discount_price_fen, super_price_fen) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    id,
    id,
    `黑色${id}`,
    `C${id}`,
    '/media/x.svg',
    o.priceFen,
    o.priceFen,
    o.superPriceFen ?? 0,
  );
  await db.run(
    'INSERT INTO sku_work (id, sku_id, buy_type, start_num, inventory) VALUES (?, ?, ?, ?, ?)',
    id,
    id,
    o.buyType,
    o.startNum,
    o.inventory,
  );
  return id;
}

export const inventory = async (db: Db, skuId: number) =>
  (await db.value('SELECT inventory FROM sku_work WHERE id = ?', skuId)) as number;

export async function memberIdOf(db: Db, mobile: string): Promise<number> {
  return (await db.value('SELECT id FROM members WHERE mobile = ?', mobile)) as number;
}

// Each test reads the `result` of the endpoint it calls in that endpoint's own shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyResult = any;

export interface Buyer {
  id: number;
  call: (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    o?: { query?: Record<string, unknown>; body?: unknown; form?: boolean; headers?: Record<string, string> },
  ) => Promise<{ status: number; body: { success: boolean; code: number; message: string; result: AnyResult } }>;
}

/** A logged-in buyer (registered on first use) whose requests are signed like the client's. */
export async function buyer(t: TestServer, mobile: string): Promise<Buyer> {
  if (!(await isRegistered(t.db, mobile)))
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
      headers: {
        accesstoken: token,
        ...(o.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...(o.headers ?? {}),
      },
      ...(o.body !== undefined ? { payload: o.body as object } : {}),
    });
    return { status: res.statusCode, body: res.json() };
  };
  return { id: await memberIdOf(t.db, mobile), call };
}

export async function addAddress(
  db: Db,
  memberId: number,
  path = '浙江省,金华市,义乌市',
  isDefault = 1,
): Promise<number> {
  return (await db.value(
    "INSERT INTO addresses (member_id, name, mobile, consignee_address_path, detail, is_default, updated_at) VALUES (?, '张三', '13800000001', ?, '一号', ?, 0) RETURNING id",
    memberId,
    path,
    isDefault,
  )) as number;
}

/** Sets the balances the way the platform corrects them, so the ledger follows. */
export async function setBalances(db: Db, memberId: number, goodsFen: number, freightFen: number): Promise<void> {
  await db.transaction((tx) => adjustBalances(tx, memberId, goodsFen, freightFen, Date.now()));
}

export const balances = async (db: Db, memberId: number) =>
  (await db.get(
    'SELECT goods_balance_fen AS goods, freight_balance_fen AS freight FROM members WHERE id = ?',
    memberId,
  )) as { goods: number; freight: number };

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

export const orderOf = async (db: Db, tradeSn: string) =>
  (await db.value('SELECT sn FROM orders WHERE trade_sn = ?', tradeSn)) as string;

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
    skuA: await addSku(t.db, { buyType: 1, startNum: 10, inventory: 1000, priceFen: 500 }),
    skuB: await addSku(t.db, { buyType: 1, startNum: 10, inventory: 1000, priceFen: 300 }),
    sampleSku: await addSku(t.db, { buyType: 2, startNum: 1, inventory: 1000, priceFen: 1000 }),
    address: await addAddress(t.db, a.id),
  };
}
