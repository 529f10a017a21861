/** Orders as the buyer sees them, and what the buyer and the clocks may do with them. */
import type { Db, SqlValue } from '../db/access';
import type {
  OrderItem,
  OrderRecord,
  OrderStatusCounts,
  OrderStatusCode,
  PagedList,
  PaymentMethod,
} from '@quillo/contract';
import { dateTimeText } from '../clock';
import { ServiceError } from './errors';
import { findAddress } from './addresses';
import { returnStock } from './saleSku';
import { releaseCoupon } from './coupons';
import { freightFen, isDeliverable, modeText } from './freight';
import {
  AUTO_CONFIRM_MS,
  OrderStatus,
  canCancel,
  canChangeAddress,
  canConfirm,
  canDelete,
  countdown,
} from './orderRules';
import { releaseSuperPurchases } from './quota';
import { toYuan } from './yuan';
import { mapInOrder } from './inOrder';

/**
 * An `orders` row as ORDER_SELECT returns it, with `payment_method` and `expires_at` taken from
 * the trade. Amounts are in fen and times in milliseconds; a null time means that step has not
 * happened.
 */
export interface OrderRow {
  sn: string;
  trade_sn: string;
  member_id: number;
  order_type: number;
  status: string;
  status_before_after_sale: string | null;
  /** The after-sale request that holds the order's freight and service fee. */
  fees_claim_sn: string | null;
  goods_fen: number;
  discount_fen: number;
  coupon_fen: number;
  freight_fen: number;
  service_fee_fen: number;
  flow_fen: number;
  delivery_type: string;
  consignee_name: string;
  consignee_mobile: string;
  consignee_address_path: string;
  consignee_detail: string;
  remark: string;
  logistics_no: string;
  logistics_name: string;
  created_at: number;
  paid_at: number | null;
  shipped_at: number | null;
  completed_at: number | null;
  payment_method: string;
  expires_at: number;
}

/**
 * `order_type` is not a column of the item itself: `orderItems` joins it in, and `toOrderItem`
 * relies on it.
 */
export interface ItemRow {
  id: number;
  sn: string;
  order_sn: string;
  sku_work_id: number;
  sku_id: number;
  product_id: number;
  goods_name: string;
  sku_name: string;
  sku_code: string;
  image: string;
  unit_fen: number;
  dis_unit_fen: number;
  num: number;
  paid_fen: number;
  super_price: number;
  item_status: string;
  refund_complete: number;
  applications: number;
  order_type?: number;
}

/**
 * Ends before any WHERE so that callers can append their own conditions, written with the aliases
 * `o` and `t`.
 */
const ORDER_SELECT = `SELECT o.*, t.payment_method, t.expires_at FROM orders o JOIN trades t ON t.sn = o.trade_sn`;

/** The member's order, or a refusal as if it did not exist. */
export async function ownOrder(db: Db, memberId: number, sn: string): Promise<OrderRow> {
  // Deleted orders and those of other members give the same 404 as an unknown number. The actions
  // below that start from a member's order go through this check first.
  const row = (await db.get(`${ORDER_SELECT} WHERE o.sn = ? AND o.member_id = ? AND o.deleted = 0`, sn, memberId)) as
    OrderRow | undefined;
  if (!row) throw new ServiceError('订单不存在', 404);
  return row;
}

/**
 * Does not check whose order it is; that is left to the caller. Ordering by id keeps the items in
 * a stable sequence.
 */
export async function orderItems(db: Db, orderSn: string): Promise<ItemRow[]> {
  return (await db.all(
    'SELECT i.*, o.order_type FROM order_items i JOIN orders o ON o.sn = i.order_sn WHERE i.order_sn = ? ORDER BY i.id',
    orderSn,
  )) as ItemRow[];
}

/**
 * `skuId` is filled from `sku_work_id`, not from the row's `sku_id`. `subTotal` is the stored
 * `paid_fen`, not a product of unit price and number, so it need not equal `disUnitPrice` times
 * `num`.
 */
export function toOrderItem(row: ItemRow): OrderItem {
  return {
    id: row.id,
    sn: row.sn,
    orderSn: row.order_sn,
    skuId: row.sku_work_id,
    goodsId: row.product_id,
    image: row.image,
    skuName: row.sku_name,
    skuCode: row.sku_code,
    goodsName: row.goods_name,
    unitPrice: toYuan(row.unit_fen),
    disUnitPrice: toYuan(row.dis_unit_fen),
    num: row.num,
    subTotal: toYuan(row.paid_fen),
    orderType: (row.order_type === 1 ? 1 : 2) as 1 | 2,
    itemStatus: row.item_status,
    refundComplete: row.refund_complete,
  };
}

