// What the order detail shows for an order: its headline, buttons, amount rows, facts and refund choices.
import type { AfterSaleServiceType, OrderItem, OrderRecord } from '@quillo/contract';
import { itemTags } from '@/components/OrderCard/orderRules';

/** Headline of each state, with the line under it when it has a fixed one. */
const HEADLINES: Record<string, { title: string; line: string }> = {
  '1': { title: '待付款', line: '' },
  '2': { title: '待发货', line: '努力发货中，请耐心等待' },
  '3': { title: '待收货', line: '' },
  '4': { title: '已完成', line: '订单已完成' },
  '6': { title: '售后中', line: '' },
  '7': { title: '已取消', line: '订单已关闭，再去逛逛吧' },
};

export function headline(order: Pick<OrderRecord, 'orderStatus' | 'countdown'>): { title: string; line: string } {
  const code = String(order.orderStatus ?? '');
  const known = HEADLINES[code];
  if (!known) return { title: code, line: '' };
  if (code === '3') return { title: known.title, line: `${order.countdown ?? 0}天后订单将自动确认收货` };
  return known;
}

export type DetailAction = 'delete' | 'cancel' | 'pay' | 'buyAgain' | 'refund' | 'confirm';

const ACTIONS: Array<[DetailAction, string, string[]]> = [
  ['delete', '删除订单', ['4', '7']],
  ['cancel', '取消订单', ['1']],
  ['pay', '继续付款', ['1']],
  ['buyAgain', '再次购买', ['4', '7']],
  ['refund', '申请退款', ['2', '3']],
  ['confirm', '确认收货', ['3']],
];

export function detailActions(orderStatus: unknown): Array<{ action: DetailAction; text: string }> {
  const code = String(orderStatus ?? '');
  return ACTIONS.filter(([, , states]) => states.includes(code)).map(([action, text]) => ({ action, text }));
}

export function paymentMethodText(method: unknown): string {
  if (method === 'WECHAT') return '微信';
  if (method === 'ALIPAY') return '支付宝';
  return ' ERP余额支付';
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

export interface AmountRow {
  label: string;
  value: unknown;
  minus?: boolean;
  total?: boolean;
}

/** The amount rows: fees only when set and not 0, the total as owed (state 1) or as paid (2, 3, 4, 7). */
export function amountRows(order: OrderRecord, paymentFeePrice: unknown, serviceFee: unknown): AmountRow[] {
  const rows: AmountRow[] = [
    { label: '商品总价：', value: order.goodsPrice },
    { label: '运费：', value: order.freightPrice },
  ];
  if (isSet(paymentFeePrice)) rows.push({ label: '手续费：', value: paymentFeePrice });
  if (isSet(serviceFee)) rows.push({ label: '服务费：', value: serviceFee });
  rows.push(
    { label: '专属优惠：', value: order.discountPrice, minus: true },
    { label: '优惠券：', value: order.couponPrice, minus: true },
  );
  const code = String(order.orderStatus);
  if (code === '1') rows.push({ label: '待付款：', value: order.flowPrice, total: true });
  else if (['2', '3', '4', '7'].includes(code)) rows.push({ label: '实付款：', value: order.flowPrice, total: true });
  return rows;
}

export interface FactRow {
  label: string;
  value: string;
  copy?: boolean;
}

/** The order's facts, each only when present; the order number always. */
export function factRows(order: OrderRecord): FactRow[] {
  const rows: Array<FactRow | null> = [
    order.remark ? { label: '订单备注：', value: order.remark } : null,
    { label: '订单编号：', value: order.sn, copy: true },
    order.logisticsNo ? { label: '物流单号：', value: order.logisticsNo, copy: true } : null,
    order.createTime ? { label: '创建时间：', value: order.createTime } : null,
    order.paymentTime ? { label: '付款时间：', value: order.paymentTime } : null,
    order.paymentMethod ? { label: '支付方式：', value: paymentMethodText(order.paymentMethod) } : null,
    order.logisticsTime ? { label: '发货时间：', value: order.logisticsTime } : null,
    order.completeTime ? { label: '成交时间：', value: order.completeTime } : null,
  ];
  return rows.filter((row): row is FactRow => row !== null);
}

/** Tags of a goods row: while unpaid a trade may mix buy types, so each item's own type decides. */
export function detailItemTags(order: Pick<OrderRecord, 'orderStatus' | 'orderType'>, item: OrderItem): string[] {
  return itemTags(String(order.orderStatus) === '1' ? item.orderType : order.orderType, item);
}

/** Goods that may go into a new request: those not already in after-sale. */
export function refundCandidates(items: OrderItem[]): OrderItem[] {
  return items.filter((item) => String(item.itemStatus) !== '6');
}

/** The service a request asks for: refund only before shipping, else a return by the order's buy type. */
export function refundServiceType(order: Pick<OrderRecord, 'orderStatus' | 'orderType'>): AfterSaleServiceType {
  if (String(order.orderStatus) === '2') return '仅退款';
  return Number(order.orderType) === 1 ? '退货' : '退货退款';
}

/** The type text of the refund sheet's header. */
export const refundKindText = (orderStatus: unknown) => (String(orderStatus) === '2' ? '仅退款' : '退货退款');

export const isWholesale = (order: Pick<OrderRecord, 'orderType'> | null) => Number(order?.orderType) === 1;
