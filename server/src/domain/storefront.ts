// Decorated pages and shops.
import type { Database } from 'better-sqlite3';
import type { DecorationPageRecord, ShopRecord } from '@quillo/contract';
import { found } from '../http/reply';

export function decorationPage(db: Database, id: string): DecorationPageRecord {
  const row = db.prepare('SELECT id, name, page_data FROM decoration_pages WHERE id = ?').get(id) as
    | { id: string; name: string; page_data: string }
    | undefined;
  const page = found(row, '页面不存在');
  return { id: page.id, name: page.name, pageData: page.page_data };
}

export function indexPage(db: Database): DecorationPageRecord {
  const id = db.prepare('SELECT id FROM decoration_pages WHERE is_index = 1 ORDER BY id LIMIT 1').pluck().get() as string | undefined;
  return decorationPage(db, found(id, '首页尚未装修'));
}

export function shopRecord(db: Database, shopId: number): ShopRecord {
  const shop = found(
    db.prepare('SELECT id, name, logo, description, collection_num FROM shops WHERE id = ?').get(shopId) as
      | { id: number; name: string; logo: string; description: string; collection_num: number }
      | undefined,
    '店铺不存在',
  );
  const goodsNum = db.prepare('SELECT COUNT(*) FROM products WHERE shop_id = ? AND is_grounding = 1').pluck().get(shopId) as number;
  const categories = db
    .prepare(
      `SELECT c.id, c.name, c.parent_id, parent.name AS parent_name FROM categories c
       JOIN categories parent ON parent.id = c.parent_id
       WHERE c.id IN (SELECT DISTINCT category_id FROM products WHERE shop_id = ? AND is_grounding = 1)
       ORDER BY parent.sort, c.sort`,
    )
    .all(shopId) as Array<{ id: number; name: string; parent_id: number; parent_name: string }>;
  const tops = new Map<number, ShopRecord['categoryList'][number]>();
  for (const c of categories) {
    const top = tops.get(c.parent_id) ?? { id: String(c.parent_id), labelName: c.parent_name, children: [] };
    top.children.push({ id: String(c.id), labelName: c.name });
    tops.set(c.parent_id, top);
  }
  return {
    id: shop.id,
    storeLogo: shop.logo,
    storeName: shop.name,
    storeDesc: shop.description,
    collectionNum: shop.collection_num,
    goodsNum,
    isCollection: false,
    categoryList: [...tops.values()],
  };
}
