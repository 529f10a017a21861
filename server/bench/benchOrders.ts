// Orders for the bench: one member with thousands of orders in the states a long-standing buyer has (paid,
// shipped, completed, cancelled), two lines each on real goods, none of them due for a clock.
import type { Db } from '../src/db/access';

/**
 * Order i (from 1) was placed i minutes before now: `created` in ms. i % 4 gives its state: 0 paid,
 * 1 shipped, 2 completed, 3 cancelled. Trades expire 30 minutes after they are made, are paid a minute
 * after, and shipped orders left a minute ago, so no clock is due.
 */
const series =
  'WITH RECURSIVE n(i, created) AS (SELECT 1, CAST(? AS BIGINT) - 60000 UNION ALL SELECT i + 1, created - 60000 FROM n WHERE i < ?)';

/** Adds `count` orders (one trade each) to the member, the newest a minute before `now`. */
export async function addBenchOrders(db: Db, memberId: number, count: number, now: number): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run(
      `${series}
       INSERT INTO trades (sn, member_id, way, status, goods_fen, discount_fen, freight_fen, price_fen, payment_method,
         created_at, expires_at, paid_at)
       SELECT 'TBENCH' || i, ?, 'BUY_NOW', CASE i % 4 WHEN 3 THEN 'CANCEL' ELSE 'PAID' END, 16000, 0, 500, 16500,
         CASE i % 4 WHEN 3 THEN '' ELSE 'ERP_BALANCE' END, created, created + 1800000,
         CASE i % 4 WHEN 3 THEN NULL ELSE created + 60000 END
       FROM n`,
      now,
      count,
      memberId,
    );
    await tx.run(
      `${series}
       INSERT INTO orders (sn, trade_sn, member_id, order_type, status, goods_fen, discount_fen, freight_fen, flow_fen,
         delivery_type, consignee_name, consignee_mobile, consignee_address_path, consignee_detail, logistics_no,
         logistics_name, created_at, paid_at, shipped_at, completed_at)
       SELECT 'OBENCH' || i, 'TBENCH' || i, ?, 1 + i % 2, CASE i % 4 WHEN 0 THEN '2' WHEN 1 THEN '3' WHEN 2 THEN '4' ELSE '7' END,
         16000, 0, 500, 16500, '1', '王小袜', '13800000000', '浙江省,金华市,义乌市', '稠城街道工人北路1号',
         CASE WHEN i % 4 IN (1, 2) THEN 'SF' || i ELSE '' END, CASE WHEN i % 4 IN (1, 2) THEN '顺丰速运' ELSE '' END,
         created, CASE i % 4 WHEN 3 THEN NULL ELSE created + 60000 END,
         CASE WHEN i % 4 IN (1, 2) THEN CAST(? AS BIGINT) - 60000 ELSE NULL END, CASE WHEN i % 4 IN (2, 3) THEN created + 120000 ELSE NULL END
       FROM n`,
      now,
      count,
      memberId,
      now,
    );
    await tx.run(
      `${series}, line(k) AS (SELECT 0 UNION ALL SELECT 1)
       INSERT INTO order_items (sn, order_sn, sku_work_id, sku_id, product_id, goods_name, sku_name, sku_code, image,
         unit_fen, dis_unit_fen, num, paid_fen)
       SELECT 'IBENCH' || i || '-' || k, 'OBENCH' || i, w.id, s.id, p.id, p.name, s.name, s.sku_code, s.image,
         s.price_fen, s.price_fen, 10, s.price_fen * 10
       FROM n CROSS JOIN line JOIN sku_work w ON w.id = 1 + (i * 2 + k) % 2000 JOIN skus s ON s.id = w.sku_id
         JOIN products p ON p.id = s.product_id`,
      now,
      count,
    );
  });
}
