/** The member's coupons: usable ones are unused, not expired and reached by the spend they are judged on. */
import type { Database } from 'better-sqlite3';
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
export function usableCoupon(db: Database, memberId: number, couponId: number, now: number): CouponRow | null {
  return (
    (db.prepare(`SELECT * FROM coupons WHERE id = ? AND ${VALID}`).get(couponId, memberId, dateText(now)) as
      CouponRow | undefined) ?? null
  );
}

/** Valid coupons, those reaching `spendFen` (or all when null) or those not reaching it. */
export function couponPage(
  db: Database,
  memberId: number,
  now: number,
  spendFen: number | null,
  reaching: boolean,
  pageNo: number,
  pageSize: number,
): PagedList<CouponRecord> {
  if (spendFen === null && !reaching) return { records: [], total: 0, pages: 0 };
  const filter =
    spendFen === null ? '' : reaching ? 'AND threshold_fen <= ? AND ? > 0' : 'AND (threshold_fen > ? OR ? <= 0)';
  const args = spendFen === null ? [memberId, dateText(now)] : [memberId, dateText(now), spendFen, spendFen];
  const total = db
    .prepare(`SELECT COUNT(*) FROM coupons WHERE ${VALID} ${filter}`)
    .pluck()
    .get(...args) as number;
  const rows = db
    .prepare(`SELECT * FROM coupons WHERE ${VALID} ${filter} ORDER BY end_date, price_fen DESC, id LIMIT ? OFFSET ?`)
    .all(...args, pageSize, (pageNo - 1) * pageSize) as CouponRow[];
  return { records: rows.map(toCouponRecord), total, pages: Math.ceil(total / pageSize) };
}

export function countUsable(db: Database, memberId: number, now: number, spendFen: number): number {
  return couponPage(db, memberId, now, spendFen, true, 1, 1).total;
}

export function countValid(db: Database, memberId: number, now: number): number {
  return db.prepare(`SELECT COUNT(*) FROM coupons WHERE ${VALID}`).pluck().get(memberId, dateText(now)) as number;
}

/** Marks the coupon used by a trade, only if nobody used it in between. */
export function useCoupon(db: Database, couponId: number, tradeSn: string): boolean {
  return (
    db.prepare('UPDATE coupons SET used_trade_sn = ? WHERE id = ? AND used_trade_sn IS NULL').run(tradeSn, couponId)
      .changes === 1
  );
}

export function releaseCoupon(db: Database, tradeSn: string): void {
  db.prepare('UPDATE coupons SET used_trade_sn = NULL WHERE used_trade_sn = ?').run(tradeSn);
}