/**
 * Turns fen into yuan and null times into empty text. The payment method stays empty until
 * `paid_at` is set, even if the trade already names one. Goods names are listed once each, so two
 * SKUs of one product give one name. `now` is used only for the countdown.
 */
export function toOrderRecord(row: OrderRow, items: ItemRow[], now: number): OrderRecord {
  return {
    sn: row.sn,
    tradeSn: row.trade_sn,
    orderStatus: row.status as OrderStatusCode,
    orderType: (row.order_type === 1 ? 1 : 2) as 1 | 2,
    goodsNames: [...new Set(items.map((i) => i.goods_name))].join('，'),
    orderItems: items.map(toOrderItem),
    goodsPrice: toYuan(row.goods_fen),
    discountPrice: toYuan(row.discount_fen),
    couponPrice: toYuan(row.coupon_fen),
    freightPrice: toYuan(row.freight_fen),
    serviceFee: toYuan(row.service_fee_fen),
    flowPrice: toYuan(row.flow_fen),
    countdown: countdown({ status: row.status, expiresAt: row.expires_at, shippedAt: row.shipped_at }, now),
    deliveryType: row.delivery_type,
    deliveryMethodText: modeText(row.order_type, row.delivery_type),
    consigneeName: row.consignee_name,
    consigneeMobile: row.consignee_mobile,
    consigneeAddressPath: row.consignee_address_path,
    consigneeDetail: row.consignee_detail,
    remark: row.remark,
    logisticsNo: row.logistics_no,
    logisticsName: row.logistics_name,
    createTime: dateTimeText(row.created_at),
    paymentTime: row.paid_at ? dateTimeText(row.paid_at) : '',
    paymentMethod: row.paid_at ? (row.payment_method as PaymentMethod) : '',
    logisticsTime: row.shipped_at ? dateTimeText(row.shipped_at) : '',
    completeTime: row.completed_at ? dateTimeText(row.completed_at) : '',
  };
}

/**
 * An empty `orderStatus` or `goodsName` switches that filter off. `pageNo` counts from 1.
 */
export interface OrderListFilter {
  orderStatus: string;
  goodsName: string;
  pageNo: number;
  pageSize: number;
}

export async function listOrders(
  db: Db,
  memberId: number,
  f: OrderListFilter,
  now: number,
): Promise<PagedList<OrderRecord>> {
  // Only fixed SQL text is joined here; the filter values travel as parameters. `instr` looks for
  // the name as plain text, so `%` and `_` in it are not wildcards.
  const where = [
    'o.member_id = ?',
    'o.deleted = 0',
    f.orderStatus ? 'o.status = ?' : '',
    f.goodsName
      ? 'EXISTS (SELECT 1 FROM order_items i WHERE i.order_sn = o.sn AND (instr(i.goods_name, ?) > 0 OR instr(i.sku_name, ?) > 0))'
      : '',
  ].filter(Boolean);
  // Must follow the order of the placeholders in `where`. The name is there twice because it is
  // compared with both the goods name and the SKU name: with both filters set the list is member,
  // status, name, name.
  const args: SqlValue[] = [
    memberId,
    ...(f.orderStatus ? [f.orderStatus] : []),
    ...(f.goodsName ? [f.goodsName, f.goodsName] : []),
  ];
  const sql = where.join(' AND ');
  const total = (await db.value(`SELECT COUNT(*) FROM orders o WHERE ${sql}`, ...args)) as number;
  const rows = (await db.all(
    `${ORDER_SELECT} WHERE ${sql} ORDER BY o.created_at DESC, o.sn DESC LIMIT ? OFFSET ?`,
    ...args,
    f.pageSize,
    (f.pageNo - 1) * f.pageSize,
  )) as OrderRow[];
  // Reads the items with one query per order, so the cost grows with the page size.
  return {
    records: await mapInOrder(rows, async (r) => toOrderRecord(r, await orderItems(db, r.sn), now)),
    total,
    pages: Math.ceil(total / f.pageSize),
  };
}

export async function statusCounts(db: Db, memberId: number): Promise<OrderStatusCounts> {
  const rows = (await db.all(
    'SELECT status, COUNT(*) AS n FROM orders WHERE member_id = ? AND deleted = 0 GROUP BY status',
    memberId,
  )) as Array<{ status: string; n: number }>;
  // GROUP BY returns no row for a status without orders, hence the 0.
  const count = (status: string) => rows.find((r) => r.status === status)?.n ?? 0;
  return {
    waitPay: count(OrderStatus.unpaid),
    waitConsign: count(OrderStatus.toShip),
    waitReceive: count(OrderStatus.shipped),
    refunding: count(OrderStatus.afterSale),
  };
}

