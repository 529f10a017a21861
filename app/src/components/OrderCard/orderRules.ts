// What every order screen shows for an order's state, buy type and after-sale marks.
import type { OrderItem, OrderRecord } from '@quillo/contract';

/** State titles of the order list and the order search; any other code shows "-". */
const LIST_TITLES: Record<string, string> = {
  '1': '待付款',
  '2': '待发货',
  '3': '待收货',
  '4': '交易成功',
  '7': '交易关闭',
};

export function listStatusTitle(orderStatus: unknown): string {
  return LIST_TITLES[String(orderStatus ?? '')] ?? '-';
}

export function buyTypeTag(orderType: unknown): string {
  return Number(orderType) === 1 ? '批发' : '拿样/代发';
}

/** "售后中" while the item is held by a request that has not finished, "售后完成" once it has. */
export function afterSaleTag(item: Pick<OrderItem, 'itemStatus' | 'refundComplete'>): string {
  if (Number(item.refundComplete) === 1) return '售后完成';
  return String(item.itemStatus) === '6' ? '售后中' : '';
}

/** The tags beside a goods row: the buy type first, then the after-sale mark when there is one. */
export function itemTags(orderType: unknown, item: Pick<OrderItem, 'itemStatus' | 'refundComplete'>): string[] {
  const mark = afterSaleTag(item);
  return mark ? [buyTypeTag(orderType), mark] : [buyTypeTag(orderType)];
}

export type OrderAction = 'delete' | 'cancel' | 'pay' | 'buyAgain' | 'confirm';

/** The buttons of an order card, in the order they stand in. */
const LIST_ACTIONS: Record<string, OrderAction[]> = {
  '1': ['cancel', 'pay'],
  '3': ['confirm'],
  '4': ['delete', 'buyAgain'],
};

export function listActions(orderStatus: unknown): OrderAction[] {
  return LIST_ACTIONS[String(orderStatus ?? '')] ?? [];
}

export const ACTION_TEXTS: Record<OrderAction, string> = {
  delete: '删除订单',
  cancel: '取消订单',
  pay: '去付款',
  buyAgain: '再次购买',
  confirm: '确认收货',
};

/** The first of the comma-separated pictures. */
export function firstImage(image: unknown): string {
  return (
    String(image ?? '')
      .split(',')[0]
      ?.trim() ?? ''
  );
}

export const orEmpty = (text: unknown) => (text === undefined || text === null || text === '' ? '-' : String(text));

/** The order detail's query for an order opened from a list. */
export function orderDetailUrl(order: Pick<OrderRecord, 'sn' | 'orderStatus'>, status: number): string {
  return `/pages/order/orderDetail?sn=${order.sn}&status=${status}&orderStatus=${order.orderStatus}`;
}
