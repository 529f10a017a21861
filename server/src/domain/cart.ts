/** The member's cart and buy-now selection, kept on the server under the sale terms. */
import type { Db } from '../db/access';
import type { CartRecord } from '@quillo/contract';
import { ServiceError } from './errors';
import { proposedAddress } from './addresses';
import { isSuperPriced, skuLine, type SkuLine } from './saleSku';
import { gradeSavings } from './gradeSavings';
import { viewLines, type StoredLine } from './lines';
import { canBuyAgain } from './orderRules';
import { orderItems, ownOrder } from './orders';
import { toYuan } from './yuan';
import { superQuotaLeft } from './quota';
import { quantityRefusal, quotaRefusal } from './saleTerms';
import { settleAmounts } from './settlementAmounts';
import { mapInOrder, sumInOrder } from './inOrder';

/**
 * `skuId` goes to the same `skuLine` lookup as the stored `sku_work_id`, so both hold the same
 * kind of id.
 */
export interface SkuDetail {
  skuId: number;
  num: number;
}

/** A cart holds at most this many lines. */
export const MAX_CART_LINES = 200;

/**
 * Counts rows, not quantities: a single line with `num` 50 counts as 1.
 */
export async function countCartLines(db: Db, memberId: number): Promise<number> {
  return ((await db.get('SELECT COUNT(*) AS n FROM cart_lines WHERE member_id = ?', memberId)) as { n: number }).n;
}

/**
 * Newest lines come first. Lines inserted by one `addToCart` call share the same `created_at`, so
 * `id DESC` is what keeps their order stable.
 */
async function cartStored(db: Db, memberId: number): Promise<StoredLine[]> {
  const rows = (await db.all(
    'SELECT id, sku_work_id, num, checked FROM cart_lines WHERE member_id = ? ORDER BY created_at DESC, id DESC',
    memberId,
  )) as Array<{ id: number; sku_work_id: number; num: number; checked: number }>;
  return rows.map((r) => ({ id: r.id, skuWorkId: r.sku_work_id, num: r.num, checked: r.checked === 1 }));
}

export async function cartRecord(db: Db, memberId: number): Promise<CartRecord> {
  const lines = await viewLines(db, memberId, await cartStored(db, memberId));
  // Unchecked or invalid lines stay in `skuList` but add nothing to the amounts or the grade
  // savings.
  const payable = lines.filter((l) => l.stored.checked && !l.invalid);
  // Freight and service fee go in as zero, so the cart's amounts cover goods alone.
  const amounts = settleAmounts(
    payable.map((l) => l.priced),
    { freightFen: 0, serviceFeeFen: 0 },
    null,
  );
  return {
    skuList: lines.map((l) => l.cartLine),
    goodsPrice: toYuan(amounts.goodsFen),
    ago: toYuan(amounts.agoFen),
    discountGoodsPrice: toYuan(amounts.discountGoodsFen),
    gradePriceVO: await gradeSavings(db, memberId, payable),
    memberAddress: await proposedAddress(db, memberId),
  };
}

/** The SKU behind `skuId` for buy type `bayType`, refused when it cannot be sold so. */
async function saleSku(db: Db, detail: SkuDetail, bayType: number): Promise<SkuLine> {
  const sku = await skuLine(db, detail.skuId);
  // A SKU of another buy type gets the same 404 as an unknown one; a SKU that is merely off sale
  // gets a 400 naming its product.
  if (!sku || sku.buyType !== bayType) throw new ServiceError('商品规格不存在', 404);
  if (!sku.onSale) throw new ServiceError(`${sku.productName}已下架`, 400);
  return sku;
}

/**
 * `num` must be the whole quantity the line will hold, not the increment. The SKU name is put
 * before the refusal so the buyer can tell which of several SKUs was refused.
 */
function refuseQuantity(sku: SkuLine, num: number): void {
  const refusal = quantityRefusal(sku, num);
  if (refusal) throw new ServiceError(`${sku.skuName}：${refusal}`, 400);
}