/** Cancels every unpaid order of the trade: stock, quota and coupon go back. */
export async function cancelTrade(db: Db, tradeSn: string, now: number): Promise<void> {
  // Picks only orders still unpaid, so a repeated call finds none and does not return their stock
  // twice. Call it inside a transaction, as both callers here do, because it changes several
  // tables.
  const orders = (await db.column("SELECT sn FROM orders WHERE trade_sn = ? AND status = '1'", tradeSn)) as string[];
  for (const sn of orders) {
    for (const item of await orderItems(db, sn)) await returnStock(db, item.sku_work_id, item.num);
    await releaseSuperPurchases(db, sn, now);
  }
  // Comes after the loop, which works from the orders that were still in status '1'.
  // `completed_at` also serves as the time of cancellation.
  await db.run("UPDATE orders SET status = '7', completed_at = ? WHERE trade_sn = ? AND status = '1'", now, tradeSn);
  await db.run("UPDATE trades SET status = 'CANCEL' WHERE sn = ? AND status = 'UNPAID'", tradeSn);
  await db.run("UPDATE sandbox_payments SET status = 'CANCEL' WHERE trade_sn = ? AND status = 'OPEN'", tradeSn);
  await releaseCoupon(db, tradeSn);
}

/** Runs out the clocks: unpaid trades past their time are cancelled, shipped orders past theirs confirmed. */
export async function settleClocks(db: Db, now: number, memberId: number | null = null): Promise<void> {
  // The inner `db` hides the outer one on purpose of scope: every statement below, including those
  // in `cancelTrade`, runs on the transaction's handle.
  await db.transaction(async (db) => {
    // `memberId` is bound twice: once for the null test, which lets a null cover all members, and
    // once for the comparison. A trade is due at the very millisecond of `expires_at`, when
    // `countdown` reaches 0.
    const overdue = (await db.column(
      "SELECT sn FROM trades WHERE status = 'UNPAID' AND expires_at <= ? AND (? IS NULL OR member_id = ?)",
      now,
      memberId,
      memberId,
    )) as string[];
    for (const sn of overdue) await cancelTrade(db, sn, now);
    // The cutoff is the shipping time plus AUTO_CONFIRM_MS, rearranged: an order shipped exactly
    // 10 days before `now` is confirmed, one shipped a millisecond later is not. Rows without
    // `shipped_at` never match.
    await db.run(
      "UPDATE orders SET status = '4', completed_at = ? WHERE status = '3' AND shipped_at <= ? AND (? IS NULL OR member_id = ?)",
      now,
      now - AUTO_CONFIRM_MS,
      memberId,
      memberId,
    );
  });
}

/** Cancelling one unpaid order cancels its whole trade, which is paid (or not) as one. */
export async function cancelOrder(db: Db, memberId: number, sn: string, now: number): Promise<void> {
  // The status check and the cancellation share one transaction, so both act on the handle passed
  // to `ownOrder` and `cancelTrade`.
  await db.transaction(async (db) => {
    const order = await ownOrder(db, memberId, sn);
    if (!canCancel(order.status)) throw new ServiceError('订单当前状态不可取消', 400);
    await cancelTrade(db, order.trade_sn, now);
  });
}

export async function confirmReceipt(db: Db, memberId: number, sn: string, now: number): Promise<void> {
  const order = await ownOrder(db, memberId, sn);
  if (!canConfirm(order.status)) throw new ServiceError('订单当前状态不可确认收货', 400);
  // Repeats the status in the WHERE because the order may have moved on since it was read, for
  // instance through `settleClocks`. Then no row changes and the caller gets the same refusal as
  // from the first check.
  const changed = (
    await db.run("UPDATE orders SET status = '4', completed_at = ? WHERE sn = ? AND status = '3'", now, sn)
  ).changes;
  if (changed !== 1) throw new ServiceError('订单当前状态不可确认收货', 400);
}

/**
 * Only sets a flag; the row stays, while `ownOrder`, `listOrders` and `statusCounts` no longer see
 * it.
 */
export async function deleteOrder(db: Db, memberId: number, sn: string): Promise<void> {
  const order = await ownOrder(db, memberId, sn);
  if (!canDelete(order.status)) throw new ServiceError('订单当前状态不可删除', 400);
  // The literals '4' and '7' are the done and cancelled states that `canDelete` allows; the two
  // conditions have to be changed together.
  const changed = (
    await db.run("UPDATE orders SET deleted = 1 WHERE sn = ? AND deleted = 0 AND status IN ('4', '7')", sn)
  ).changes;
  if (changed !== 1) throw new ServiceError('订单当前状态不可删除', 400);
}

