// Unit prices of SKU rows. The price a member pays for one pair follows the discount type:
// plain goods sell at the plain price; exclusive prices (type 2, and the sample rows of type 3) are
// lowered by both grade discounts, each taken off the exclusive price ("叠加"); super prices
// (wholesale rows of type 3) are fixed and take no grade discount.
import type { Db } from '../db/access';
import { ServiceError } from './errors';
import { sumInOrder } from './inOrder';

export interface Grades {
  consume: number;
  achievement: number;
  invite: number;
}

/** Discount permille by grade digit (index 0 = no grade = 1000) for the consumer and achievement scales. */
export interface GradeRates {
  consume: number[];
  achievement: number[];
  invite: number[];
}

export interface PricedRowInput {
  buyType: number;
  discountType: number;
  priceFen: number;
  discountPriceFen: number;
  superPriceFen: number;
}

export interface RowPrice {
  plainFen: number;
  /** What one pair costs this member (the fixPrice rule). */
  unitFen: number;
  /** The exclusive price for this member (grade reductions included). */
  exclusiveFen: number;
  consumeDownFen: number;
  achievementDownFen: number;
}

export const noGrades: Grades = { consume: 0, achievement: 0, invite: 0 };

export function gradeDown(baseFen: number, permille: number): number {
  return Math.round((baseFen * (1000 - permille)) / 1000);
}

export function isSuperRow(row: { buyType: number; discountType: number }): boolean {
  return row.discountType === 3 && row.buyType === 1;
}

export function priceRow(row: PricedRowInput, grades: Grades, rates: GradeRates): RowPrice {
  const consumeDownFen = gradeDown(row.discountPriceFen, rates.consume[grades.consume] ?? 1000);
  const achievementDownFen = gradeDown(row.discountPriceFen, rates.achievement[grades.achievement] ?? 1000);
  const exclusiveFen = Math.max(row.discountPriceFen - consumeDownFen - achievementDownFen, 0);
  let unitFen = row.priceFen;
  if (isSuperRow(row)) unitFen = row.superPriceFen;
  else if (row.discountType === 2 || row.discountType === 3) unitFen = exclusiveFen;
  return { plainFen: row.priceFen, unitFen, exclusiveFen, consumeDownFen, achievementDownFen };
}

/**
 * What a goods list card shows for a product, by the same rule as its rows: the product's lowest wholesale
 * prices (plain, and exclusive or super) priced as a wholesale row for this member. Cards, the product
 * page, the cart and the settlement thus quote the same unit price.
 */
export function listPrice(
  product: { discountType: number; lowestFen: number; discountFen: number },
  grades: Grades,
  rates: GradeRates,
): RowPrice {
  const wholesale = {
    buyType: 1,
    discountType: product.discountType,
    priceFen: product.lowestFen,
    discountPriceFen: product.discountFen,
    superPriceFen: product.discountFen,
  };
  return priceRow(wholesale, grades, rates);
}

// The grade settings change only when the demo data is seeded again, so each connection reads them once.
const ratesOf = new WeakMap<Db, GradeRates>();

export async function gradeRates(db: Db): Promise<GradeRates> {
  const known = ratesOf.get(db);
  if (known) return known;
  const rows = (await db.all('SELECT grade_type, grade_digit, discount_permille FROM grade_settings')) as Array<{
    grade_type: number;
    grade_digit: number;
    discount_permille: number;
  }>;
  const rates: GradeRates = { consume: [1000], achievement: [1000], invite: [1000] };
  const scale = [undefined, rates.consume, rates.achievement, rates.invite];
  for (const r of rows) scale[r.grade_type]![r.grade_digit] = r.discount_permille;
  for (const scaleRates of Object.values(rates)) Object.freeze(scaleRates);
  ratesOf.set(db, Object.freeze(rates));
  return rates;
}

/** Drops what gradeRates keeps, after the grade settings were written. */
export function forgetGradeRates(db: Db): void {
  ratesOf.delete(db);
}

export async function memberGrades(db: Db, memberId: number | null): Promise<Grades> {
  if (memberId === null) return noGrades;
  const row = (await db.get(
    'SELECT consume_grade, achievement_grade, invite_grade FROM members WHERE id = ?',
    memberId,
  )) as { consume_grade: number; achievement_grade: number; invite_grade: number } | undefined;
  return row ? { consume: row.consume_grade, achievement: row.achievement_grade, invite: row.invite_grade } : noGrades;
}

const rowSql = `
  SELECT w.buy_type AS buyType, p.discount_type AS discountType, s.price_fen AS priceFen,
         s.discount_price_fen AS discountPriceFen, s.super_price_fen AS superPriceFen
  FROM sku_work w JOIN skus s ON s.id = w.sku_id JOIN products p ON p.id = s.product_id`;

async function loadRow(db: Db, skuWorkId: number): Promise<PricedRowInput> {
  const row = (await db.get(`${rowSql} WHERE w.id = ?`, skuWorkId)) as PricedRowInput | undefined;
  if (!row) throw new ServiceError('商品规格不存在', 404);
  return row;
}

/** Total of the chosen quantities, each row at this member's unit price. */
export async function priceQuantitiesFen(
  db: Db,
  memberId: number | null,
  items: Array<{ skuId: number; buyNum: number }>,
): Promise<number> {
  const grades = await memberGrades(db, memberId);
  const rates = await gradeRates(db);
  return sumInOrder(
    items,
    async (item) => priceRow(await loadRow(db, item.skuId), grades, rates).unitFen * item.buyNum,
  );
}
