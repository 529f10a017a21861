// Cart rules: shown prices, the greyed look, and the quantity a plus, a minus or a typed number settles on.
import type { CartLine } from '@quillo/contract';
import { numberPlus, numberReduce } from '@/utils/count';

const orZero = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value);
const isWholesale = (line: CartLine) => line.esProductSku.buyType === 1;
const startOf = (line: CartLine) => Number(line.esProductSku.scShopSkuWork?.startNum) || 0;

/** The unit price of the line: a member price by discount type, the plain price otherwise. */
export function unitPriceOf(line: CartLine): unknown {
  const sku = line.esProductSku;
  if (sku.discountType === 2) return orZero(sku.discountPrice);
  if (sku.discountType === 3) return orZero(isWholesale(line) ? sku.superDiscount : sku.discountPrice);
  return orZero(sku.price);
}

/** The plain price shown beside a member price; null when there is none. */
export function oldPriceOf(line: CartLine): unknown {
  const type = line.esProductSku.discountType;
  return type && type !== 1 ? orZero(line.esProductSku.price) : null;
}

export const looksInvalid = (line: CartLine) => line.invalid === 1 || (!line.checked && Boolean(line.errorMessage));

export const LESS_NOT_ALLOWED = '商品数量不能再减少了';
export const BELOW_ONE_HAND = '商品数量不能小于1手哦';
export const BELOW_START = '商品数量不能小于起拿量哦';

/** A settled quantity: 0 means the line is deleted; `toast` is shown 200 ms later. */
export interface Settled {
  num: number;
  toast?: string;
}

/** Plus: a wholesale line rises by one hand, others by one pair. */
export function afterPlus(line: CartLine, before: number): Settled {
  return { num: isWholesale(line) ? numberPlus(before, startOf(line)) : numberPlus(before, 1) };
}

/** Minus: down by one hand (wholesale) or one pair, never below the start quantity. */
export function afterMinus(line: CartLine, before: number): Settled {
  const start = startOf(line);
  if (before <= start) return { num: start, toast: LESS_NOT_ALLOWED };
  return { num: numberReduce(before, isWholesale(line) ? start : 1) };
}

/** Typed: raised to the start quantity, and for wholesale to the next whole hand; never 0 unless the start is. */
export function afterTyped(line: CartLine, typed: string): Settled {
  const n = Number(typed) || 0;
  const start = startOf(line);
  if (!isWholesale(line)) return n < start ? { num: start, toast: BELOW_START } : { num: n };
  if (n < start) return { num: start, toast: BELOW_ONE_HAND };
  const rest = start > 0 ? n % start : 0;
  return { num: rest === 0 ? n : numberPlus(numberReduce(n, rest), start) };
}

/** Line count, selected count and whether every line is selected (an empty cart counts as all). */
export function selectionOf(lines: CartLine[]) {
  const selected = lines.filter((line) => line.checked).length;
  return { totalShop: lines.length, selectCount: selected, checkout: selected === lines.length };
}

export const selectedIds = (lines: CartLine[]) =>
  lines.filter((line) => line.checked).map((line) => line.esProductSku.id);

export const buttonText = (label: string, count: number) => (count > 0 ? `${label}(${count})` : label);
