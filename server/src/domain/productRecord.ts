// The product record of the product page, priced for the calling member.
import type { Db } from '../db/access';
import type { MemberGradeInfo, PriceBlock, ProductRecord, SkuRow, SuperPriceBlock } from '@quillo/contract';
import { ServiceError } from './errors';
import { gradeDown, gradeRates, isSuperRow, memberGrades, priceRow, type GradeRates, type Grades } from './pricing';
import { toYuan } from './yuan';

/**
 * Builds the product page's record from the product row, its SKU rows and the member's grades and
 * rates. productRecord loads these once, then derives the price summary blocks and the SKU list
 * from the same rows, so they agree with each other. Member prices go through priceRow, while the
 * super block reads the fixed super prices directly. A visitor without a member id is priced with
 * grade 0. recordFootprint stands apart and stores the latest view of a product by a member.
 */
interface ProductRow {
  id: number;
  goods_sn: string;
  shop_id: number;
  category_id: number;
  name: string;
  images: string;
  detail: string;
  params: string;
  discount_type: 1 | 2 | 3;
  is_grounding: number;
  sales_volume: number;
  lowest_price_fen: number;
}

/**
 * One row per sku_work entry, not per SKU: a SKU offered under both buy types appears twice, with
 * the same id and prices but its own work_id, start_num and inventory.
 */
interface SkuDbRow {
  id: number;
  name: string;
  sku_code: string;
  image: string;
  price_fen: number;
  discount_price_fen: number;
  super_price_fen: number;
  work_id: number;
  buy_type: 1 | 2;
  start_num: number;
  inventory: number;
}

const topGrade = 5;
export const superGradeName = '会员';

/**
 * The inner join drops SKUs that have no sku_work row. The sort order is also what decides ties in
 * cheapest.
 */
async function skuRows(db: Db, productId: number): Promise<SkuDbRow[]> {
  return (await db.all(
    `SELECT s.id, s.name, s.sku_code, s.image, s.price_fen, s.discount_price_fen, s.super_price_fen,
              w.id AS work_id, w.buy_type, w.start_num, w.inventory
       FROM skus s JOIN sku_work w ON w.sku_id = s.id WHERE s.product_id = ? ORDER BY s.sort, s.id`,
    productId,
  )) as SkuDbRow[];
}

/**
 * The discount type belongs to the product, not the SKU, so callers pass it in to complete the
 * input of priceRow.
 */
const pricedInput = (row: SkuDbRow, discountType: number) => ({
  buyType: row.buy_type,
  discountType,
  priceFen: row.price_fen,
  discountPriceFen: row.discount_price_fen,
  superPriceFen: row.super_price_fen,
});

/**
 * scShopSkuWork.skuId carries the sku_work id rather than the SKU's own, and it is the id
 * priceQuantitiesFen looks up. For type 1 the plain price is shown as discountPrice, because
 * priceRow computes an exclusive price even where none applies.
 */
function skuRecord(row: SkuDbRow, discountType: number, grades: Grades, rates: GradeRates): SkuRow {
  const price = priceRow(pricedInput(row, discountType), grades, rates);
  return {
    id: row.id,
    skuImgs: row.image,
    specification: row.name,
    skuCode: row.sku_code,
    price: toYuan(row.price_fen),
    discountPrice: toYuan(discountType === 1 ? row.price_fen : price.exclusiveFen),
    superDiscount: isSuperRow({ buyType: row.buy_type, discountType }) ? toYuan(row.super_price_fen) : 0,
    scShopSkuWork: { skuId: row.work_id, type: row.buy_type, startNum: row.start_num, inventory: row.inventory },
  };
}

/** What one grade more on a scale would save on this price; at the top grade, what the grade saves. */
function nextGradeSaving(baseFen: number, rates: number[], grade: number): number {
  // No grade lies above the top one, so the whole saving of that grade is returned instead of a
  // difference.
  if (grade >= topGrade) return gradeDown(baseFen, rates[topGrade] ?? 1000);
  // Example: base 10000, grade 1 at 980 permille and grade 2 at 950. The savings are 500 and 200,
  // so one grade more brings 300. A grade without a rate counts as 1000, which is no discount.
  return gradeDown(baseFen, rates[grade + 1] ?? 1000) - gradeDown(baseFen, rates[grade] ?? 1000);
}

/**
 * Compares plain prices, not the member's. The strict < keeps the earlier row on a tie, and an
 * empty list gives undefined.
 */
const cheapest = (rows: SkuDbRow[]) =>
  rows.reduce<SkuDbRow | undefined>((low, r) => (!low || r.price_fen < low.price_fen ? r : low), undefined);

