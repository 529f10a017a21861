import type { PagedList, PageQuery } from './envelope';

/** The two balances a member pays from: goods money and freight (express fee) money. */
export type LedgerBalance = 'GOODS' | 'FREIGHT';

/**
 * Why a balance moved: OPENING the balance a member had when the ledger began, PAY a balance payment,
 * REFUND money back from an after-sale request, RECHARGE a reviewed recharge voucher, ADJUST a correction
 * by the platform.
 */
export type MoneyLedgerKind = 'OPENING' | 'PAY' | 'REFUND' | 'RECHARGE' | 'ADJUST';

/** One movement of one balance, newest first in lists. Amounts in yuan; `amount` is signed. */
export interface MoneyLedgerEntry {
  id: number;
  balance: LedgerBalance;
  kind: MoneyLedgerKind;
  amount: number;
  balanceAfter: number;
  /** The trade, order and after-sale or recharge request it belongs to; '' where it has none. */
  tradeSn: string;
  orderSn: string;
  requestSn: string;
  createTime: string;
}

/** `moneyUseDetailList`: GET, paged, one balance at a time. */
export interface MoneyLedgerQuery extends PageQuery {
  balance: LedgerBalance;
}

/**
 * Why the points moved: OPENING the points held when the ledger began, SIGN_IN a daily sign-in, RAFFLE_SPEND
 * the cost of a wheel draw, RAFFLE_PRIZE points won on the wheel, INVITE a reward for an invitee, ADJUST a
 * correction by the platform.
 */
export type PointLedgerKind = 'OPENING' | 'SIGN_IN' | 'RAFFLE_SPEND' | 'RAFFLE_PRIZE' | 'INVITE' | 'ADJUST';

export interface PointLedgerEntry {
  id: number;
  kind: PointLedgerKind;
  /** Signed. */
  point: number;
  pointAfter: number;
  createTime: string;
}

/** `result` of `pointLedgerList` (GET, paged): a page of entries and the points held now. */
export interface PointLedgerPage extends PagedList<PointLedgerEntry> {
  point: number;
}

/** The buyer's own shop, the sender named on drop-ship parcels. */
export interface MyShopProfile {
  shopName: string;
  contactName: string;
  mobile: string;
}

/** `getMyReplaceList`: GET, paged; `orderStatus` empty for every state. */
export interface DropShipOrderQuery extends PageQuery {
  orderStatus?: string;
}
