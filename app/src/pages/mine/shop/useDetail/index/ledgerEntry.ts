// How a fund use entry reads: the balance tabs, the kind of movement, the signed amount and its order link.
import type { LedgerBalance, MoneyLedgerEntry, MoneyLedgerKind } from '@quillo/contract';
import { useZhCnMoneyFormat } from '@/utils/count';

export const LEDGER_TABS: Array<{ balance: LedgerBalance; title: string }> = [
  { balance: 'GOODS', title: '货款余额' },
  { balance: 'FREIGHT', title: '快递费余额' },
];

export const KIND_TEXT: Record<MoneyLedgerKind, string> = {
  OPENING: '期初余额',
  PAY: '订单支付',
  REFUND: '售后退款',
  RECHARGE: '充值到账',
  ADJUST: '平台调整',
};

/** The kind's text, or the raw kind for one this client does not know yet. */
export const kindText = (kind: string): string => KIND_TEXT[kind as MoneyLedgerKind] ?? kind;

/** "+¥1,200.00" for money in, "-¥88.50" for money out. */
export function signedAmount(amount: number): string {
  const text = useZhCnMoneyFormat(amount);
  return text.startsWith('-') ? `-¥${text.slice(1)}` : `+¥${text}`;
}

export const isOutgoing = (entry: Pick<MoneyLedgerEntry, 'amount'>): boolean => entry.amount < 0;

/** The order detail of the entry's order, or null for an entry without one (opening, recharge). */
export const entryOrderUrl = (entry: Pick<MoneyLedgerEntry, 'orderSn'>): string | null =>
  entry.orderSn ? `/pages/order/orderDetail?sn=${entry.orderSn}` : null;
