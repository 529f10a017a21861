// Decorated pages and shops.
import type { Db } from '../db/access';
import type { DecorationPageRecord, ShopRecord } from '@quillo/contract';
import { found } from './errors';
import { goodsListRecords } from './catalogue';
import type { Grades } from './pricing';

/**
 * The fields are unknown because the blocks come from stored JSON; pricedPageData tests them
 * before use.
 */
type Block = { type?: unknown; options?: { list?: Array<{ goodsId?: unknown }> } };

/** Goods blocks of a decoration are priced for the caller at request time, like every other goods list. */
async function pricedPageData(db: Db, pageData: string, grades: Grades): Promise<string> {
  const blocks = JSON.parse(pageData) as unknown;
  // Page data that is not a list of blocks has nothing to price and goes back as the stored text.
  if (!Array.isArray(blocks)) return pageData;
  // The filter returns the same objects that blocks holds, so changing them below also changes
  // what is serialized at the end.
  const goods = (blocks as Block[]).filter((b) => b.type === 'goods' && Array.isArray(b.options?.list));
  if (goods.length === 0) return pageData;
  for (const block of goods) {
    // Ids may be numbers or numeric text: "12" becomes 12, while a missing id or "abc" becomes NaN
    // and is dropped.
    const ids = block.options!.list!.map((g) => Number(g.goodsId)).filter((n) => Number.isSafeInteger(n));
    // The whole list is replaced by fresh records, so nothing stored beside a goodsId survives,
    // and prices follow the caller's grades.
    block.options!.list = await goodsListRecords(db, ids, grades);
  }
  return JSON.stringify(blocks);
}

export async function decorationPage(db: Db, id: string, grades: Grades): Promise<DecorationPageRecord> {
  const row = (await db.get('SELECT id, name, page_data FROM decoration_pages WHERE id = ?', id)) as
    { id: string; name: string; page_data: string } | undefined;
  const page = found(row, '页面不存在');
  return { id: page.id, name: page.name, pageData: await pricedPageData(db, page.page_data, grades) };
}

export async function indexPage(db: Db, grades: Grades): Promise<DecorationPageRecord> {
  // If several pages are marked as index, the lowest id wins, which keeps the answer the same from
  // call to call.
  const id = (await db.value('SELECT id FROM decoration_pages WHERE is_index = 1 ORDER BY id LIMIT 1')) as
    string | undefined;
  return decorationPage(db, found(id, '首页尚未装修'), grades);
}

export async function shopRecord(db: Db, shopId: number): Promise<ShopRecord> {
  const shop = found(
    (await db.get('SELECT id, name, logo, description, collection_num FROM shops WHERE id = ?', shopId)) as
      { id: number; name: string; logo: string; description: string; collection_num: number } | undefined,
    '店铺不存在',
  );
  // Counts products with is_grounding = 1, the same condition that selects the categories below,
  // so the count and the category list agree on which products matter.
  const goodsNum = (await db.value(
    'SELECT COUNT(*) FROM products WHERE shop_id = ? AND is_grounding = 1',
    shopId,
  )) as number;
  // The inner join needs a parent, so a product filed directly under a category without one adds
  // nothing to the list. Ordering by the parent first sets the order of the tops.
  const categories = (await db.all(
    `SELECT c.id, c.name, c.parent_id, parent.name AS parent_name FROM categories c
       JOIN categories parent ON parent.id = c.parent_id
       WHERE c.id IN (SELECT DISTINCT category_id FROM products WHERE shop_id = ? AND is_grounding = 1)
       ORDER BY parent.sort, c.sort`,
    shopId,
  )) as Array<{ id: number; name: string; parent_id: number; parent_name: string }>;
  // A Map keeps insertion order, so the tops come out in the query's order. Keying by parent id
  // also merges children correctly when two parents share a sort value and their rows alternate.
  const tops = new Map<number, ShopRecord['categoryList'][number]>();
  for (const c of categories) {
    // The first child of a parent creates its entry; later children are pushed into the same
    // object.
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
