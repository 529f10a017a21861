/** The sale terms a quantity must meet: whole hands, start quantity, stock, super-price quota. */

export interface SaleTerms {
  /** 1 wholesale, 2 sample or drop-ship. */
  buyType: number;
  startNum: number;
  inventory: number;
}

/** No single line may ask for more pairs than this, whatever the stock says. */
export const MAX_LINE_PAIRS = 1_000_000;

/** Why `num` pairs cannot be bought under these terms, or null when they can. */
export function quantityRefusal(terms: SaleTerms, num: number): string | null {
  if (!Number.isSafeInteger(num) || num <= 0) return '商品数量必须是正整数';
  if (num > MAX_LINE_PAIRS) return '商品数量超出上限';
  const start = Math.max(terms.startNum, 1);
  if (terms.buyType === 1 && num % start !== 0) return `批发商品须按整手购买（1手=${start}双）`;
  if (terms.buyType !== 1 && num < start) return `该商品${start}双起拿`;
  if (num > terms.inventory) return terms.inventory > 0 ? `库存不足，仅剩${terms.inventory}双` : '商品已售罄';
  return null;
}

/** Why `pairs` more super-price pairs exceed what is left of the quota, or null. */
export function quotaRefusal(pairs: number, left: number): string | null {
  if (pairs <= Math.max(left, 0)) return null;
  return `您的专属限购剩余${Math.max(left, 0)}双,超出部分请重新下单并按原价购买`;
}
