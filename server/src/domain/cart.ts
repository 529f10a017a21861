/** The member's cart and buy-now selection, kept on the server under the sale terms. */
import type { Database } from 'better-sqlite3';
import type { CartRecord } from '@quillo/contract';
import { ServiceError } from '../http/reply';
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

export interface SkuDetail {
  skuId: number;
  num: number;
}

/** A cart holds at most this many lines. */
export const MAX_CART_LINES = 200;

export function countCartLines(db: Database, memberId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE member_id = ?').get(memberId) as { n: number }).n;
}

function cartStored(db: Database, memberId: number): StoredLine[] {
  const rows = db
    .prepare(
      'SELECT id, sku_work_id, num, checked FROM cart_lines WHERE member_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(memberId) as Array<{ id: number; sku_work_id: number; num: number; checked: number }>;
  return rows.map((r) => ({ id: r.id, skuWorkId: r.sku_work_id, num: r.num, checked: r.checked === 1 }));
}

export function cartRecord(db: Database, memberId: number): CartRecord {
  const lines = viewLines(db, memberId, cartStored(db, memberId));
  const payable = lines.filter((l) => l.stored.checked && !l.invalid);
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
    gradePriceVO: gradeSavings(db, memberId, payable),
    memberAddress: proposedAddress(db, memberId),
  };
}

/** The SKU behind `skuId` for buy type `bayType`, refused when it cannot be sold so. */
function saleSku(db: Database, detail: SkuDetail, bayType: number): SkuLine {
  const sku = skuLine(db, detail.skuId);
  if (!sku || sku.buyType !== bayType) throw new ServiceError('商品规格不存在', 404);
  if (!sku.onSale) throw new ServiceError(`${sku.productName}已下架`, 400);
  return sku;
}

function refuseQuantity(sku: SkuLine, num: number): void {
  const refusal = quantityRefusal(sku, num);
  if (refusal) throw new ServiceError(`${sku.skuName}：${refusal}`, 400);
}

/** Refuses super-price pairs beyond each product's quota left. */
function refuseOverQuota(db: Database, memberId: number, picks: Array<{ sku: SkuLine; num: number }>): void {
  const perProduct = new Map<number, number>();
  for (const { sku, num } of picks) {
    if (isSuperPriced(sku)) perProduct.set(sku.productId, (perProduct.get(sku.productId) ?? 0) + num);
  }
  for (const [productId, pairs] of perProduct) {
    const refusal = quotaRefusal(pairs, superQuotaLeft(db, memberId, productId));
    if (refusal) throw new ServiceError(refusal, 400);
  }
}

function mergeDetails(details: SkuDetail[]): SkuDetail[] {
  const merged = new Map<number, number>();
  for (const d of details) merged.set(d.skuId, (merged.get(d.skuId) ?? 0) + d.num);
  return [...merged].map(([skuId, num]) => ({ skuId, num }));
}

/** Puts the chosen SKUs into the cart (quantities add up with lines already there); all or nothing. */
export function addToCart(db: Database, memberId: number, bayType: number, details: SkuDetail[], now: number): void {
  db.transaction(() => {
    for (const detail of mergeDetails(details)) {
      const sku = saleSku(db, detail, bayType);
      if (isSuperPriced(sku)) throw new ServiceError('不可加入购物车', 400);
      const existing = db
        .prepare('SELECT id, num FROM cart_lines WHERE member_id = ? AND sku_work_id = ?')
        .get(memberId, sku.skuWorkId) as { id: number; num: number } | undefined;
      const num = (existing?.num ?? 0) + detail.num;
      refuseQuantity(sku, num);
      if (existing) db.prepare('UPDATE cart_lines SET num = ?, checked = 1 WHERE id = ?').run(num, existing.id);
      else
        db.prepare(
          'INSERT INTO cart_lines (member_id, sku_work_id, num, checked, created_at) VALUES (?, ?, ?, 1, ?)',
        ).run(memberId, sku.skuWorkId, num, now);
    }
    if (countCartLines(db, memberId) > MAX_CART_LINES) throw new ServiceError(`购物车最多${MAX_CART_LINES}种商品`, 400);
  })();
}

/** Replaces the buy-now (or buy-again) selection with these SKUs. */
export function replaceSelection(
  db: Database,
  memberId: number,
  way: 'BUY_NOW' | 'BUY_AGAIN',
  lines: Array<{ sku: SkuLine; num: number }>,
): void {
  db.prepare('DELETE FROM selection_lines WHERE member_id = ? AND way = ?').run(memberId, way);
  const insert = db.prepare('INSERT INTO selection_lines (member_id, way, sku_work_id, num) VALUES (?, ?, ?, ?)');
  for (const { sku, num } of lines) insert.run(memberId, way, sku.skuWorkId, num);
}

export function buyNow(db: Database, memberId: number, bayType: number, details: SkuDetail[]): void {
  db.transaction(() => {
    const picks = mergeDetails(details).map((d) => ({ sku: saleSku(db, d, bayType), num: d.num }));
    for (const { sku, num } of picks) refuseQuantity(sku, num);
    refuseOverQuota(db, memberId, picks);
    replaceSelection(db, memberId, 'BUY_NOW', picks);
  })();
}

function ownLine(db: Database, memberId: number, lineId: number): { id: number; sku_work_id: number } {
  const line = db
    .prepare('SELECT id, sku_work_id FROM cart_lines WHERE id = ? AND member_id = ?')
    .get(lineId, memberId) as { id: number; sku_work_id: number } | undefined;
  if (!line) throw new ServiceError('购物车商品不存在', 404);
  return line;
}

export function changeNum(db: Database, memberId: number, lineId: number, num: number): void {
  const line = ownLine(db, memberId, lineId);
  const sku = skuLine(db, line.sku_work_id);
  if (!sku) throw new ServiceError('商品规格不存在', 404);
  refuseQuantity(sku, num);
  db.prepare('UPDATE cart_lines SET num = ? WHERE id = ?').run(num, line.id);
}

export function setChecked(db: Database, memberId: number, lineId: number, checked: boolean): void {
  ownLine(db, memberId, lineId);
  db.prepare('UPDATE cart_lines SET checked = ? WHERE id = ?').run(checked ? 1 : 0, lineId);
}

export function setAllChecked(db: Database, memberId: number, checked: boolean): void {
  db.prepare('UPDATE cart_lines SET checked = ? WHERE member_id = ?').run(checked ? 1 : 0, memberId);
}

/** Removes the member's own lines among `ids`; refuses when none of them is the member's. */
export function deleteLines(db: Database, memberId: number, ids: number[]): void {
  const remove = db.prepare('DELETE FROM cart_lines WHERE id = ? AND member_id = ?');
  const removed = db.transaction(() => ids.reduce((n, id) => n + remove.run(id, memberId).changes, 0))();
  if (removed === 0) throw new ServiceError('购物车商品不存在', 404);
}

/** Puts a finished order's goods, still on sale, into the buy-again selection. */
export function buyAgain(db: Database, memberId: number, orderSn: string): void {
  db.transaction(() => {
    const order = ownOrder(db, memberId, orderSn);
    if (!canBuyAgain(order.status)) throw new ServiceError('订单当前状态不可再次购买', 400);
    const picks = orderItems(db, order.sn)
      .map((item) => ({ sku: skuLine(db, item.sku_work_id), num: item.num }))
      .filter((p): p is { sku: SkuLine; num: number } => p.sku !== null && p.sku.onSale);
    if (picks.length === 0) throw new ServiceError('订单中的商品已下架', 400);
    replaceSelection(db, memberId, 'BUY_AGAIN', picks);
  })();
}
