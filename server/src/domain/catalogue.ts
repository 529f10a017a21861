// Product lists (filters, sorts, paging), categories, the tag catalogue and hot words.
import type { Db, SqlValue } from '../db/access';
import type { CategoryRecord, GoodsListRecord, PagedList, SortField, TagCatalogue } from '@quillo/contract';
import { gradeRates, listPrice, noGrades, type GradeRates, type Grades } from './pricing';
import { toYuan } from './yuan';

export interface GoodsFilter {
  search?: string;
  categoryIds?: number[];
  tags?: string[];
  minFen?: number | null;
  maxFen?: number | null;
  superOnly?: boolean;
  shopId?: number;
  sort?: SortField | '';
  order?: 'asc' | 'desc' | '';
  pageNo: number;
  pageSize: number;
}

const sortColumns: Record<SortField, string> = {
  grounding_time: 'p.grounding_time',
  actual_sell_num: 'p.sales_volume',
  lowest_price: 'p.lowest_price_fen',
};

interface ListRow {
  id: number;
  name: string;
  images: string;
  discount_type: 1 | 2 | 3;
  discount_price_fen: number;
  lowest_price_fen: number;
  sales_volume: number;
  shop_id: number;
}

const listColumns =
  'p.id, p.name, p.images, p.discount_type, p.discount_price_fen, p.lowest_price_fen, p.sales_volume, p.shop_id';

/** The buyer's grades and the grade rates, by which cards are priced. */
export interface Pricing {
  grades: Grades;
  rates: GradeRates;
}

export function toGoodsListRecord(row: ListRow, pricing: Pricing): GoodsListRecord {
  const discounted = row.discount_type !== 1;
  const memberFen = listPrice(
    { discountType: row.discount_type, lowestFen: row.lowest_price_fen, discountFen: row.discount_price_fen },
    pricing.grades,
    pricing.rates,
  ).unitFen;
  return {
    id: row.id,
    goodsId: row.id,
    imgs: row.images,
    productName: row.name,
    title: row.name,
    discountType: row.discount_type,
    discountPrice: discounted ? toYuan(memberFen) : 0,
    lowestPrice: toYuan(row.lowest_price_fen),
    ago: discounted ? toYuan(row.lowest_price_fen - memberFen) : 0,
    salesVolume: row.sales_volume,
    discountLabel:
      row.discount_type === 3
        ? [
            { label: '超级会员价', value: '1' },
            { label: '限量抢购', value: '2' },
          ]
        : discounted
          ? [{ label: '会员专属价', value: '3' }]
          : [],
    shopId: row.shop_id,
  };
}

const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** WHERE clause and its parameters; null when the filter can match nothing (an unknown tag). */
async function whereClause(db: Db, filter: GoodsFilter): Promise<{ sql: string; params: SqlValue[] } | null> {
  const parts = ['p.is_grounding = 1'];
  const params: SqlValue[] = [];
  const search = filter.search?.trim();
  if (search) {
    parts.push("(p.name LIKE ? ESCAPE '\\' OR p.goods_sn LIKE ? ESCAPE '\\')");
    params.push(likeText(search), likeText(search));
  }
  if (filter.categoryIds?.length) {
    const marks = filter.categoryIds.map(() => '?').join(',');
    parts.push(`p.category_id IN (SELECT id FROM categories WHERE id IN (${marks}) OR parent_id IN (${marks}))`);
    params.push(...filter.categoryIds, ...filter.categoryIds);
  }
  if (filter.tags?.length) {
    const groups = await tagIdsByGroup(db, filter.tags);
    if (!groups) return null;
    for (const ids of groups) {
      parts.push(
        `EXISTS (SELECT 1 FROM product_tags t WHERE t.product_id = p.id AND t.tag_id IN (${ids.map(() => '?').join(',')}))`,
      );
      params.push(...ids);
    }
  }
  if (filter.minFen !== null && filter.minFen !== undefined) {
    parts.push('p.lowest_price_fen >= ?');
    params.push(filter.minFen);
  }
  if (filter.maxFen !== null && filter.maxFen !== undefined) {
    parts.push('p.lowest_price_fen <= ?');
    params.push(filter.maxFen);
  }
  if (filter.superOnly) parts.push('p.discount_type = 3');
  if (filter.shopId !== undefined) {
    parts.push('p.shop_id = ?');
    params.push(filter.shopId);
  }
  return { sql: parts.join(' AND '), params };
}

