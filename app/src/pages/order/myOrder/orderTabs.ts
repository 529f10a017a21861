// The five tabs of the order list: label, the state sent with the query, and the count shown on the badge.
import type { OrderStatusCounts } from '@quillo/contract';

export interface OrderTab {
  label: string;
  orderStatus: string;
  countKey: keyof OrderStatusCounts | null;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', orderStatus: '', countKey: null },
  { label: '待付款', orderStatus: '1', countKey: 'waitPay' },
  { label: '待发货', orderStatus: '2', countKey: 'waitConsign' },
  { label: '待收货', orderStatus: '3', countKey: 'waitReceive' },
  { label: '交易关闭', orderStatus: '7', countKey: null },
];

/** The tab index of the page's `status` query; anything else opens "全部". */
export function tabFromQuery(status: unknown): number {
  const index = Number(status);
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0;
}

/**
 * Badge counts per tab from a count reply, or null when the reply carries no count at all (the badges then
 * stay as they were). Tabs without a count key never show one.
 */
export function tabCounts(result: Partial<OrderStatusCounts> | null | undefined): Array<number | null> | null {
  if (!result || typeof result !== 'object' || Object.keys(result).length === 0) return null;
  return ORDER_TABS.map(({ countKey }) => (countKey ? Number(result[countKey]) || 0 : null));
}

export const ORDER_PAGE_SIZE = 10;
