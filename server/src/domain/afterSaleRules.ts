/** Rules of refund and after-sale requests: which service applies, what is refunded, how often one may apply. */
import { OrderStatus } from './orderRules';

export const AfterSaleStatus = {
  apply: 'APPLY',
  pass: 'PASS',
  refuse: 'REFUSE',
  complete: 'COMPLETE',
  buyerReturn: 'BUYER_RETURN',
  buyerCancel: 'BUYER_CANCEL',
} as const;

/** Requests still in progress hold their items. */
export const OPEN_STATUSES: string[] = [AfterSaleStatus.apply, AfterSaleStatus.pass, AfterSaleStatus.buyerReturn];

/** How many times the same goods may be put into a request (first application included). */
export const MAX_APPLICATIONS = 3;

export const REFUND_ONLY = '仅退款';

/** The service an order in this state may ask for: refund only before shipping, a return after it. */
export function serviceTypeFor(orderType: number, orderStatus: string): string | null {
  if (orderStatus === OrderStatus.toShip) return REFUND_ONLY;
  if (orderStatus === OrderStatus.shipped) return orderType === 1 ? '退货' : '退货退款';
  return null;
}

/** State after the platform approves: a refund only goes straight to refunding, a return waits for the goods. */
export function approvedStatus(serviceType: string): string {
  return serviceType === REFUND_ONLY ? AfterSaleStatus.pass : AfterSaleStatus.buyerReturn;
}

export interface RefundInput {
  /** Goods money paid for each chosen item (after discounts and coupon share). */
  paidFen: number[];
  /** Freight and service fee of the order. */
  orderFeesFen: number;
  orderStatus: string;
  /** The chosen items are all the order's items not yet refunded or in a request. */
  coversRest: boolean;
}

/** Goods money back, plus the order's fees when nothing has been shipped and the whole rest is refunded. */
export function refundAmount(input: RefundInput): { refundFen: number; freightFen: number } {
  const goods = input.paidFen.reduce((a, b) => a + b, 0);
  const freightFen = input.orderStatus === OrderStatus.toShip && input.coversRest ? input.orderFeesFen : 0;
  return { refundFen: goods + freightFen, freightFen };
}

export interface RefundSplitInput {
  /** How the trade was paid. */
  method: string;
  /** Goods money of the request. */
  goodsFen: number;
  /** The order's freight and service fee, when this request carries them. */
  freightFen: number;
  serviceFeeFen: number;
  /** What was paid for the order and has not gone back yet. */
  unrefundedFen: number;
  /** What the trade took from the express-fee balance and has not gone back yet. */
  freightBalanceLeftFen: number;
}

/**
 * Where a refund goes: each part back to where it was paid from. A balance payment took the freight from
 * the express-fee balance as far as it went and everything else from the goods-money balance, so the
 * freight goes back to the express-fee balance up to what was taken from it, the rest to goods money.
 * An Alipay payment is refunded to the payer's Alipay account (recorded, no balance changes). The total
 * never exceeds what is left of the order's payment.
 */
export function refundSplit(input: RefundSplitInput): {
  goodsBalanceFen: number;
  freightBalanceFen: number;
  externalFen: number;
} {
  const totalFen = Math.max(0, Math.min(input.goodsFen + input.freightFen + input.serviceFeeFen, input.unrefundedFen));
  if (input.method !== 'ERP_BALANCE') return { goodsBalanceFen: 0, freightBalanceFen: 0, externalFen: totalFen };
  const freightBalanceFen = Math.max(0, Math.min(input.freightFen, input.freightBalanceLeftFen, totalFen));
  return { goodsBalanceFen: totalFen - freightBalanceFen, freightBalanceFen, externalFen: 0 };
}

/** Further applications left for goods that have been applied for `applications` times. */
export function remainCanNum(applications: number): number {
  return Math.max(0, MAX_APPLICATIONS - applications);
}
