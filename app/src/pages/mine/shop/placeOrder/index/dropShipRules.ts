// The drop-ship order list: its state tabs and the tracking line of a card.
import type { OrderRecord } from '@quillo/contract';

export const DROP_SHIP_TABS: ReadonlyArray<{ title: string; orderStatus: string }> = [
  { title: '全部', orderStatus: '' },
  { title: '待发货', orderStatus: '2' },
  { title: '待收货', orderStatus: '3' },
  { title: '已完成', orderStatus: '4' },
];

/** "顺丰速运 SF1403285566778" once shipped; before that what the buyer waits for. */
export function trackingText(order: Pick<OrderRecord, 'orderStatus' | 'logisticsName' | 'logisticsNo'>): string {
  if (order.logisticsNo) return `${order.logisticsName || '物流单号'} ${order.logisticsNo}`;
  if (order.orderStatus === '1') return '待付款，付款后发货';
  if (order.orderStatus === '6') return '售后处理中';
  if (order.orderStatus === '7') return '订单已关闭';
  return '待商家发货';
}