/** Refuses super-price pairs beyond each product's quota left. */
async function refuseOverQuota(db: Db, memberId: number, picks: Array<{ sku: SkuLine; num: number }>): Promise<void> {
  // The quota belongs to the product while picks are per SKU, so quantities are summed first: 2 of
  // one SKU and 3 of another of the same product are judged as 5. SKUs without a super price are
  // left out.
  const perProduct = new Map<number, number>();
  for (const { sku, num } of picks) {
    if (isSuperPriced(sku)) perProduct.set(sku.productId, (perProduct.get(sku.productId) ?? 0) + num);
  }
  for (const [productId, pairs] of perProduct) {
    const refusal = quotaRefusal(pairs, await superQuotaLeft(db, memberId, productId));
    if (refusal) throw new ServiceError(refusal, 400);
  }
}

/**
 * Adds up repeated SKUs, keeping first-seen order: 7×2, 9×1, 7×3 becomes 7×5, 9×1. Without this,
 * `buyNow` would check each part of a repeated SKU alone and store it as separate lines.
 */
function mergeDetails(details: SkuDetail[]): SkuDetail[] {
  const merged = new Map<number, number>();
  for (const d of details) merged.set(d.skuId, (merged.get(d.skuId) ?? 0) + d.num);
  return [...merged].map(([skuId, num]) => ({ skuId, num }));
}

/** Puts the chosen SKUs into the cart (quantities add up with lines already there); all or nothing. */
export async function addToCart(
  db: Db,
  memberId: number,
  bayType: number,
  details: SkuDetail[],
  now: number,
): Promise<void> {
  // The inner `db` shadows the parameter, so every statement below uses the handle the transaction
  // supplies.
  await db.transaction(async (db) => {
    for (const detail of mergeDetails(details)) {
      const sku = await saleSku(db, detail, bayType);
      // The cart path has no quota check; super-priced SKUs are checked against their quota in
      // `buyNow`.
      if (isSuperPriced(sku)) throw new ServiceError('不可加入购物车', 400);
      const existing = (await db.get(
        'SELECT id, num FROM cart_lines WHERE member_id = ? AND sku_work_id = ?',
        memberId,
        sku.skuWorkId,
      )) as { id: number; num: number } | undefined;
      // The check applies to the resulting total: 3 in the cart plus 2 added is judged as 5.
      const num = (existing?.num ?? 0) + detail.num;
      refuseQuantity(sku, num);
      // Adding to an existing line checks it again but leaves `created_at` alone, so the line
      // keeps its place in the cart.
      if (existing) await db.run('UPDATE cart_lines SET num = ?, checked = 1 WHERE id = ?', num, existing.id);
      else
        await db.run(
          'INSERT INTO cart_lines (member_id, sku_work_id, num, checked, created_at) VALUES (?, ?, ?, 1, ?)',
          memberId,
          sku.skuWorkId,
          num,
          now,
        );
    }
    // Counted after the writes, so quantities merged into existing lines cost nothing: with 200
    // lines, adding more of a SKU already there passes, while a new SKU makes 201 and the throw
    // undoes the whole call.
    if ((await countCartLines(db, memberId)) > MAX_CART_LINES)
      throw new ServiceError(`购物车最多${MAX_CART_LINES}种商品`, 400);
  });
}

/** Replaces the buy-now (or buy-again) selection with these SKUs. */
export async function replaceSelection(
  db: Db,
  memberId: number,
  way: 'BUY_NOW' | 'BUY_AGAIN',
  lines: Array<{ sku: SkuLine; num: number }>,
): Promise<void> {
  // Clears only the selection of this `way`; the other one stays. Call this inside a transaction,
  // as `buyNow` and `buyAgain` do, or a failing insert leaves the old selection gone and the new
  // one incomplete.
  await db.run('DELETE FROM selection_lines WHERE member_id = ? AND way = ?', memberId, way);
  const insertSql = 'INSERT INTO selection_lines (member_id, way, sku_work_id, num) VALUES (?, ?, ?, ?)';
  for (const { sku, num } of lines) await db.run(insertSql, memberId, way, sku.skuWorkId, num);
}

