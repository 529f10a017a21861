/**
 * Refund and after-sale requests: filing, withdrawing, applying again, return logistics and the platform's steps.
 *
 * Money rules: the order's freight and service fee go back with the request that covers the whole unshipped
 * rest, and with one request at most. That request holds the fees on the order (`fees_claim_sn`, taken and
 * given back by conditional updates); completing it marks them refunded (`fees_refunded_at`). A refund never
 * makes the order's refunded total exceed what was paid for it, and each part goes back where it was paid
 * from (`refundSplit`): balance payments to the two balances, Alipay payments to Alipay, recorded in `refunds`.
 */
import type { Db } from '../db/access';
import type {
  AfterSalePriceReply,
  AfterSaleRecord,
  AfterSaleServiceType,
  AfterSaleStatus as Status,
  PagedList,
  ReturnAddressRecord,
} from '@quillo/contract';
import { dateTimeText } from '../clock';
import { ServiceError } from './errors';
import {
  AfterSaleStatus,
  OPEN_STATUSES,
  approvedStatus,
  refundAmount,
  refundSplit,
  remainCanNum,
  serviceTypeFor,
  MAX_APPLICATIONS,
} from './afterSaleRules';
import { carrierName } from './logistics';
import { OrderStatus } from './orderRules';
import { orderItems, ownOrder, type ItemRow, type OrderRow } from './orders';
import { releaseSuperPurchaseLine } from './quota';
import { newSn } from './serials';
import { toYuan } from './yuan';
import { mapInOrder } from './inOrder';

/** Where goods of a return are sent. */
export const RETURN_ADDRESS: ReturnAddressRecord = {
  consignee: 'Quillo袜业售后部',
  consigneePhone: '0579-85550000',
  deliveryAddress: '浙江省金华市义乌市大陈镇袜业园区8号',
};

interface AfterSaleRow {
  sn: string;
  member_id: number;
  order_sn: string;
  service_type: string;
  status: string;
  refund_fen: number;
  freight_fen: number;
  audit_remark: string;
  mlogistics_no: string;
  mlogistics_name: string;
  created_at: number;
}

/** The order's state apart from after-sale, which decides what may be asked for. */
const baseStatus = (order: OrderRow) =>
  order.status === OrderStatus.afterSale ? (order.status_before_after_sale ?? '') : order.status;

async function requestItems(db: Db, sn: string): Promise<ItemRow[]> {
  return (await db.all(
    'SELECT i.*, o.order_type FROM after_sale_items a JOIN order_items i ON i.id = a.order_item_id JOIN orders o ON o.sn = i.order_sn WHERE a.after_sale_sn = ? ORDER BY i.id',
    sn,
  )) as ItemRow[];
}

async function toRecord(db: Db, row: AfterSaleRow, orderType: number): Promise<AfterSaleRecord> {
  const items = await requestItems(db, row.sn);
  const first = items[0];
  return {
    sn: row.sn,
    orderSn: row.order_sn,
    createTime: dateTimeText(row.created_at),
    serviceType: row.service_type as AfterSaleServiceType,
    serviceStatus: row.status as Status,
    goodsImage: first?.image ?? '',
    goodsName: first?.goods_name ?? '',
    goodsId: first?.product_id ?? 0,
    skuCode: items.map((i) => i.sku_code).join(','),
    num: items.reduce((n, i) => n + i.num, 0),
    unitPrice: toYuan(first?.dis_unit_fen ?? 0),
    flowPrice: toYuan(items.reduce((n, i) => n + i.paid_fen, 0)),
    orderType: orderType === 1 ? 1 : 2,
    actualRefundPrice: toYuan(row.refund_fen),
    freightPrice: toYuan(row.freight_fen),
    mlogisticsNo: row.mlogistics_no,
    mlogisticsName: row.mlogistics_name,
    auditRemark: row.audit_remark,
    remainCanNum: remainCanNum(Math.max(0, ...items.map((i) => i.applications))),
    orderItemIds: items.map((i) => i.id),
  };
}

async function ownRequest(db: Db, memberId: number, sn: string): Promise<AfterSaleRow> {
  const row = (await db.get('SELECT * FROM after_sales WHERE sn = ? AND member_id = ?', sn, memberId)) as
    AfterSaleRow | undefined;
  if (!row) throw new ServiceError('售后单不存在', 404);
  return row;
}