function priceBlock(rows: SkuDbRow[], discountType: number, grades: Grades, rates: GradeRates): PriceBlock {
  const row = cheapest(rows);
  const empty = {
    originalPrice: 0,
    discountPrice: 0,
    ago: 0,
    nextConsumePrice: 0,
    nextAchievementPrice: 0,
    nextInvitePrice: 0,
  };
  // A product with no rows of this buy type still gets a full block of zeros, so the caller needs
  // no null check.
  if (!row) return empty;
  if (discountType === 1)
    return { ...empty, originalPrice: toYuan(row.price_fen), discountPrice: toYuan(row.price_fen) };
  // Example: plain price 1200, exclusive base 1000, rates 980 and 990. The reductions are 20 and
  // 10, the exclusive price is 970 and ago covers 230 fen. The next-grade savings use the same
  // base of 1000, not the plain price.
  const exclusive = priceRow(pricedInput(row, discountType), grades, rates).exclusiveFen;
  return {
    originalPrice: toYuan(row.price_fen),
    discountPrice: toYuan(exclusive),
    ago: toYuan(row.price_fen - exclusive),
    nextConsumePrice: toYuan(nextGradeSaving(row.discount_price_fen, rates.consume, grades.consume)),
    nextAchievementPrice: toYuan(nextGradeSaving(row.discount_price_fen, rates.achievement, grades.achievement)),
    // The invitation grade does not lower prices.
    nextInvitePrice: 0,
  };
}

async function superBlock(db: Db, productId: number, wholesale: SkuDbRow[], grades: Grades): Promise<SuperPriceBlock> {
  const quotas = (await db.all(
    'SELECT grade_digit, limit_num FROM super_price_quotas WHERE product_id = ? ORDER BY grade_digit',
    productId,
  )) as Array<{ grade_digit: number; limit_num: number }>;
  // Picks by super price, so this may be a different SKU from the one in priceBlock. ago therefore
  // subtracts from this row's own plain price.
  const low = wholesale.reduce<SkuDbRow | undefined>(
    (l, r) => (!l || r.super_price_fen < l.super_price_fen ? r : l),
    undefined,
  );
  // The limit needs a quota row for exactly the member's consumer grade; without one it is 0. A
  // row for grade 0 can set that limit but is left out of the list of grades.
  return {
    discountPrice: low ? toYuan(low.super_price_fen) : 0,
    ago: low ? toYuan(low.price_fen - low.super_price_fen) : 0,
    limitedNum: quotas.find((q) => q.grade_digit === grades.consume)?.limit_num ?? 0,
    superDiscountGradeSettingDTO: quotas
      .filter((q) => q.grade_digit > 0)
      .map((q) => ({ gradeName: superGradeName, gradeDigit: q.grade_digit, limitNum: q.limit_num })),
  };
}

/**
 * Both level flags follow the consumer grade alone: grade 0 sets mainLevel, grade 5 and above sets
 * maxLevel, and grades 1 to 4 set neither.
 */
export function gradeInfo(grades: Grades): MemberGradeInfo {
  return {
    consumerGrade: grades.consume,
    achievementGrade: grades.achievement,
    inviteGrade: grades.invite,
    maxLevel: grades.consume >= topGrade ? 1 : 0,
    mainLevel: grades.consume === 0 ? 1 : 0,
  };
}

export async function productRecord(db: Db, productId: number, memberId: number | null): Promise<ProductRecord> {
  const product = (await db.get('SELECT * FROM products WHERE id = ?', productId)) as ProductRow | undefined;
  if (!product) throw new ServiceError('商品不存在', 404);
  const grades = await memberGrades(db, memberId);
  const rates = await gradeRates(db);
  const rows = await skuRows(db, productId);
  const ofType = (type: number) => rows.filter((r) => r.buy_type === type);
  // Without a member the favourites query is skipped and the answer is false.
  const collect =
    memberId !== null &&
    !!(await db.get('SELECT 1 FROM favourites WHERE member_id = ? AND product_id = ?', memberId, productId));
  return {
    id: product.id,
    goodsSn: product.goods_sn,
    shopId: product.shop_id,
    categoryId: product.category_id,
    productName: product.name,
    imgs: product.images,
    detail: product.detail,
    tagMap: JSON.parse(product.params) as Record<string, string>,
    collect,
    isGrounding: product.is_grounding === 1,
    salesVolume: product.sales_volume,
    discountType: product.discount_type,
    lowestPrice: toYuan(product.lowest_price_fen),
    saleFavorablePrice: priceBlock(ofType(1), product.discount_type, grades, rates),
    takeFavorablePrice: priceBlock(ofType(2), product.discount_type, grades, rates),
    superFavorablePrice: product.discount_type === 3 ? await superBlock(db, productId, ofType(1), grades) : null,
    memberGrade: gradeInfo(grades),
    skuList: rows.map((r) => skuRecord(r, product.discount_type, grades, rates)),
  };
}

/**
 * Viewing a product again moves the time of the existing row instead of adding one. The ON
 * CONFLICT clause needs a unique key on member_id and product_id.
 */
export async function recordFootprint(db: Db, memberId: number, productId: number, nowMs: number): Promise<void> {
  await db.run(
    `INSERT INTO footprints (member_id, product_id, viewed_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id, product_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
    memberId,
    productId,
    nowMs,
  );
}