export async function buyNow(db: Db, memberId: number, bayType: number, details: SkuDetail[]): Promise<void> {
  await db.transaction(async (db) => {
    // Every SKU is resolved and checked before anything is replaced, so one refused SKU refuses
    // the whole request and the previous selection stands.
    const picks = await mapInOrder(mergeDetails(details), async (d) => ({
      sku: await saleSku(db, d, bayType),
      num: d.num,
    }));
    for (const { sku, num } of picks) refuseQuantity(sku, num);
    await refuseOverQuota(db, memberId, picks);
    await replaceSelection(db, memberId, 'BUY_NOW', picks);
  });
}

/**
 * Another member's line gives the same 404 as a line that does not exist.
 */
async function ownLine(db: Db, memberId: number, lineId: number): Promise<{ id: number; sku_work_id: number }> {
  const line = (await db.get(
    'SELECT id, sku_work_id FROM cart_lines WHERE id = ? AND member_id = ?',
    lineId,
    memberId,
  )) as { id: number; sku_work_id: number } | undefined;
  if (!line) throw new ServiceError('购物车商品不存在', 404);
  return line;
}

/**
 * `num` replaces the stored quantity instead of adding to it, and the checked flag is left as it
 * was.
 */
export async function changeNum(db: Db, memberId: number, lineId: number, num: number): Promise<void> {
  const line = await ownLine(db, memberId, lineId);
  const sku = await skuLine(db, line.sku_work_id);
  if (!sku) throw new ServiceError('商品规格不存在', 404);
  refuseQuantity(sku, num);
  await db.run('UPDATE cart_lines SET num = ? WHERE id = ?', num, line.id);
}

export async function setChecked(db: Db, memberId: number, lineId: number, checked: boolean): Promise<void> {
  // Called only for its refusal: the update below filters by id alone, so this is what keeps one
  // member from changing another's line.
  await ownLine(db, memberId, lineId);
  await db.run('UPDATE cart_lines SET checked = ? WHERE id = ?', checked ? 1 : 0, lineId);
}

export async function setAllChecked(db: Db, memberId: number, checked: boolean): Promise<void> {
  await db.run('UPDATE cart_lines SET checked = ? WHERE member_id = ?', checked ? 1 : 0, memberId);
}

/** Removes the member's own lines among `ids`; refuses when none of them is the member's. */
export async function deleteLines(db: Db, memberId: number, ids: number[]): Promise<void> {
  const removeSql = 'DELETE FROM cart_lines WHERE id = ? AND member_id = ?';
  // Ids that are unknown or belong to someone else count 0 and are passed over: of 4 and 5 with
  // only 4 owned, one line goes and the call succeeds.
  const removed = await db.transaction(async (db) =>
    sumInOrder(ids, async (id) => (await db.run(removeSql, id, memberId)).changes),
  );
  if (removed === 0) throw new ServiceError('购物车商品不存在', 404);
}

/** Puts a finished order's goods, still on sale, into the buy-again selection. */
export async function buyAgain(db: Db, memberId: number, orderSn: string): Promise<void> {
  await db.transaction(async (db) => {
    const order = await ownOrder(db, memberId, orderSn);
    if (!canBuyAgain(order.status)) throw new ServiceError('订单当前状态不可再次购买', 400);
    const items = await orderItems(db, order.sn);
    // SKUs are looked up afresh, so today's sale state decides, while quantities come from the
    // order. Items whose SKU is gone or off sale drop out silently: three items with one off sale
    // give two picks.
    const picks = (
      await mapInOrder(items, async (item) => ({ sku: await skuLine(db, item.sku_work_id), num: item.num }))
    ).filter((p): p is { sku: SkuLine; num: number } => p.sku !== null && p.sku.onSale);
    // Thrown before `replaceSelection`, so an earlier buy-again selection survives when nothing
    // can be bought.
    if (picks.length === 0) throw new ServiceError('订单中的商品已下架', 400);
    await replaceSelection(db, memberId, 'BUY_AGAIN', picks);
  });
}
