// Shop page texts: the coupon faces, the shop figures and the tabs.

export interface CouponFace {
  couponType?: string;
  couponDiscount?: number | string;
  price?: number | string;
  consumeThreshold?: number | string;
}

/** "8折" for a percentage coupon, "20元" for an amount coupon. */
export function couponValue(coupon: CouponFace): { amount: string; unit: '折' | '元' } {
  return coupon.couponType === 'DISCOUNT'
    ? { amount: String(coupon.couponDiscount ?? 0), unit: '折' }
    : { amount: String(coupon.price ?? 0), unit: '元' };
}

export function couponThreshold(coupon: CouponFace, unitPrice: (amount: unknown) => string): string {
  return `满${unitPrice(coupon.consumeThreshold ?? 0)}元可用`;
}

export function figure(value: number | string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '0' : String(value);
}

export const shopTabs = ['全部商品', '商品分类'];

/** Sub-categories two per row. */
export function pairs<T>(items: T[] | null | undefined): T[][] {
  const rows: T[][] = [];
  (items ?? []).forEach((item, i) => (i % 2 === 0 ? rows.push([item]) : rows[rows.length - 1].push(item)));
  return rows;
}