/** Chosen tag names grouped by tag group: any tag of a group matches, every group must match. */
async function tagIdsByGroup(db: Db, names: string[]): Promise<number[][] | null> {
  const unique = [...new Set(names)];
  const rows = (await db.all(
    `SELECT id, group_type FROM tags WHERE name IN (${unique.map(() => '?').join(',')})`,
    ...unique,
  )) as Array<{ id: number; group_type: string }>;
  if (rows.length < unique.length) return null;
  const groups = new Map<string, number[]>();
  for (const r of rows) groups.set(r.group_type, [...(groups.get(r.group_type) ?? []), r.id]);
  return [...groups.values()];
}

/** An empty order means ascending for the price and descending for the other keys. */
export function sortOrder(sort: SortField, order: string | undefined): 'ASC' | 'DESC' {
  if (order === 'asc') return 'ASC';
  if (order === 'desc') return 'DESC';
  return sort === 'lowest_price' ? 'ASC' : 'DESC';
}

// Counting the rows of a filter over a large catalogue costs far more than fetching one page, and the
// set of goods on sale changes only when the catalogue is reseeded: counts are kept for a short while.
const countLifeMs = 30_000;
const maxCounts = 500;
const countCaches = new WeakMap<Db, Map<string, { total: number; until: number }>>();

export function forgetCounts(db: Db): void {
  countCaches.delete(db);
}

async function countGoods(db: Db, where: { sql: string; params: SqlValue[] }): Promise<number> {
  let cache = countCaches.get(db);
  if (!cache) countCaches.set(db, (cache = new Map()));
  const key = `${where.sql}|${JSON.stringify(where.params)}`;
  const now = Date.now();
  const hit = cache.get(key);
  if (hit && hit.until > now) return hit.total;
  const total = (await db.value(`SELECT COUNT(*) FROM products p WHERE ${where.sql}`, ...where.params)) as number;
  if (cache.size >= maxCounts) cache.clear();
  cache.set(key, { total, until: now + countLifeMs });
  return total;
}

export async function queryGoods(db: Db, filter: GoodsFilter, grades: Grades): Promise<PagedList<GoodsListRecord>> {
  const where = await whereClause(db, filter);
  if (!where) return { records: [], total: 0, pages: 0 };
  const sort: SortField = filter.sort || 'grounding_time';
  const direction = sortOrder(sort, filter.order);
  const total = await countGoods(db, where);
  const rows = (await db.all(
    `SELECT ${listColumns} FROM products p WHERE ${where.sql} ORDER BY ${sortColumns[sort]} ${direction}, p.id ${direction} LIMIT ? OFFSET ?`,
    ...where.params,
    filter.pageSize,
    (filter.pageNo - 1) * filter.pageSize,
  )) as ListRow[];
  const pricing = { grades, rates: await gradeRates(db) };
  return { records: rows.map((r) => toGoodsListRecord(r, pricing)), total, pages: Math.ceil(total / filter.pageSize) };
}

/** Goods list records of these products, in the order given (missing ids left out). */
export async function goodsListRecords(db: Db, ids: number[], grades: Grades = noGrades): Promise<GoodsListRecord[]> {
  if (ids.length === 0) return [];
  const rows = (await db.all(
    `SELECT ${listColumns} FROM products p WHERE p.id IN (${ids.map(() => '?').join(',')})`,
    ...ids,
  )) as ListRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  const pricing = { grades, rates: await gradeRates(db) };
  return ids.filter((id) => byId.has(id)).map((id) => toGoodsListRecord(byId.get(id)!, pricing));
}

export async function categoryTree(db: Db): Promise<CategoryRecord[]> {
  const rows = (await db.all(
    'SELECT id, parent_id, name, image FROM categories WHERE is_grounding = 1 ORDER BY sort, id',
  )) as Array<{ id: number; parent_id: number | null; name: string; image: string }>;
  const record = (r: (typeof rows)[number]): CategoryRecord => ({
    id: String(r.id),
    name: r.name,
    image: r.image,
    children: [],
  });
  const tops = rows.filter((r) => r.parent_id === null).map(record);
  const byId = new Map(tops.map((t) => [t.id, t]));
  for (const r of rows) if (r.parent_id !== null) byId.get(String(r.parent_id))?.children.push(record(r));
  return tops;
}

export async function tagCatalogue(db: Db): Promise<TagCatalogue> {
  const rows = (await db.all('SELECT group_type, name FROM tags ORDER BY group_type, sort, id')) as Array<{
    group_type: string;
    name: string;
  }>;
  const catalogue: TagCatalogue = {};
  for (const r of rows) (catalogue[r.group_type] ??= []).push(r.name);
  return catalogue;
}

export async function hotWordsFor(db: Db, typed: string, limit = 10): Promise<string[]> {
  const text = typed.trim();
  if (!text) return [];
  return (await db.column(
    "SELECT word FROM hot_words WHERE word LIKE ? ESCAPE '\\' ORDER BY sort, id LIMIT ?",
    likeText(text),
    limit,
  )) as string[];
}
