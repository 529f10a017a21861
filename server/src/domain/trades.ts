/** Turning a settlement into a trade: one order per buy type, stock and coupon taken, the selection used up. */
import type { Db } from '../db/access';
import type { CreateTradeReply, SettlementWay } from '@quillo/contract';
import { ServiceError } from './errors';
import { isSuperPriced, takeStock } from './saleSku';
import { useCoupon } from './coupons';
import { nextGradeSavingsFen } from './gradeSavings';
import { allocateFen } from './money';
import { PAY_WINDOW_MS } from './orderRules';
import { recordSuperPurchase, superQuotaLeft } from './quota';
import { quotaRefusal } from './saleTerms';
import { newSn } from './serials';
import {
  buildSettlement,
  lacksAddress,
  readChoice,
  rememberTrade,
  type OrderGroup,
  type Settlement,
} from './settlement';
import { toYuan } from './yuan';

/** Refuses a settlement that cannot become a trade, with the reason the buyer must fix. */
async function refuseUnfit(db: Db, memberId: number, s: Settlement): Promise<void> {
  // A line's own refusal comes first, and the message names the first unfit line.
  const unfit = s.lines.find((l) => l.refusal !== '');
  if (unfit) throw new ServiceError(`${unfit.sku.productName} ${unfit.sku.skuName}：${unfit.refusal}`, 400);
  // Must be asked separately from the range test below, because notSupportFreight is empty when
  // there is no address.
  if (lacksAddress(s)) throw new ServiceError('请选择地址', 400);
  if (s.notSupportFreight.length) {
    throw new ServiceError(
      `以下商品超出配送范围：${s.notSupportFreight.map((e) => e.goodsSku.goodsName).join('')}`,
      400,
    );
  }
  // The quota is per product, so lines are added up first: two sizes with 1 and 2 pairs are tested
  // as 3, though each alone might fit.
  const superPairs = new Map<number, number>();
  for (const l of s.lines.filter((l) => isSuperPriced(l.sku)))
    superPairs.set(l.sku.productId, (superPairs.get(l.sku.productId) ?? 0) + l.stored.num);
  for (const [productId, pairs] of superPairs) {
    const refusal = quotaRefusal(pairs, await superQuotaLeft(db, memberId, productId));
    if (refusal) throw new ServiceError(refusal, 400);
  }
}

/**
 * Writes one order and its items for a group. It relies on createTrade's transaction: a throw
 * halfway must also undo the trade, the coupon and stock already taken. couponFen is this order's
 * share, not the trade's whole coupon.
 */