async function requestById(db: Db, sn: string): Promise<AfterSaleRow> {
  const row = (await db.get('SELECT * FROM after_sales WHERE sn = ?', sn)) as AfterSaleRow | undefined;
  if (!row) throw new ServiceError('售后单不存在', 404);
  return row;
}

/** A state change that found its row no longer in the state it was read in changes nothing and says so. */
function onceOnly(changes: number, message: string): void {
  if (changes !== 1) throw new ServiceError(message, 400);
}

const orderTypeOf = async (db: Db, orderSn: string) =>
  (await db.value('SELECT order_type FROM orders WHERE sn = ?', orderSn)) as number;

/** The order's items that are neither refunded nor in a request. */
const freeItems = (items: ItemRow[]) => items.filter((i) => i.item_status !== '6');

/** Picks the chosen items of the order, refusing unknown ones and ones already in after-sale. */
function chosenItems(items: ItemRow[], pick: (i: ItemRow) => boolean): ItemRow[] {
  const chosen = items.filter(pick);
  if (chosen.length === 0) throw new ServiceError('请选择商品', 400);
  if (chosen.some((i) => i.item_status === '6')) throw new ServiceError('所选商品已在售后中', 400);
  return chosen;
}

/** The fees are free to quote unless another request holds them. */
const feesFreeFor = (order: OrderRow, sn: string | null) => order.fees_claim_sn === null || order.fees_claim_sn === sn;

function amountFor(order: OrderRow, items: ItemRow[], chosen: ItemRow[], sn: string | null) {
  return refundAmount({
    paidFen: chosen.map((i) => i.paid_fen),
    orderFeesFen: feesFreeFor(order, sn) ? order.freight_fen + order.service_fee_fen : 0,
    orderStatus: baseStatus(order),
    coversRest: freeItems(items).every((i) => chosen.includes(i)),
  });
}

/** The request's amount, taking the order's fees for it when it carries them; a request that loses the race for them goes without. */
async function claimAmount(db: Db, order: OrderRow, items: ItemRow[], chosen: ItemRow[], sn: string) {
  const amount = amountFor(order, items, chosen, sn);
  if (amount.freightFen === 0) return amount;
  const claimed = (
    await db.run(
      'UPDATE orders SET fees_claim_sn = ? WHERE sn = ? AND (fees_claim_sn IS NULL OR fees_claim_sn = ?) AND fees_refunded_at IS NULL',
      sn,
      order.sn,
      sn,
    )
  ).changes;
  return claimed === 1 ? amount : { refundFen: amount.refundFen - amount.freightFen, freightFen: 0 };
}

/** A request that ended without refund gives the fees back for another request to carry. */
async function releaseFees(db: Db, orderSn: string, sn: string): Promise<void> {
  await db.run(
    'UPDATE orders SET fees_claim_sn = NULL WHERE sn = ? AND fees_claim_sn = ? AND fees_refunded_at IS NULL',
    orderSn,
    sn,
  );
}

export async function afterSalePrice(
  db: Db,
  memberId: number,
  orderSn: string,
  itemSns: string[],
): Promise<AfterSalePriceReply> {
  const order = await ownOrder(db, memberId, orderSn);
  const items = await orderItems(db, order.sn);
  const { refundFen, freightFen } = amountFor(
    order,
    items,
    chosenItems(items, (i) => itemSns.includes(i.sn)),
    null,
  );
  return { refundPrice: toYuan(refundFen), freightPrice: toYuan(freightFen) };
}

/** Holds the items for a request and puts the order into after-sale. */
async function holdItems(db: Db, order: OrderRow, chosen: ItemRow[]): Promise<void> {
  const holdSql = "UPDATE order_items SET item_status = '6', applications = applications + 1 WHERE id = ?";
  for (const i of chosen) {
    if (i.applications >= MAX_APPLICATIONS) throw new ServiceError('该商品申请次数已达上限', 400);
    await db.run(holdSql, i.id);
  }
  if (order.status !== OrderStatus.afterSale) {
    await db.run("UPDATE orders SET status_before_after_sale = status, status = '6' WHERE sn = ?", order.sn);
  }
}

