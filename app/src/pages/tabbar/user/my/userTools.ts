// The user centre's three tool lists: order tools with count badges, the growth tools and the services.
import type { OrderStatusCounts } from '@quillo/contract';
import type { ToolEntry } from '@/storefront/decoration';

/**
 * A tool with a key takes its badge from that field of the order counts; one without a key has no
 * count of its own.
 */
export interface UserTool extends ToolEntry {
  text: string;
  icon: string;
  path: string;
  key?: keyof OrderStatusCounts;
  num?: number;
}

/**
 * The starting list, with zero badges until counts arrive. Badges are matched by key and not by
 * position, so the order of the entries can change freely; 全部订单 has no key and stays at 0.
 */
export const userOrderToolList: UserTool[] = [
  { text: '全部订单', icon: '/static/tool/all.png', path: '/pages/order/myOrder?status=0', num: 0 },
  {
    text: '待付款',
    icon: '/static/tool/no-payment.png',
    path: '/pages/order/myOrder?status=1',
    key: 'waitPay',
    num: 0,
  },
  {
    text: '待发货',
    icon: '/static/tool/no-send.png',
    path: '/pages/order/myOrder?status=2',
    key: 'waitConsign',
    num: 0,
  },
  {
    text: '待收货',
    icon: '/static/tool/no-take.png',
    path: '/pages/order/myOrder?status=3',
    key: 'waitReceive',
    num: 0,
  },
  {
    text: '退款/售后',
    icon: '/static/tool/refundOrAfterSales.png',
    path: '/pages/mine/refundSale/refundSale',
    key: 'refunding',
    num: 0,
  },
];

/**
 * These entries carry neither key nor num, so they are plain links without a count.
 */
export const userConsturToolList: UserTool[] = [
  { text: '收藏', icon: '/static/tool/collect.png', path: '/pages/mine/myCollect' },
  { text: '足迹', icon: '/static/tool/footprint.png', path: '/pages/mine/myTracks' },
  { text: '优惠券', icon: '/static/tool/coupon.png', path: '/pages/cart/coupon/myCoupon' },
  { text: '大转盘', icon: '/static/tool/wheel.png', path: '/pages/activePage/raffl' },
];

export const userServieToolList: UserTool[] = [
  { text: '收货地址', icon: '/static/tool/address.png', path: '/pages/mine/address/addressManage' },
  { text: '我的店铺', icon: '/static/tool/shop.png', path: '/pages/mine/shop/myShop/index' },
  { text: '代发订单', icon: '/static/tool/order.png', path: '/pages/mine/shop/placeOrder/index' },
  { text: '充值明细', icon: '/static/tool/recharge-details.png', path: '/pages/mine/shop/rechargeDetail/index' },
  { text: '资金使用明细', icon: '/static/tool/details-usage.png', path: '/pages/mine/shop/useDetail/index' },
  { text: '售后处理', icon: '/static/tool/after-sales.png', path: '/pages/mine/shop/afterSale/index' },
];

/** The order tools with the server's counts; a reply without any key leaves the badges as they were. */
export function withCounts(tools: UserTool[], counts: Partial<OrderStatusCounts> | null | undefined): UserTool[] {
  // Handing back the same array leaves a shallow ref that holds it unchanged, so nothing is
  // redrawn.
  if (!counts || Object.keys(counts).length === 0) return tools;
  // One key in the reply is enough to replace all badges: { waitPay: 3 } gives 待付款 3 and the
  // others 0, since a missing or non-numeric count becomes 0. The entries are copied, so the
  // starting list keeps its zeros.
  return tools.map((tool) => ({ ...tool, num: tool.key ? Number(counts[tool.key]) || 0 : 0 }));
}