async function insertOrder(
  db: Db,
  memberId: number,
  tradeSn: string,
  s: Settlement,
  group: OrderGroup,
  couponFen: number,
  remark: string,
  now: number,
): Promise<void> {
  const sn = newSn('O', now);
  const goodsFen = group.lines.reduce((n, l) => n + l.priced.goodsFen, 0);
  const payFen = group.lines.reduce((n, l) => n + l.priced.payFen, 0);
  // The address is copied into the order's own columns, so the order does not depend on the
  // address record later. Without an address the id is null and the texts are empty.
  const a = s.address;
  // For plain goods of 35000 fen priced at 30000, a coupon share of 3000 and freight of 1000,
  // discount_fen is 5000 and flow_fen is 30000 - 3000 + 1000 = 28000. The coupon is kept apart
  // from discount_fen.
  await db.run(
    `INSERT INTO orders (sn, trade_sn, member_id, order_type, goods_fen, discount_fen, coupon_fen, freight_fen, service_fee_fen, flow_fen,
       delivery_type, address_id, consignee_name, consignee_mobile, consignee_address_path, consignee_detail, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    sn,
    tradeSn,
    memberId,
    group.buyType,
    goodsFen,
    goodsFen - payFen,
    couponFen,
    group.freightFen,
    group.serviceFeeFen,
    payFen - couponFen + group.freightFen + group.serviceFeeFen,
    group.mode,
    a?.id ?? null,
    a?.name ?? '',
    a?.mobile ?? '',
    a?.consigneeAddressPath ?? '',
    a?.detail ?? '',
    remark,
    now,
  );
  // Splits the order's coupon share over its lines by what each costs the member; shares[i]
  // belongs to group.lines[i], so both must keep the same order.
  const shares = allocateFen(
    couponFen,
    group.lines.map((l) => l.priced.payFen),
  );
  const itemSql = `INSERT INTO order_items (sn, order_sn, sku_work_id, sku_id, product_id, goods_name, sku_name, sku_code, image, unit_fen, dis_unit_fen, num, paid_fen, super_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  for (const [i, l] of group.lines.entries()) {
    // Stock is taken line by line; if a later line runs short, the throw rolls back what earlier
    // lines took.
    if (!(await takeStock(db, l.sku.skuWorkId, l.stored.num)))
      throw new ServiceError(`${l.sku.productName} ${l.sku.skuName}：库存不足`, 400);
    const superPriced = isSuperPriced(l.sku);
    // paid_fen is for the whole line after its coupon share, while the two unit prices are per
    // pair and before the coupon. A line priced at 20000 with a share of 2000 stores 18000.
    await db.run(
      itemSql,
      newSn('I', now),
      sn,
      l.sku.skuWorkId,
      l.sku.skuId,
      l.sku.productId,
      l.sku.productName,
      l.sku.skuName,
      l.sku.skuCode,
      l.sku.image,
      l.plainUnitFen,
      l.memberUnitFen,
      l.stored.num,
      l.priced.payFen - shares[i],
      superPriced ? 1 : 0,
    );
    // Counts the pairs against the member's quota for this product, tied to the order number.
    // refuseUnfit has tested the total before any line is recorded.
    if (superPriced) await recordSuperPurchase(db, memberId, l.sku.productId, sn, l.stored.num, now);
  }
}

/**
 * Removes exactly the cart rows that were ordered, so unchecked goods stay in the cart. The other
 * ways have no row ids in their lines and are cleared whole.
 */
async function useUpSelection(db: Db, memberId: number, s: Settlement): Promise<void> {
  if (s.way === 'CART') {
    const removeSql = 'DELETE FROM cart_lines WHERE id = ? AND member_id = ?';
    for (const l of s.lines) await db.run(removeSql, l.stored.id, memberId);
  } else {
    await db.run('DELETE FROM selection_lines WHERE member_id = ? AND way = ?', memberId, s.way);
  }
}

/** The trade already made from this settlement, when the buyer submits it again. */
async function earlierTrade(db: Db, memberId: number, way: SettlementWay): Promise<CreateTradeReply | null> {
  // A cancelled trade does not count, so submitting again after a cancellation gives the error for
  // an empty settlement instead of the dead trade.
  const sn = (await readChoice(db, memberId, way)).tradeSn;
  const row = sn
    ? ((await db.get(
        "SELECT sn, price_fen FROM trades WHERE sn = ? AND member_id = ? AND status <> 'CANCEL'",
        sn,
        memberId,
      )) as { sn: string; price_fen: number } | undefined)
    : undefined;
  return row ? { sn: row.sn, price: toYuan(row.price_fen) } : null;
}

/** Creates the trade of the way's settlement; a repeated submit of a used-up settlement answers the same trade. */
export async function createTrade(
  db: Db,
  memberId: number,
  way: SettlementWay,
  remark: string,
  now: number,
): Promise<CreateTradeReply> {
  // Everything from reading the settlement to remembering the trade shares one transaction; the
  // inner db must be used throughout, or a write would fall outside the rollback.
  return await db.transaction(async (db) => {
    const s = await buildSettlement(db, memberId, way, now);
    // A successful submit empties the selection, so no lines may mean a repeat. If the buyer has
    // selected goods again, the lines are not empty and a new trade is made.
    if (s.lines.length === 0) {
      const earlier = await earlierTrade(db, memberId, way);
      if (earlier) return earlier;
      throw new ServiceError('没有可结算的商品', 400);
    }
    await refuseUnfit(db, memberId, s);
    const sn = newSn('T', now);
    const next = await nextGradeSavingsFen(db, memberId, s.lines);
    // The trade holds the totals over all its orders; insertOrder stores each order's part under
    // this number. The trade expires PAY_WINDOW_MS after its creation.
    await db.run(
      `INSERT INTO trades (sn, member_id, way, goods_fen, discount_fen, coupon_id, coupon_fen, freight_fen, service_fee_fen, price_fen,
         next_consume_fen, next_achievement_fen, all_next_fen, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      sn,
      memberId,
      way,
      s.amounts.goodsFen,
      s.amounts.goodsFen - s.amounts.discountGoodsFen,
      s.coupon?.id ?? null,
      s.amounts.couponFen,
      s.amounts.freightFen,
      s.amounts.serviceFeeFen,
      s.amounts.orderFen,
      next.consumeFen,
      next.achievementFen,
      next.bothFen,
      now,
      now + PAY_WINDOW_MS,
    );
    // The coupon may have stopped being usable since the settlement was built; the throw then
    // undoes the trade row above.
    if (s.coupon && !(await useCoupon(db, s.coupon.id, sn))) throw new ServiceError('优惠券不可用', 400);
    // The coupon is shared between the orders by the value of their goods, then by insertOrder
    // between lines. The orders' flow_fen add up to the trade's price_fen only if these shares add
    // up to the full couponFen.
    const couponShares = allocateFen(
      s.amounts.couponFen,
      s.groups.map((g) => g.lines.reduce((n, l) => n + l.priced.payFen, 0)),
    );
    for (const [i, g] of s.groups.entries()) await insertOrder(db, memberId, sn, s, g, couponShares[i], remark, now);
    await useUpSelection(db, memberId, s);
    // Stored in the same transaction as the emptied selection, so a repeated submit that finds no
    // lines also finds this number.
    await rememberTrade(db, memberId, way, sn);
    return { sn, price: toYuan(s.amounts.orderFen) };
  });
}
