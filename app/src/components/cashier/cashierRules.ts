// The cashier's decisions as pure functions: the method list, what a pay detail changes, which selection may
// pay, and where the return check leads.
import type { PayDetail, PayMethodEntry, PaymentMethod, PayStatus } from '@quillo/contract';

export const BALANCE: PaymentMethod = 'ERP_BALANCE';
export const ALIPAY: PaymentMethod = 'ALIPAY';
export const BALANCE_INDEX = 0;
export const ALIPAY_INDEX = 1;

export const RESULT_PAGE = '/pages/order/paySuccess/index';
export const WAITING_ORDERS = '/pages/order/myOrder?status=1';

/** The two methods in their order, both unmarked and enabled; `img` names the row's icon. */
export function createPayList(): PayMethodEntry[] {
  return [
    { img: 'balance-o', name: '余额支付', checked: false, type: 1, paymentMethod: BALANCE, disabled: false },
    { img: 'alipay', name: '支付宝', checked: false, type: 2, paymentMethod: ALIPAY, disabled: false },
  ];
}

/** Amounts shown by the sheet; `price` null means no trustworthy amount is known (never shown as 0). */
export interface CashierAmounts {
  price: number | null;
  paymentFeePrice: number;
  discountPrice: number;
  erpBalance: { goodsPrice: number; expressPrice: number };
}

export const UNKNOWN_AMOUNTS: CashierAmounts = {
  price: null,
  paymentFeePrice: 0,
  discountPrice: 0,
  erpBalance: { goodsPrice: 0, expressPrice: 0 },
};

const num = (value: unknown) => (Number.isFinite(Number(value)) && value !== null && value !== '' ? Number(value) : 0);

/** The amounts of a pay detail; a missing price stays unknown rather than becoming 0. */
export function amountsOf(detail: Partial<PayDetail> | null | undefined): CashierAmounts {
  if (!detail) return UNKNOWN_AMOUNTS;
  const priceKnown = detail.price !== undefined && detail.price !== null && Number.isFinite(Number(detail.price));
  return {
    price: priceKnown ? Number(detail.price) : null,
    paymentFeePrice: num(detail.paymentFeePrice),
    discountPrice: num(detail.discountPrice),
    erpBalance: { goodsPrice: num(detail.erpBalance?.goodsPrice), expressPrice: num(detail.erpBalance?.expressPrice) },
  };
}

/** Only this entry marked; marks elsewhere cleared. */
export function markOnly(list: PayMethodEntry[], index: number): PayMethodEntry[] {
  return list.map((entry, i) => ({ ...entry, checked: i === index }));
}

/**
 * What a balance pay detail means for the list: enough → the balance row enabled and marked; not enough →
 * the balance row disabled and unmarked, Alipay marked, and Alipay's own detail is wanted next.
 */
export function afterBalanceDetail(list: PayMethodEntry[], enough: boolean) {
  const balance = { disabled: !enough };
  const next = markOnly(list, enough ? BALANCE_INDEX : ALIPAY_INDEX).map((entry, i) =>
    i === BALANCE_INDEX ? { ...entry, ...balance } : entry,
  );
  return { list: next, isInsufficient: !enough, askAlipay: !enough };
}

/** A selection pays only when it names the first entry that is marked and enabled. */
export function isValidSelection(list: PayMethodEntry[], selected: PayMethodEntry | null): boolean {
  if (!selected?.paymentMethod) return false;
  const usable = list.find((entry) => entry.checked && !entry.disabled);
  return usable?.paymentMethod === selected.paymentMethod;
}

export const resultPageUrl = (sn: string, way: string) => `${RESULT_PAGE}?sn=${sn}&way=${way}`;

/** Where the return check goes for a trade status: the result page, the waiting orders, or nowhere. */
export function returnTarget(status: PayStatus | string | undefined, sn: string, way: string): string | null {
  if (status === 'PAID') return resultPageUrl(sn, way);
  if (status === 'CANCEL') return WAITING_ORDERS;
  return null;
}
