// Checkout rules: delivery options per buy type, kinds of goods, tabs and expansion, unit prices, the remark
// default, coupon texts and where leaving the page leads.
import type { CartLine, CouponRecord, DeliveryType, TakeDeliveryType } from '@quillo/contract';
import { numberReduce } from '@/utils/count';

export interface DeliveryOption<V extends string> {
  label: string;
  value: V;
}

export const WHOLESALE_OPTIONS: DeliveryOption<DeliveryType>[] = [
  { label: '快递', value: '1' },
  { label: '物流车', value: '2' },
  { label: '自提', value: '3' },
  { label: '送袜业市场', value: '4' },
];
export const SAMPLE_OPTIONS: DeliveryOption<TakeDeliveryType>[] = [
  { label: '快递', value: '1' },
  { label: '自提', value: '3' },
];

export const GOODS_TABS = ['全部商品', '批发商品', '拿样/代发商品'];
export const COUPON_TABS = ['可用优惠券', '不可用优惠券'];
export const FOLDED_COUNT = 3;

export const ORDER_LIST = 'pages/order/myOrder';
export const ORDER_DETAIL = 'pages/order/orderDetail';
export const PRODUCT_PAGE = 'pages/product/goods';
export const SKIPPED_ON_BACK = ['pages/order/fillorder', 'pages/mine/address/address'];

export type Kind = 'wholesale' | 'sample' | 'both';

/** Which delivery groups show: all wholesale, else all sample (an empty list too), else both when mixed. */
export function kindOf(lines: CartLine[]): Kind | null {
  const wholesale = lines.filter((line) => line.esProductSku.buyType === 1).length;
  const sample = lines.filter((line) => line.esProductSku.buyType === 2).length;
  if (wholesale === lines.length) return lines.length ? 'wholesale' : 'sample';
  if (sample === lines.length) return 'sample';
  if (wholesale > 0 && sample > 0) return 'both';
  return null;
}

export const hasWholesale = (kind: Kind | null) => kind === 'wholesale' || kind === 'both';
export const hasSample = (kind: Kind | null) => kind === 'sample' || kind === 'both';

/** Badge counts of tabs 1 and 2. */
export function tabCounts(lines: CartLine[]): [number, number, number] {
  const of = (type: number) => lines.filter((line) => line.esProductSku.buyType === type).length;
  return [lines.length, of(1), of(2)];
}

/** The lines of a tab, folded to the first three unless expanded, and whether expansion is offered. */
export function tabLines(lines: CartLine[], tab: number, expanded: boolean) {
  const all = tab === 0 ? lines : lines.filter((line) => line.esProductSku.buyType === tab);
  return { shown: expanded ? all : all.slice(0, FOLDED_COUNT), needExpand: all.length > FOLDED_COUNT };
}

const orZero = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value);

/** The line's unit price: a wholesale super price holds only while quota is left. */
export function unitPrice(line: CartLine, limitNum: number): unknown {
  const sku = line.esProductSku;
  if (sku.discountType === 2) return orZero(sku.discountPrice);
  if (sku.discountType === 3) {
    if (sku.buyType !== 1) return orZero(sku.discountPrice);
    return orZero(limitNum > 0 ? sku.superDiscount : sku.price);
  }
  return orZero(sku.price);
}

export const limitOf = (total: unknown, used: unknown) => numberReduce(total as number, used as number);

const REMARK_DEFAULTS: Partial<Record<DeliveryType, string>> = { '2': '送物流车', '4': '送袜业市场' };

/** The typed remark, or for wholesale goods the default of the logistics-truck and sock-market modes. */
export function remarkFor(typed: string, wholesale: boolean, deliveryType: DeliveryType): string {
  if (typed) return typed;
  return wholesale ? (REMARK_DEFAULTS[deliveryType] ?? '') : '';
}

export type CouponRowLook = 'chosen' | 'available' | 'none';

/** The coupon row's text and look. */
export function couponRow(
  couponId: number | '',
  couponPrice: unknown,
  couponNum: number,
): { text: string; look: CouponRowLook } {
  if (couponId !== '') return { text: `-￥${orZero(couponPrice)}`, look: 'chosen' };
  if (couponNum > 0) return { text: `${couponNum}张可用`, look: 'available' };
  return { text: '暂无可用优惠券', look: 'none' };
}

export const couponDateText = (coupon: Pick<CouponRecord, 'endTime'>, today: string) =>
  coupon.endTime === today ? '今日到期' : `有效期至：${coupon.endTime}`;

/** A tap marks the coupon alone, or clears every mark when it was the marked one. */
export function toggleCoupon(marked: number | '', id: number): number | '' {
  return marked === id ? '' : id;
}

export interface StackPage {
  route?: string;
  options?: Record<string, string>;
}

/** The page that leaving replaces the checkout by: product page, else order detail, else order list. */
export function leaveTarget(pages: StackPage[]): StackPage | null {
  const newest = (route: string) => [...pages].reverse().find((page) => page.route === route);
  return newest(PRODUCT_PAGE) ?? newest(ORDER_DETAIL) ?? newest(ORDER_LIST) ?? null;
}

export const splitPath = (path: string | undefined) => (path ? path.split(',').filter((part) => part !== '') : []);
