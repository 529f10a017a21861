// The demo buyer's trade side: addresses, coupons, balances and orders in every state, made through the
// same domain rules as the live server so the data is consistent.
import type { Db } from '../access';
import type { Clock } from '../../clock';
import { dateText } from '../../clock';
import { demoMobile } from './context';
import { addAddress } from '../../domain/addresses';
import { applyAfterSale, completeAfterSale, reviewAfterSale } from '../../domain/afterSale';
import { buyNow } from '../../domain/cart';
import { cancelOrder, confirmReceipt, shipOrder } from '../../domain/orders';
import { payFromBalance } from '../../domain/payment';
import { chooseForSettlement } from '../../domain/settlement';
import { createTrade } from '../../domain/trades';

/**
 * Gives the demo buyer three addresses, five coupons, a balance top-up and seven orders, all
 * inside one transaction, so an error anywhere undoes the lot. Each order goes from buy-now
 * through settlement to a trade, and is then moved on to its own end state. The order of steps
 * matters: balances are credited before anything is paid, orders are paid before they are shipped,
 * and a return is reviewed before it is completed. Payment takes the trade's number while the
 * other steps take the order's, so small lookups translate between the two.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The entries are added from top to bottom. The first becomes the default, and the later ones
 * carry false so that they do not take the mark from it.
 */
const ADDRESSES = [
  {
    name: '王小袜',
    mobile: '13800000000',
    consigneeAddressPath: '浙江省,金华市,义乌市',
    detail: '稠城街道工人北路1号',
    isDefault: true,
  },
  {
    name: '李收货',
    mobile: '13900000001',
    consigneeAddressPath: '广东省,广州市,天河区',
    detail: '体育西路88号',
    isDefault: false,
  },
  {
    name: '陈港仓',
    mobile: '13700000002',
    consigneeAddressPath: '香港特别行政区,香港岛,中西区',
    detail: '德辅道中100号',
    isDefault: false,
  },
];

/** Valid and not (expired, used by no one but out of date, or far above any spend). */
async function seedCoupons(db: Db, memberId: number, now: number): Promise<void> {
  // Prices and thresholds are in fen: 3000 off from 30000 is 30 yuan off 300. End dates are stored
  // as date text, counted from the seeding time.
  const insertSql = 'INSERT INTO coupons (member_id, title, price_fen, threshold_fen, end_date) VALUES (?, ?, ?, ?, ?)';
  await db.run(insertSql, memberId, '新人券', 1000, 10000, dateText(now + 30 * DAY_MS));
  await db.run(insertSql, memberId, '满300减30', 3000, 30000, dateText(now + 7 * DAY_MS));
  await db.run(insertSql, memberId, '今日到期券', 500, 5000, dateText(now));
  await db.run(insertSql, memberId, '大额券', 50000, 5000000, dateText(now + 30 * DAY_MS));
  await db.run(insertSql, memberId, '过期券', 2000, 0, dateText(now - DAY_MS));
}

/** Grounded, stocked SKUs of plain or exclusive price products, per buy type. */
async function pickSkus(db: Db, buyType: number, count: number) {
  // Stock must cover four times the minimum quantity, while placeOrder buys twice it: with
  // start_num 5, a SKU needs 20 in stock and 10 are ordered. Sorting by id makes the pick
  // repeatable on the same data.
  return (await db.all(
    `SELECT w.id AS skuId, w.start_num AS startNum FROM sku_work w JOIN skus s ON s.id = w.sku_id JOIN products p ON p.id = s.product_id
       WHERE w.buy_type = ? AND p.is_grounding = 1 AND p.discount_type <> 3 AND w.inventory >= w.start_num * 4 ORDER BY w.id LIMIT ?`,
    buyType,
    count,
  )) as Array<{ skuId: number; startNum: number }>;
}

