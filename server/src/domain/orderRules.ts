/** The order state machine and its clocks. */

export const OrderStatus = {
  unpaid: '1',
  toShip: '2',
  shipped: '3',
  done: '4',
  afterSale: '6',
  cancelled: '7',
} as const;

/** An unpaid trade is cancelled this long after its creation. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;
/** A shipped order is confirmed this long after shipping. */
export const AUTO_CONFIRM_MS = 10 * 24 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export const canCancel = (status: string) => status === OrderStatus.unpaid;
export const canChangeAddress = (status: string) => status === OrderStatus.unpaid;
export const canConfirm = (status: string) => status === OrderStatus.shipped;
export const canDelete = (status: string) => status === OrderStatus.done || status === OrderStatus.cancelled;
export const canBuyAgain = canDelete;

export interface OrderClock {
  status: string;
  expiresAt: number;
  shippedAt: number | null;
}

/** Seconds left to pay (state 1), whole days left before automatic receipt (state 3), else 0. */
export function countdown(order: OrderClock, now: number): number {
  if (order.status === OrderStatus.unpaid) return Math.max(0, Math.ceil((order.expiresAt - now) / 1000));
  if (order.status === OrderStatus.shipped && order.shippedAt !== null) {
    return Math.max(0, Math.ceil((order.shippedAt + AUTO_CONFIRM_MS - now) / DAY_MS));
  }
  return 0;
}
