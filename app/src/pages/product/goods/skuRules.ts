// SKU rows of the product page: which rows a tab shows, how the sheet lays them out, and what the requests carry.
import type { SkuRow } from '@quillo/contract';
import { amount, buyTypeOfTab, type BuyTab } from './priceRules';

/** A SKU row with the pairs chosen in the SKU sheet. */
export type SheetRow = SkuRow & { showNum: number };

/** Every row of the record, each with nothing chosen yet. */
export function toSheetRows(skuList: readonly SkuRow[] | null | undefined): SheetRow[] {
  return (skuList ?? []).map((row) => ({ ...row, showNum: 0 }));
}

/** The rows of the buy type of a tab, in the record's order. */
export function rowsOfTab<T extends SkuRow>(rows: readonly T[], tab: BuyTab): T[] {
  const type = buyTypeOfTab(tab);
  return rows.filter((row) => row.scShopSkuWork?.type === type);
}

/** The two strips of the sheet: up to 4 rows in one, up to 8 four and the rest, beyond that even and odd positions. */
export function layoutStrips<T>(rows: readonly T[]): [T[], T[]] {
  if (rows.length <= 4) return [[...rows], []];
  if (rows.length <= 8) return [rows.slice(0, 4), rows.slice(4)];
  // Positions count from 1: the 2nd, 4th, ... row go into the first strip.
  return [rows.filter((_, i) => i % 2 === 1), rows.filter((_, i) => i % 2 === 0)];
}

/** A row without stock is marked "缺货"; it can be highlighted, but its quantity stays 0. */
export function isSoldOut(row: Pick<SheetRow, 'scShopSkuWork'>): boolean {
  return !(Number(row.scShopSkuWork?.inventory) > 0);
}

/** The first picture of a comma-separated list, or ''. */
export function firstPicture(pictures: string | null | undefined): string {
  return splitPictures(pictures)[0] ?? '';
}

/** A comma-separated list of picture addresses, without empty entries. */
export function splitPictures(pictures: string | null | undefined): string[] {
  return (pictures ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

/** The product parameters as `{name, value}` pairs in the order of their keys. */
export function parameterList(tagMap: Record<string, unknown> | null | undefined): { name: string; value: string }[] {
  return Object.entries(tagMap ?? {}).map(([name, value]) => ({ name, value: String(value ?? '') }));
}

export function chosenRows<T extends { showNum?: number }>(rows: readonly T[]): T[] {
  return rows.filter((row) => amount(row.showNum) > 0);
}

const skuIdOf = (row: SheetRow) => row.scShopSkuWork?.skuId;

/** Body of the price request: one entry per chosen row. */
export function priceRequest(rows: readonly SheetRow[]) {
  return chosenRows(rows).map((row) => ({ buyNum: row.showNum, skuId: skuIdOf(row) }));
}

export type CartType = null | 'BUY_NOW';

/** Body of the cart request: the buy type and one entry per chosen row. */
export function cartRequest(rows: readonly SheetRow[], bayType: number, cartType: CartType) {
  return {
    bayType,
    cartType,
    skuDetails: chosenRows(rows).map((row) => ({ num: row.showNum, skuId: skuIdOf(row) })),
  };
}
