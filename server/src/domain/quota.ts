/** The member's super-price quota per product: the consumer grade's limit less the pairs bought at it. */
import type { Db } from '../db/access';

export async function superQuota(
  db: Db,
  memberId: number,
  productId: number,
): Promise<{ limit: number; bought: number }> {
  const limit = (await db.value(
    `SELECT q.limit_num FROM super_price_quotas q JOIN members m ON m.id = ?
       WHERE q.product_id = ? AND q.grade_digit = m.consume_grade`,
    memberId,
    productId,
  )) as number | undefined;
  const bought = (await db.value(
    'SELECT COALESCE(SUM(num), 0) FROM super_price_purchases WHERE member_id = ? AND product_id = ? AND released_at IS NULL',
    memberId,
    productId,
  )) as number;
  return { limit: limit ?? 0, bought };
}

export async function superQuotaLeft(db: Db, memberId: number, productId: number): Promise<number> {
  const { limit, bought } = await superQuota(db, memberId, productId);
  return limit - bought;
}

/** Counts an order line's super-price pairs against the quota. */
export async function recordSuperPurchase(
  db: Db,
  memberId: number,
  productId: number,
  orderSn: string,
  num: number,
  now: number,
): Promise<void> {
  await db.run(
    'INSERT INTO super_price_purchases (member_id, product_id, order_sn, num, created_at) VALUES (?, ?, ?, ?, ?)',
    memberId,
    productId,
    orderSn,
    num,
    now,
  );
}

/** Gives back the quota of a cancelled order (all its lines). */
export async function releaseSuperPurchases(db: Db, orderSn: string, now: number): Promise<void> {
  await db.run(
    'UPDATE super_price_purchases SET released_at = ? WHERE order_sn = ? AND released_at IS NULL',
    now,
    orderSn,
  );
}

/** Gives back the quota of one refunded order line. */
export async function releaseSuperPurchaseLine(
  db: Db,
  orderSn: string,
  productId: number,
  num: number,
  now: number,
): Promise<void> {
  await db.run(
    `UPDATE super_price_purchases SET released_at = ? WHERE id = (SELECT id FROM super_price_purchases
     WHERE order_sn = ? AND product_id = ? AND num = ? AND released_at IS NULL LIMIT 1)`,
    now,
    orderSn,
    productId,
    num,
  );
}
