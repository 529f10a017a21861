// The demo buyer's trade side: addresses, coupons, balances and orders in every state, made through the
// same domain rules as the live server so the data is consistent.
import type { Database } from 'better-sqlite3';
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
import { moveBalances } from '../../domain/ledger';

const DAY_MS = 24 * 60 * 60 * 1000;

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
function seedCoupons(db: Database, memberId: number, now: number): void {
  const insert = db.prepare(
    'INSERT INTO coupons (member_id, title, price_fen, threshold_fen, end_date) VALUES (?, ?, ?, ?, ?)',
  );
  insert.run(memberId, '新人券', 1000, 10000, dateText(now + 30 * DAY_MS));
  insert.run(memberId, '满300减30', 3000, 30000, dateText(now + 7 * DAY_MS));
  insert.run(memberId, '今日到期券', 500, 5000, dateText(now));
  insert.run(memberId, '大额券', 50000, 5000000, dateText(now + 30 * DAY_MS));
  insert.run(memberId, '过期券', 2000, 0, dateText(now - DAY_MS));
}

/** Grounded, stocked SKUs of plain or exclusive price products, per buy type. */
function pickSkus(db: Database, buyType: number, count: number) {
  return db
    .prepare(
      `SELECT w.id AS skuId, w.start_num AS startNum FROM sku_work w JOIN skus s ON s.id = w.sku_id JOIN products p ON p.id = s.product_id
       WHERE w.buy_type = ? AND p.is_grounding = 1 AND p.discount_type <> 3 AND w.inventory >= w.start_num * 4 ORDER BY w.id LIMIT ?`,
    )
    .all(buyType, count) as Array<{ skuId: number; startNum: number }>;
}

function placeOrder(
  db: Database,
  memberId: number,
  buyType: number,
  sku: { skuId: number; startNum: number },
  now: number,
): string {
  buyNow(db, memberId, buyType, [{ skuId: sku.skuId, num: sku.startNum * 2 }]);
  chooseForSettlement(
    db,
    memberId,
    'BUY_NOW',
    { addressId: null, deliveryType: '1', takeDeliveryType: '1', couponId: null },
    now,
  );
  const { sn } = createTrade(db, memberId, 'BUY_NOW', '', now);
  return db.prepare('SELECT sn FROM orders WHERE trade_sn = ?').pluck().get(sn) as string;
}

const tradeOf = (db: Database, orderSn: string) =>
  db.prepare('SELECT trade_sn FROM orders WHERE sn = ?').pluck().get(orderSn) as string;
const itemIds = (db: Database, orderSn: string) =>
  db.prepare('SELECT id FROM order_items WHERE order_sn = ?').pluck().all(orderSn) as number[];

export function seedTrade(db: Database, ctx: { clock: Clock }): void {
  const memberId = db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(demoMobile) as number | undefined;
  if (memberId === undefined) return;
  const now = ctx.clock.now();
  db.transaction(() => {
    for (const a of ADDRESSES) addAddress(db, memberId, a, now);
    seedCoupons(db, memberId, now);
    moveBalances(db, memberId, { goodsFen: 500000, freightFen: 20000 }, { kind: 'RECHARGE' }, now);
    const skus = [...pickSkus(db, 1, 4), ...pickSkus(db, 2, 3)];
    if (skus.length < 7) return;
    // the first order stays unpaid
    const [, toShip, shipped, done, cancelled, refunding, refunded] = skus.map((sku, i) =>
      placeOrder(db, memberId, i < 4 ? 1 : 2, sku, now),
    );
    for (const sn of [toShip, shipped, done, refunding, refunded]) payFromBalance(db, memberId, tradeOf(db, sn), now);
    for (const sn of [shipped, done, refunded]) shipOrder(db, sn, 'SF1403285566778', '顺丰速运', now);
    confirmReceipt(db, memberId, done, now);
    cancelOrder(db, memberId, cancelled, now);
    applyAfterSale(db, memberId, refunding, itemIds(db, refunding), '仅退款', now);
    const returned = applyAfterSale(db, memberId, refunded, itemIds(db, refunded), '退货退款', now);
    reviewAfterSale(db, returned, true, '');
    db.prepare("UPDATE after_sales SET mlogistics_no = 'YT9876543210', mlogistics_name = '圆通速递' WHERE sn = ?").run(
      returned,
    );
    completeAfterSale(db, returned, now);
  })();
}