/** Gives the items of a request that ended without refund back to the order; the order leaves after-sale when nothing is open. */
async function settleOrder(db: Db, orderSn: string): Promise<void> {
  const open = (await db.value(
    `SELECT COUNT(*) FROM after_sales WHERE order_sn = ? AND status IN (${OPEN_STATUSES.map(() => '?').join(',')})`,
    orderSn,
    ...OPEN_STATUSES,
  )) as number;
  if (open > 0) return;
  const items = await orderItems(db, orderSn);
  const closed = items.every((i) => i.refund_complete === 1);
  await db.run(
    "UPDATE orders SET status = CASE WHEN ? THEN '7' ELSE status_before_after_sale END, status_before_after_sale = NULL WHERE sn = ? AND status = '6'",
    closed ? 1 : 0,
    orderSn,
  );
}

async function releaseItems(db: Db, sn: string): Promise<void> {
  await db.run(
    "UPDATE order_items SET item_status = '1' WHERE id IN (SELECT order_item_id FROM after_sale_items WHERE after_sale_sn = ?) AND refund_complete = 0",
    sn,
  );
}

export async function applyAfterSale(
  db: Db,
  memberId: number,
  orderSn: string,
  itemIds: number[],
  serviceType: string,
  now: number,
): Promise<string> {
  return await db.transaction(async (db) => {
    const order = await ownOrder(db, memberId, orderSn);
    const allowed = serviceTypeFor(order.order_type, baseStatus(order));
    if (!allowed) throw new ServiceError('订单当前状态不可申请售后', 400);
    if (serviceType !== allowed) throw new ServiceError(`该订单只能申请${allowed}`, 400);
    const items = await orderItems(db, order.sn);
    const chosen = chosenItems(items, (i) => itemIds.includes(i.id));
    if (order.order_type !== 1 && freeItems(items).some((i) => !chosen.includes(i)))
      throw new ServiceError('代发订单须整单申请', 400);
    const sn = newSn('A', now);
    const { refundFen, freightFen } = await claimAmount(db, order, items, chosen, sn);
    await db.run(
      'INSERT INTO after_sales (sn, member_id, order_sn, service_type, refund_fen, freight_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      sn,
      memberId,
      order.sn,
      serviceType,
      refundFen,
      freightFen,
      now,
    );
    const linkSql = 'INSERT INTO after_sale_items (after_sale_sn, order_item_id) VALUES (?, ?)';
    for (const i of chosen) await db.run(linkSql, sn, i.id);
    await holdItems(db, order, chosen);
    return sn;
  });
}

export async function listAfterSales(
  db: Db,
  memberId: number,
  pageNo: number,
  pageSize: number,
): Promise<PagedList<AfterSaleRecord>> {
  const total = (await db.value('SELECT COUNT(*) FROM after_sales WHERE member_id = ?', memberId)) as number;
  const rows = (await db.all(
    'SELECT * FROM after_sales WHERE member_id = ? ORDER BY created_at DESC, sn DESC LIMIT ? OFFSET ?',
    memberId,
    pageSize,
    (pageNo - 1) * pageSize,
  )) as AfterSaleRow[];
  return {
    records: await mapInOrder(rows, async (r) => toRecord(db, r, await orderTypeOf(db, r.order_sn))),
    total,
    pages: Math.ceil(total / pageSize),
  };
}

export async function afterSaleDetail(db: Db, memberId: number, sn: string): Promise<AfterSaleRecord> {
  const row = await ownRequest(db, memberId, sn);
  return toRecord(db, row, await orderTypeOf(db, row.order_sn));
}

export async function withdrawAfterSale(db: Db, memberId: number, sn: string): Promise<void> {
  await db.transaction(async (db) => {
    const row = await ownRequest(db, memberId, sn);
    if (row.status !== AfterSaleStatus.apply) throw new ServiceError('售后单当前状态不可撤销', 400);
    onceOnly(
      (await db.run("UPDATE after_sales SET status = 'BUYER_CANCEL' WHERE sn = ? AND status = 'APPLY'", sn)).changes,
      '售后单当前状态不可撤销',
    );
    await releaseItems(db, sn);
    await releaseFees(db, row.order_sn, sn);
    await settleOrder(db, row.order_sn);
  });
}

