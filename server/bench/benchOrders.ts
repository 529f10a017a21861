// Orders for the bench: one member with thousands of orders in the states a long-standing buyer has (paid,
// shipped, completed, cancelled), two lines each on real goods, none of them due for a clock.
import type { Db } from '../src/db/access';

const MINUTE_MS = 60_000;

/** Adds `count` orders (one trade each) to the member, the newest a minute before `now`. */
export async function addBenchOrders(db: Db, memberId: number, count: number, now: number): Promise<void> {
  const series = 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)';
  // i % 4: 0 paid, 1 shipped, 2 completed, 3 cancelled
  await db.transaction(async (tx) => {
    await tx.run(
      `${series}
       INSERT INTO trades (sn, member_id, way, status, goods_fen, discount_fen, freight_fen, price_fen, payment_method,
         created_at, expires_at, paid_at)
       SELECT 'TBENCH' || i, ?, 'BUY_NOW', CASE i % 4 WHEN 3 THEN 'CANCEL' ELSE 'PAID' END, 16000, 0, 500, 16500,
         CASE i % 4 WHEN 3 THEN '' ELSE 'ERP_BALANCE' END, ? - i * ?, ? - i * ? + 30 * ?,
         CASE i % 4 WHEN 3 THEN NULL ELSE ? - i * ? + ? END
       FROM n`,
      count,
      memberId,
      now,
      MINUTE_MS,
      now,
      MINUTE_MS,
      MINUTE_MS,
      now,
      MINUTE_MS,
      MINUTE_MS,
    );
    await tx.run(
      `${series}
       INSERT INTO orders (sn, trade_sn, member_id, order_type, status, goods_fen, discount_fen, freight_fen, flow_fen,
         delivery_type, consignee_name, consignee_mobile, consignee_address_path, consignee_detail, logistics_no,
         logistics_name, created_at, paid_at, shipped_at, completed_at)
       SELECT 'OBENCH' || i, 'TBENCH' || i, ?, 1 + i % 2, CASE i % 4 WHEN 0 THEN '2' WHEN 1 THEN '3' WHEN 2 THEN '4' ELSE '7' END,
         16000, 0, 500, 16500, '1', '王小袜', '13800000000', '浙江省,金华市,义乌市', '稠城街道工人北路1号',
         CASE WHEN i % 4 IN (1, 2) THEN 'SF' || i ELSE '' END, CASE WHEN i % 4 IN (1, 2) THEN '顺丰速运' ELSE '' END,
         ? - i * ?, CASE i % 4 WHEN 3 THEN NULL ELSE ? - i * ? + ? END,
         CASE WHEN i % 4 IN (1, 2) THEN ? - ? ELSE NULL END, CASE WHEN i % 4 IN (2, 3) THEN ? - i * ? + 2 * ? ELSE NULL END
       FROM n`,
      count,
      memberId,
      now,
      MINUTE_MS,
      now,
      MINUTE_MS,
      MINUTE_MS,
      now,
      MINUTE_MS,
      now,
      MINUTE_MS,
      MINUTE_MS,
    );
    await tx.run(
      `${series}, line(k) AS (SELECT 0 UNION ALL SELECT 1)
       INSERT INTO order_items (sn, order_sn, sku_work_id, sku_id, product_id, goods_name, sku_name, sku_code, image,
         unit_fen, dis_unit_fen, num, paid_fen)
       SELECT 'IBENCH' || i || '-' || k, 'OBENCH' || i, w.id, s.id, p.id, p.name, s.name, s.sku_code, s.image,
         s.price_fen, s.price_fen, 10, s.price_fen * 10
       FROM n JOIN line JOIN sku_work w ON w.id = 1 + (i * 2 + k) % 2000 JOIN skus s ON s.id = w.sku_id
         JOIN products p ON p.id = s.product_id`,
      count,
    );
  });
}
