/** The member's super-price quota per product: the consumer grade's limit less the pairs bought at it. */
import type { Database } from 'better-sqlite3';

export function superQuota(db: Database, memberId: number, productId: number): { limit: number; bought: number } {
  const limit = db
    .prepare(
      `SELECT q.limit_num FROM super_price_quotas q JOIN members m ON m.id = ?
       WHERE q.product_id = ? AND q.grade_digit = m.consume_grade`,
    )
    .pluck()
    .get(memberId, productId) as number | undefined;
  const bought = db
    .prepare(
      'SELECT COALESCE(SUM(num), 0) FROM super_price_purchases WHERE member_id = ? AND product_id = ? AND released_at IS NULL',
    )
    .pluck()
    .get(memberId, productId) as number;
  return { limit: limit ?? 0, bought };
}

export function superQuotaLeft(db: Database, memberId: number, productId: number): number {
  const { limit, bought } = superQuota(db, memberId, productId);
  return limit - bought;
}

/** Counts an order line's super-price pairs against the quota. */
export function recordSuperPurchase(
  db: Database,
  memberId: number,
  productId: number,
  orderSn: string,
  num: number,
  now: number,
): void {
  db.prepare(
    'INSERT INTO super_price_purchases (member_id, product_id, order_sn, num, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(memberId, productId, orderSn, num, now);
}

/** Gives back the quota of a cancelled order (all its lines). */
export function releaseSuperPurchases(db: Database, orderSn: string, now: number): void {
  db.prepare('UPDATE super_price_purchases SET released_at = ? WHERE order_sn = ? AND released_at IS NULL').run(
    now,
    orderSn,
  );
}

/** Gives back the quota of one refunded order line. */
export function releaseSuperPurchaseLine(
  db: Database,
  orderSn: string,
  productId: number,
  num: number,
  now: number,
): void {
  db.prepare(
    `UPDATE super_price_purchases SET released_at = ? WHERE id = (SELECT id FROM super_price_purchases
     WHERE order_sn = ? AND product_id = ? AND num = ? AND released_at IS NULL LIMIT 1)`,
  ).run(now, orderSn, productId, num);
}