/** Files a refused or withdrawn request again, while applications are left and its goods are free. */
export async function reapplyAfterSale(db: Db, memberId: number, sn: string): Promise<void> {
  await db.transaction(async (db) => {
    const row = await ownRequest(db, memberId, sn);
    if (row.status !== AfterSaleStatus.refuse && row.status !== AfterSaleStatus.buyerCancel)
      throw new ServiceError('售后单当前状态不可重新申请', 400);
    const order = await ownOrder(db, memberId, row.order_sn);
    if (!serviceTypeFor(order.order_type, baseStatus(order))) throw new ServiceError('订单当前状态不可申请售后', 400);
    const items = await orderItems(db, order.sn);
    const ids = (await requestItems(db, sn)).map((i) => i.id);
    const chosen = chosenItems(items, (i) => ids.includes(i.id));
    const { refundFen, freightFen } = await claimAmount(db, order, items, chosen, sn);
    await holdItems(db, order, chosen);
    const filed = (
      await db.run(
        "UPDATE after_sales SET status = 'APPLY', audit_remark = '', refund_fen = ?, freight_fen = ? WHERE sn = ? AND status IN ('REFUSE', 'BUYER_CANCEL')",
        refundFen,
        freightFen,
        sn,
      )
    ).changes;
    onceOnly(filed, '售后单当前状态不可重新申请');
  });
}

/** Hands in (`editing` false) or corrects the tracking number of goods sent back. */
export async function setReturnLogistics(
  db: Db,
  memberId: number,
  sn: string,
  trackNo: string,
  editing: boolean,
): Promise<void> {
  const row = await ownRequest(db, memberId, sn);
  if (row.status !== AfterSaleStatus.buyerReturn) throw new ServiceError('售后单当前状态不可填写物流单号', 400);
  if (!editing && row.mlogistics_no) throw new ServiceError('物流单号已填写', 400);
  if (editing && !row.mlogistics_no) throw new ServiceError('尚未填写物流单号', 400);
  const set = (
    await db.run(
      `UPDATE after_sales SET mlogistics_no = ?, mlogistics_name = ? WHERE sn = ? AND status = 'BUYER_RETURN' AND mlogistics_no ${editing ? "<> ''" : "= ''"}`,
      trackNo,
      carrierName(trackNo),
      sn,
    )
  ).changes;
  onceOnly(set, editing ? '尚未填写物流单号' : '物流单号已填写');
}

/** The platform's review: approve or refuse a request under review. */
export async function reviewAfterSale(db: Db, sn: string, approve: boolean, remark: string): Promise<void> {
  await db.transaction(async (db) => {
    const row = await requestById(db, sn);
    if (row.status !== AfterSaleStatus.apply) throw new ServiceError('售后单不在审核中', 400);
    const status = approve ? approvedStatus(row.service_type) : AfterSaleStatus.refuse;
    onceOnly(
      (
        await db.run(
          "UPDATE after_sales SET status = ?, audit_remark = ? WHERE sn = ? AND status = 'APPLY'",
          status,
          approve ? '' : remark,
          sn,
        )
      ).changes,
      '售后单不在审核中',
    );
    if (!approve) {
      await releaseItems(db, sn);
      await releaseFees(db, row.order_sn, sn);
      await settleOrder(db, row.order_sn);
    }
  });
}

interface PaidOrder {
  sn: string;
  trade_sn: string;
  freight_fen: number;
  service_fee_fen: number;
  flow_fen: number;
  payment_method: string;
  paid_freight_balance_fen: number;
}

const paidOrder = async (db: Db, orderSn: string) =>
  (await db.get(
    'SELECT o.sn, o.trade_sn, o.freight_fen, o.service_fee_fen, o.flow_fen, t.payment_method, t.paid_freight_balance_fen FROM orders o JOIN trades t ON t.sn = o.trade_sn WHERE o.sn = ?',
    orderSn,
  )) as PaidOrder;

const orderRefundedFen = async (db: Db, orderSn: string) =>
  (await db.value(
    'SELECT COALESCE(SUM(goods_balance_fen + freight_balance_fen + external_fen), 0) FROM refunds WHERE order_sn = ?',
    orderSn,
  )) as number;