async function placeOrder(
  db: Db,
  memberId: number,
  buyType: number,
  sku: { skuId: number; startNum: number },
  now: number,
): Promise<string> {
  // The three steps build on each other and must name the same 'BUY_NOW' source: the line is put
  // up, its delivery is chosen, then the trade is made from it.
  await buyNow(db, memberId, buyType, [{ skuId: sku.skuId, num: sku.startNum * 2 }]);
  await chooseForSettlement(
    db,
    memberId,
    'BUY_NOW',
    { addressId: null, deliveryType: '1', takeDeliveryType: '1', couponId: null },
    now,
  );
  const { sn } = await createTrade(db, memberId, 'BUY_NOW', '', now);
  // createTrade returns the trade's number, but callers need the order's. One SKU is bought per
  // trade, so a single value is read.
  return (await db.value('SELECT sn FROM orders WHERE trade_sn = ?', sn)) as string;
}

const tradeOf = async (db: Db, orderSn: string) =>
  (await db.value('SELECT trade_sn FROM orders WHERE sn = ?', orderSn)) as string;
/**
 * Takes all lines of the order, which also meets applyAfterSale's rule that orders of a type other
 * than 1 are requested whole.
 */
const itemIds = async (db: Db, orderSn: string) =>
  (await db.column('SELECT id FROM order_items WHERE order_sn = ?', orderSn)) as number[];

export async function seedTrade(db: Db, ctx: { clock: Clock }): Promise<void> {
  const memberId = (await db.value('SELECT id FROM members WHERE mobile = ?', demoMobile)) as number | undefined;
  // Without the demo member there is nobody to own the data, so nothing is written.
  if (memberId === undefined) return;
  const now = ctx.clock.now();
  // The inner `db` hides the outer one on purpose: on SQLite, a statement sent through the outer
  // handle in here would throw.
  await db.transaction(async (db) => {
    for (const a of ADDRESSES) await addAddress(db, memberId, a, now);
    await seedCoupons(db, memberId, now);
    await db.run(
      'UPDATE members SET goods_balance_fen = goods_balance_fen + 500000, freight_balance_fen = freight_balance_fen + 20000 WHERE id = ?',
      memberId,
    );
    // The ledger row must carry the same two amounts as the balance update above, or the member's
    // history would not add up to the balance.
    await db.run(
      "INSERT INTO balance_ledger (member_id, kind, goods_delta_fen, freight_delta_fen, ref_sn, created_at) VALUES (?, 'RECHARGE', 500000, 20000, 'SEED', ?)",
      memberId,
      now,
    );
    const skus = [...(await pickSkus(db, 1, 4)), ...(await pickSkus(db, 2, 3))];
    // The limits are 4 and 3, so seven SKUs means both picks are full and `i < 4` below matches
    // each SKU's buy type. With fewer, the return still commits the addresses, coupons and
    // balance, just without orders.
    if (skus.length < 7) return;
    // the first order stays unpaid
    const placed: string[] = [];
    for (const [i, sku] of skus.entries()) placed.push(await placeOrder(db, memberId, i < 4 ? 1 : 2, sku, now));
    // The names follow the placing order: the first three fall in buy type 1, the last three in
    // buy type 2.
    const [, toShip, shipped, done, cancelled, refunding, refunded] = placed;
    for (const sn of [toShip, shipped, done, refunding, refunded])
      await payFromBalance(db, memberId, await tradeOf(db, sn), now);
    for (const sn of [shipped, done, refunded]) await shipOrder(db, sn, 'SF1403285566778', '顺丰速运', now);
    await confirmReceipt(db, memberId, done, now);
    await cancelOrder(db, memberId, cancelled, now);
    // This order is paid but unshipped, hence a refund without return; the next one was shipped,
    // hence a return. applyAfterSale refuses a service type that does not fit the order's state.
    // No review follows here, so the request stays open.
    await applyAfterSale(db, memberId, refunding, await itemIds(db, refunding), '仅退款', now);
    const returned = await applyAfterSale(db, memberId, refunded, await itemIds(db, refunded), '退货退款', now);
    await reviewAfterSale(db, returned, true, '');
    // A request waiting for returned goods can be completed only once it has a tracking number, so
    // this must come between review and completion.
    await db.run(
      "UPDATE after_sales SET mlogistics_no = 'YT9876543210', mlogistics_name = '圆通速递' WHERE sn = ?",
      returned,
    );
    await completeAfterSale(db, returned, now);
  });
}
