/** The member's coupons: usable ones are unused, not expired and reached by the spend they are judged on. */
import type { Db } from '../db/access';
import type { CouponRecord, PagedList } from '@quillo/contract';
import { dateText } from '../clock';
import { toYuan } from './yuan';

export interface CouponRow {
  id: number;
  member_id: number;
  title: string;
  price_fen: number;
  threshold_fen: number;
  end_date: string;
  used_trade_sn: string | null;
}

const VALID = 'member_id = ? AND used_trade_sn IS NULL AND end_date >= ?';

export function toCouponRecord(row: CouponRow): CouponRecord {
  return {
    id: row.id,
    title: row.title,
    price: toYuan(row.price_fen),
    consumeThreshold: toYuan(row.threshold_fen),
    endTime: row.end_date,
  };
}

/** The member's coupon when it is unused and still valid today. */
export async function usableCoupon(db: Db, memberId: number, couponId: number, now: number): Promise<CouponRow | null> {
  return (
    ((await db.get(`SELECT * FROM coupons WHERE id = ? AND ${VALID}`, couponId, memberId, dateText(now))) as
      CouponRow | undefined) ?? null
  );
}

/** Valid coupons, those reaching `spendFen` (or all when null) or those not reaching it. */
export async function couponPage(
  db: Db,
  memberId: number,
  now: number,
  spendFen: number | null,
  reaching: boolean,
  pageNo: number,
  pageSize: number,
): Promise<PagedList<CouponRecord>> {
  if (spendFen === null && !reaching) return { records: [], total: 0, pages: 0 };
  const filter =
    spendFen === null ? '' : reaching ? 'AND threshold_fen <= ? AND ? > 0' : 'AND (threshold_fen > ? OR ? <= 0)';
  const args = spendFen === null ? [memberId, dateText(now)] : [memberId, dateText(now), spendFen, spendFen];
  const total = (await db.value(`SELECT COUNT(*) FROM coupons WHERE ${VALID} ${filter}`, ...args)) as number;
  const rows = (await db.all(
    `SELECT * FROM coupons WHERE ${VALID} ${filter} ORDER BY end_date, price_fen DESC, id LIMIT ? OFFSET ?`,
    ...args,
    pageSize,
    (pageNo - 1) * pageSize,
  )) as CouponRow[];
  return { records: rows.map(toCouponRecord), total, pages: Math.ceil(total / pageSize) };
}

export async function countUsable(db: Db, memberId: number, now: number, spendFen: number): Promise<number> {
  return (await couponPage(db, memberId, now, spendFen, true, 1, 1)).total;
}

export async function countValid(db: Db, memberId: number, now: number): Promise<number> {
  return (await db.value(`SELECT COUNT(*) FROM coupons WHERE ${VALID}`, memberId, dateText(now))) as number;
}

/** Marks the coupon used by a trade, only if nobody used it in between. */
export async function useCoupon(db: Db, couponId: number, tradeSn: string): Promise<boolean> {
  return (
    (await db.run('UPDATE coupons SET used_trade_sn = ? WHERE id = ? AND used_trade_sn IS NULL', tradeSn, couponId))
      .changes === 1
  );
}

export async function releaseCoupon(db: Db, tradeSn: string): Promise<void> {
  await db.run('UPDATE coupons SET used_trade_sn = NULL WHERE used_trade_sn = ?', tradeSn);
}