const tradeFreightBackFen = async (db: Db, tradeSn: string) =>
  (await db.value('SELECT COALESCE(SUM(freight_balance_fen), 0) FROM refunds WHERE trade_sn = ?', tradeSn)) as number;

/** Pays the request's refund out and records it; returns the total that went back and the fees part of it. */
async function payRefund(db: Db, row: AfterSaleRow, now: number): Promise<{ totalFen: number; feesFen: number }> {
  const order = await paidOrder(db, row.order_sn);
  // the fees go back only with the request holding them, and only once
  const withFees =
    row.freight_fen > 0 &&
    (
      await db.run(
        'UPDATE orders SET fees_refunded_at = ? WHERE sn = ? AND fees_claim_sn = ? AND fees_refunded_at IS NULL',
        now,
        order.sn,
        row.sn,
      )
    ).changes === 1;
  const split = refundSplit({
    method: order.payment_method,
    goodsFen: row.refund_fen - row.freight_fen,
    freightFen: withFees ? order.freight_fen : 0,
    serviceFeeFen: withFees ? order.service_fee_fen : 0,
    unrefundedFen: order.flow_fen - (await orderRefundedFen(db, order.sn)),
    freightBalanceLeftFen: order.paid_freight_balance_fen - (await tradeFreightBackFen(db, order.trade_sn)),
  });
  const totalFen = split.goodsBalanceFen + split.freightBalanceFen + split.externalFen;
  const feesFen = withFees ? Math.min(order.freight_fen + order.service_fee_fen, totalFen) : 0;
  await db.run(
    `INSERT INTO refunds (after_sale_sn, order_sn, trade_sn, member_id, method, goods_balance_fen, freight_balance_fen, external_fen, fees_fen, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    row.sn,
    order.sn,
    order.trade_sn,
    row.member_id,
    order.payment_method === 'ERP_BALANCE' ? 'ERP_BALANCE' : 'ALIPAY',
    split.goodsBalanceFen,
    split.freightBalanceFen,
    split.externalFen,
    feesFen,
    now,
  );
  if (split.goodsBalanceFen + split.freightBalanceFen > 0) {
    await db.run(
      'UPDATE members SET goods_balance_fen = goods_balance_fen + ?, freight_balance_fen = freight_balance_fen + ? WHERE id = ?',
      split.goodsBalanceFen,
      split.freightBalanceFen,
      row.member_id,
    );
    await db.run(
      "INSERT INTO balance_ledger (member_id, kind, goods_delta_fen, freight_delta_fen, ref_sn, created_at) VALUES (?, 'REFUND', ?, ?, ?, ?)",
      row.member_id,
      split.goodsBalanceFen,
      split.freightBalanceFen,
      row.sn,
      now,
    );
  }
  return { totalFen, feesFen };
}

/** The platform completes the refund: the money goes back where it was paid from and the order is settled. */
export async function completeAfterSale(db: Db, sn: string, now: number): Promise<void> {
  await db.transaction(async (db) => {
    const row = await requestById(db, sn);
    const ready =
      row.status === AfterSaleStatus.pass || (row.status === AfterSaleStatus.buyerReturn && row.mlogistics_no !== '');
    if (!ready) throw new ServiceError('售后单当前状态不可完成退款', 400);
    const done = (
      await db.run(
        "UPDATE after_sales SET status = 'COMPLETE', completed_at = ? WHERE sn = ? AND status = ?",
        now,
        sn,
        row.status,
      )
    ).changes;
    if (done !== 1) throw new ServiceError('售后单当前状态不可完成退款', 400);
    const items = await requestItems(db, sn);
    await db.run(
      'UPDATE order_items SET refund_complete = 1 WHERE id IN (SELECT order_item_id FROM after_sale_items WHERE after_sale_sn = ?)',
      sn,
    );
    for (const i of items.filter((i) => i.super_price === 1))
      await releaseSuperPurchaseLine(db, row.order_sn, i.product_id, i.num, now);
    const paid = await payRefund(db, row, now);
    await db.run(
      'UPDATE after_sales SET refund_fen = ?, freight_fen = ? WHERE sn = ?',
      paid.totalFen,
      paid.feesFen,
      sn,
    );
    await settleOrder(db, row.order_sn);
  });
}