/** Moves every unpaid order of the trade to another of the member's addresses, with the freight it costs there. */
export async function changeOrderAddress(db: Db, memberId: number, sn: string, addressId: number): Promise<void> {
  // One transaction is needed because the loop may refuse a later order after earlier ones have
  // already been updated.
  await db.transaction(async (db) => {
    const order = await ownOrder(db, memberId, sn);
    if (!canChangeAddress(order.status)) throw new ServiceError('订单当前状态不可修改地址', 400);
    const address = await findAddress(db, memberId, addressId);
    if (!address) throw new ServiceError('收货地址不存在', 404);
    // Includes the order asked for, so the loop handles it like the others of its trade.
    const siblings = (await db.all(
      "SELECT * FROM orders WHERE trade_sn = ? AND status = '1'",
      order.trade_sn,
    )) as OrderRow[];
    for (const o of siblings) {
      if (!isDeliverable(o.delivery_type, address.consigneeAddressPath))
        throw new ServiceError('该地址超出配送范围', 400);
      // Freight is worked out from the number of pieces, summed over the items: lines of 2 and 3
      // count as 5.
      const pairs = (await orderItems(db, o.sn)).reduce((n, i) => n + i.num, 0);
      const freight = freightFen(o.delivery_type, address.consigneeAddressPath, pairs);
      // The right-hand sides of an SQL UPDATE see the row as it was, so `flow_fen - freight_fen +
      // ?` takes off the old freight although `freight_fen` is set in the same statement. With a
      // flow of 10800, old freight 800 and new freight 1200, the flow becomes 11200.
      await db.run(
        `UPDATE orders SET address_id = ?, consignee_name = ?, consignee_mobile = ?, consignee_address_path = ?, consignee_detail = ?,
         freight_fen = ?, flow_fen = flow_fen - freight_fen + ? WHERE sn = ?`,
        address.id,
        address.name,
        address.mobile,
        address.consigneeAddressPath,
        address.detail,
        freight,
        freight,
        o.sn,
      );
    }
    // Has to run after the loop, since it adds up the freight and flow just written to the orders;
    // otherwise the trade would keep the price for the old address.
    await db.run(
      'UPDATE trades SET freight_fen = (SELECT SUM(freight_fen) FROM orders WHERE trade_sn = ?), price_fen = (SELECT SUM(flow_fen) FROM orders WHERE trade_sn = ?) WHERE sn = ?',
      order.trade_sn,
      order.trade_sn,
      order.trade_sn,
    );
  });
}

/** The unpaid order with its whole trade: every item (each with its own buy type) and the trade's amounts. */
export async function tradeDetail(
  db: Db,
  memberId: number,
  sn: string,
  now: number,
): Promise<OrderRecord & { paymentFeePrice: number }> {
  const order = await ownOrder(db, memberId, sn);
  const siblings = (await db.all(
    `${ORDER_SELECT} WHERE o.trade_sn = ? ORDER BY o.order_type`,
    order.trade_sn,
  )) as OrderRow[];
  // Merges only orders in the same status as the one asked for, so the sums do not mix, say, a
  // shipped order with one still to ship. The status need not be unpaid.
  const same = siblings.filter((o) => o.status === order.status);
  // The cast hides the column's type from the compiler, so pass only numeric columns that are not
  // null.
  const total = (key: keyof OrderRow) => same.reduce((n, o) => n + (o[key] as number), 0);
  // Amounts are summed, while number, address, times and delivery type stay those of the order
  // asked for. Two orders with flows of 5000 and 3000 fen show 8000.
  const merged: OrderRow = {
    ...order,
    goods_fen: total('goods_fen'),
    discount_fen: total('discount_fen'),
    coupon_fen: total('coupon_fen'),
    freight_fen: total('freight_fen'),
    service_fee_fen: total('service_fee_fen'),
    flow_fen: total('flow_fen'),
  };
  // Items come in the sequence of `same`, by order type and then by id. Each keeps the type of its
  // own order, which `merged` can hold only for one.
  const items = (await mapInOrder(same, async (o) => await orderItems(db, o.sn))).flat();
  return { ...toOrderRecord(merged, items, now), paymentFeePrice: 0 };
}

/** The seller ships a paid order. */
export async function shipOrder(
  db: Db,
  sn: string,
  logisticsNo: string,
  logisticsName: string,
  now: number,
): Promise<void> {
  // Check and change are one statement, so shipping the same order twice cannot overwrite the
  // first tracking number or restart the clock that runs from `shipped_at`.
  const changed = (
    await db.run(
      "UPDATE orders SET status = '3', shipped_at = ?, logistics_no = ?, logistics_name = ? WHERE sn = ? AND status = '2'",
      now,
      logisticsNo,
      logisticsName,
      sn,
    )
  ).changes;
  // An unknown number and a wrong status both end here, as neither changes a row.
  if (changed !== 1) throw new ServiceError('订单不是待发货状态', 400);
}
