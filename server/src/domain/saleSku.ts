/** What the trade side reads of the catalogue: one SKU's sale terms, names and prices for a member. */
import type { Db } from '../db/access';
import { gradeRates, memberGrades, priceRow, type Grades, type PricedRowInput, type RowPrice } from './pricing';

export interface SkuLine {
  skuWorkId: number;
  skuId: number;
  productId: number;
  shopId: number;
  productName: string;
  skuName: string;
  skuCode: string;
  image: string;
  buyType: number;
  startNum: number;
  inventory: number;
  discountType: number;
  onSale: boolean;
  price: PricedRowInput;
}

interface SkuRow {
  sku_work_id: number;
  sku_id: number;
  product_id: number;
  shop_id: number | null;
  product_name: string;
  sku_name: string;
  sku_image: string | null;
  product_image: string | null;
  buy_type: number;
  start_num: number;
  inventory: number;
  discount_type: number | null;
  is_grounding: number;
  sku_code: string;
  price_fen: number;
  discount_price_fen: number;
  super_price_fen: number;
}

const SKU_SQL = `
  SELECT w.id AS sku_work_id, w.sku_id, s.product_id, p.shop_id, p.name AS product_name, s.name AS sku_name,
         s.image AS sku_image, p.image AS product_image, w.buy_type, w.start_num, w.inventory,
         p.discount_type, p.is_grounding, s.sku_code, s.price_fen, s.discount_price_fen, s.super_price_fen
  FROM sku_work w JOIN skus s ON s.id = w.sku_id JOIN products p ON p.id = s.product_id
  WHERE w.id = ?`;

export async function skuLine(db: Db, skuWorkId: number): Promise<SkuLine | null> {
  const row = (await db.get(SKU_SQL, skuWorkId)) as SkuRow | undefined;
  if (!row) return null;
  return {
    skuWorkId: row.sku_work_id,
    skuId: row.sku_id,
    productId: row.product_id,
    shopId: row.shop_id ?? 0,
    productName: row.product_name,
    skuName: row.sku_name,
    skuCode: row.sku_code,
    image: row.sku_image || row.product_image || '',
    buyType: row.buy_type,
    startNum: row.start_num,
    inventory: row.inventory,
    discountType: row.discount_type ?? 1,
    onSale: row.is_grounding === 1,
    price: {
      buyType: row.buy_type,
      discountType: row.discount_type ?? 1,
      priceFen: row.price_fen,
      discountPriceFen: row.discount_price_fen,
      superPriceFen: row.super_price_fen,
    },
  };
}

/** The SKU's price for a member of these grades (the member's own grades when none are given). */
export async function linePrice(db: Db, sku: SkuLine, memberId: number, grades?: Grades): Promise<RowPrice> {
  return priceRow(sku.price, grades ?? (await memberGrades(db, memberId)), await gradeRates(db));
}

/** A wholesale SKU of a super-price product: its pairs count against the member's quota. */
export function isSuperPriced(sku: SkuLine): boolean {
  return sku.buyType === 1 && sku.discountType === 3;
}

/** Takes `num` pairs off the stock, only if that many are there. */
export async function takeStock(db: Db, skuWorkId: number, num: number): Promise<boolean> {
  return (
    (await db.run('UPDATE sku_work SET inventory = inventory - ? WHERE id = ? AND inventory >= ?', num, skuWorkId, num))
      .changes === 1
  );
}

export async function returnStock(db: Db, skuWorkId: number, num: number): Promise<void> {
  await db.run('UPDATE sku_work SET inventory = inventory + ? WHERE id = ?', num, skuWorkId);
}
