// The achievement goods wall: designated goods by achievement category.
import type { Database } from 'better-sqlite3';
import type { AchievementCategory, GoodsListRecord, PagedList } from '@quillo/contract';
import { goodsListRecords } from '../catalogue';

export function achievementCategories(db: Database): AchievementCategory[] {
  return db.prepare('SELECT id, name FROM achievement_categories ORDER BY sort, id').all() as AchievementCategory[];
}

export function achievementGoods(
  db: Database,
  categoryId: number,
  pageNo: number,
  pageSize: number,
): PagedList<GoodsListRecord> {
  const total = db
    .prepare('SELECT COUNT(*) FROM achievement_goods WHERE category_id = ?')
    .pluck()
    .get(categoryId) as number;
  const ids = db
    .prepare(
      'SELECT product_id FROM achievement_goods WHERE category_id = ? ORDER BY sort, product_id LIMIT ? OFFSET ?',
    )
    .pluck()
    .all(categoryId, pageSize, (pageNo - 1) * pageSize) as number[];
  return { records: goodsListRecords(db, ids), total, pages: Math.ceil(total / pageSize) };
}
