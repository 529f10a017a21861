// Favourite goods and footprints (goods the member has viewed), each the member's own.
import type { Database } from 'better-sqlite3';
import type { FavouriteRecord, FootprintRecord, PagedList } from '@quillo/contract';
import { dateText } from '../clock';
import { found } from '../http/reply';
import { toYuan } from './yuan';

export function addFavourite(db: Database, memberId: number, productId: number, nowMs: number): void {
  found(db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId), '商品不存在');
  db.prepare('INSERT INTO favourites (member_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(
    memberId,
    productId,
    nowMs,
  );
}

/** Removing a favourite that is not there counts as done: the goods is not a favourite afterwards. */
export function removeFavourite(db: Database, memberId: number, productId: number): void {
  db.prepare('DELETE FROM favourites WHERE member_id = ? AND product_id = ?').run(memberId, productId);
}

const paged = <T>(records: T[], total: number, pageSize: number): PagedList<T> => ({
  records,
  total,
  pages: Math.ceil(total / pageSize),
});

const firstSkuWork =
  '(SELECT w.id FROM skus s JOIN sku_work w ON w.sku_id = s.id WHERE s.product_id = p.id ORDER BY s.sort, s.id LIMIT 1)';

export function listFavourites(
  db: Database,
  memberId: number,
  pageNo: number,
  pageSize: number,
): PagedList<FavouriteRecord> {
  const total = db.prepare('SELECT COUNT(*) FROM favourites WHERE member_id = ?').pluck().get(memberId) as number;
  const rows = db
    .prepare(
      `SELECT f.id, p.id AS goods_id, ${firstSkuWork} AS sku_id, p.image, p.name, p.sales_volume, p.goods_sn, p.lowest_price_fen,
              p.is_grounding, (SELECT COUNT(*) FROM favourites x WHERE x.product_id = p.id) AS collection_num
       FROM favourites f JOIN products p ON p.id = f.product_id
       WHERE f.member_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, pageSize, (pageNo - 1) * pageSize) as Array<Record<string, number | string>>;
  const records = rows.map((r) => ({
    id: Number(r.id),
    goodsId: Number(r.goods_id),
    skuId: Number(r.sku_id ?? 0),
    goodsImage: String(r.image),
    goodsName: String(r.name),
    collectionNum: Number(r.collection_num),
    sellNum: Number(r.sales_volume),
    goods_sn: String(r.goods_sn),
    price: toYuan(Number(r.lowest_price_fen)),
    isGrounding: r.is_grounding === 1,
  }));
  return paged(records, total, pageSize);
}

export function listFootprints(
  db: Database,
  memberId: number,
  pageNo: number,
  pageSize: number,
  ascending: boolean,
): PagedList<FootprintRecord> {
  const total = footprintCount(db, memberId);
  const direction = ascending ? 'ASC' : 'DESC';
  const rows = db
    .prepare(
      `SELECT f.id, f.viewed_at, p.id AS goods_id, p.image, p.name, p.sales_volume, p.goods_sn, p.lowest_price_fen, p.is_grounding
       FROM footprints f JOIN products p ON p.id = f.product_id
       WHERE f.member_id = ? ORDER BY f.viewed_at ${direction}, f.id ${direction} LIMIT ? OFFSET ?`,
    )
    .all(memberId, pageSize, (pageNo - 1) * pageSize) as Array<Record<string, number | string>>;
  const records = rows.map((r) => ({
    id: Number(r.id),
    goodsId: Number(r.goods_id),
    dateStr: dateText(Number(r.viewed_at)),
    goodsImage: String(r.image),
    goodsName: String(r.name),
    sellNum: Number(r.sales_volume),
    goods_sn: String(r.goods_sn),
    goodsPrice: toYuan(Number(r.lowest_price_fen)),
    status: r.is_grounding === 1 ? 1 : 0,
  }));
  return paged(records, total, pageSize);
}

export function footprintCount(db: Database, memberId: number): number {
  return db.prepare('SELECT COUNT(*) FROM footprints WHERE member_id = ?').pluck().get(memberId) as number;
}
