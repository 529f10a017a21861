// Favourite goods and footprints (goods the member has viewed), each the member's own.
import type { Db } from '../db/access';
import type { FavouriteRecord, FootprintRecord, PagedList } from '@quillo/contract';
import { dateText } from '../clock';
import { found } from './errors';
import { toYuan } from './yuan';

/**
 * Refuses with a 404 when no product has this id, before anything is written. A repeat that
 * conflicts with the stored row changes nothing, so the first created_at stays and the goods keeps
 * its place in listFavourites.
 */
export async function addFavourite(db: Db, memberId: number, productId: number, nowMs: number): Promise<void> {
  await found(await db.get('SELECT 1 FROM products WHERE id = ?', productId), '商品不存在');
  await db.run(
    'INSERT INTO favourites (member_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    memberId,
    productId,
    nowMs,
  );
}

/** Removing a favourite that is not there counts as done: the goods is not a favourite afterwards. */
export async function removeFavourite(db: Db, memberId: number, productId: number): Promise<void> {
  // The member id in the condition keeps one member from removing another's favourite.
  await db.run('DELETE FROM favourites WHERE member_id = ? AND product_id = ?', memberId, productId);
}

/**
 * Wraps one page of records with the totals of the whole list. A part-filled last page counts as a
 * page: 21 rows at 10 a page give 3, and 0 rows give 0 pages.
 */
const paged = <T>(records: T[], total: number, pageSize: number): PagedList<T> => ({
  records,
  total,
  pages: Math.ceil(total / pageSize),
});

/**
 * Correlated subquery: `p` is the products alias of the query it is pasted into. It yields the
 * sku_work id, not the skus id, of the first SKU by sort that has such a row; SKUs without one
 * drop out of the inner join.
 */
const firstSkuWork =
  '(SELECT w.id FROM skus s JOIN sku_work w ON w.sku_id = s.id WHERE s.product_id = p.id ORDER BY s.sort, s.id LIMIT 1)';

/**
 * Newest favourites first, with f.id settling equal times so that rows keep a fixed order across
 * pages. Pages count from 1: page 3 of 10 skips 20 rows. collection_num counts every member's
 * favourites of the product, not just this member's.
 */
export async function listFavourites(
  db: Db,
  memberId: number,
  pageNo: number,
  pageSize: number,
): Promise<PagedList<FavouriteRecord>> {
  const total = (await db.value('SELECT COUNT(*) FROM favourites WHERE member_id = ?', memberId)) as number;
  const rows = (await db.all(
    `SELECT f.id, p.id AS goods_id, ${firstSkuWork} AS sku_id, p.image, p.name, p.sales_volume, p.goods_sn, p.lowest_price_fen,
              p.is_grounding, (SELECT COUNT(*) FROM favourites x WHERE x.product_id = p.id) AS collection_num
       FROM favourites f JOIN products p ON p.id = f.product_id
       WHERE f.member_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
    memberId,
    pageSize,
    (pageNo - 1) * pageSize,
  )) as Array<Record<string, number | string>>;
  // sku_id is NULL when no SKU of the product has a sku_work row; skuId is then 0.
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

/**
 * Reads only footprints already in the table; those queued by recordFootprint show up once
 * flushFootprints has written them.
 */
export async function listFootprints(
  db: Db,
  memberId: number,
  pageNo: number,
  pageSize: number,
  ascending: boolean,
): Promise<PagedList<FootprintRecord>> {
  const total = await footprintCount(db, memberId);
  // A sort direction cannot be a bound parameter, so it is put into the SQL text, chosen from
  // these two literals only. It applies to the id tie-break too, which makes one order the exact
  // reverse of the other.
  const direction = ascending ? 'ASC' : 'DESC';
  const rows = (await db.all(
    `SELECT f.id, f.viewed_at, p.id AS goods_id, p.image, p.name, p.sales_volume, p.goods_sn, p.lowest_price_fen, p.is_grounding
       FROM footprints f JOIN products p ON p.id = f.product_id
       WHERE f.member_id = ? ORDER BY f.viewed_at ${direction}, f.id ${direction} LIMIT ? OFFSET ?`,
    memberId,
    pageSize,
    (pageNo - 1) * pageSize,
  )) as Array<Record<string, number | string>>;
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

export async function footprintCount(db: Db, memberId: number): Promise<number> {
  return (await db.value('SELECT COUNT(*) FROM footprints WHERE member_id = ?', memberId)) as number;
}
