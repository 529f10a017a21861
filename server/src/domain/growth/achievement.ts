// The achievement goods wall: designated goods by achievement category.
import type { Db } from '../../db/access';
import type { AchievementCategory, GoodsListRecord, PagedList } from '@quillo/contract';
import { goodsListRecords } from '../catalogue';

export async function achievementCategories(db: Db): Promise<AchievementCategory[]> {
  return (await db.all('SELECT id, name FROM achievement_categories ORDER BY sort, id')) as AchievementCategory[];
}

/**
 * Fetches one page of product ids in wall order, then has goodsListRecords build the records for
 * them. The product_id tie-break keeps equal sort values in a fixed order, so pages neither repeat
 * nor skip goods.
 */
export async function achievementGoods(
  db: Db,
  categoryId: number,
  pageNo: number,
  pageSize: number,
): Promise<PagedList<GoodsListRecord>> {
  // Counts the whole category, not the page: 23 goods at 10 a page give 3 pages.
  const total = (await db.value('SELECT COUNT(*) FROM achievement_goods WHERE category_id = ?', categoryId)) as number;
  const ids = (await db.column(
    'SELECT product_id FROM achievement_goods WHERE category_id = ? ORDER BY sort, product_id LIMIT ? OFFSET ?',
    categoryId,
    pageSize,
    (pageNo - 1) * pageSize,
  )) as number[];
  return { records: await goodsListRecords(db, ids), total, pages: Math.ceil(total / pageSize) };
}
