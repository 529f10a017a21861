// What a refund or after-sale request offers in its state, shared by the after-sale list and detail.
import type { AfterSaleRecord } from '@quillo/contract';

type Request = Pick<AfterSaleRecord, 'serviceStatus' | 'remainCanNum' | 'mlogisticsNo' | 'serviceType'>;

/** Titles of the list; three of them begin with a blank. */
const LIST_TITLES: Record<string, string> = {
  APPLY: '审核中',
  PASS: ' 退款中',
  REFUSE: ' 已驳回',
  COMPLETE: '退款完成',
  BUYER_RETURN: ' 退货中',
};

export const listTitle = (status: unknown) => LIST_TITLES[String(status)] ?? '-';

const left = (r: Request) => Number(r.remainCanNum) > 0;

export const canWithdraw = (r: Request) => r.serviceStatus === 'APPLY' && left(r);
export const canReapply = (r: Request) => r.serviceStatus === 'REFUSE' && left(r);
export const needsReturnNo = (r: Request) => r.serviceStatus === 'BUYER_RETURN' && !r.mlogisticsNo;

export type AfterSaleAction = 'reapply' | 'withdraw' | 'fillLogistics';

/** The buttons of a request, in the order they stand in. */
export function afterSaleActions(r: Request): Array<{ action: AfterSaleAction; text: string }> {
  const buttons: Array<{ action: AfterSaleAction; text: string } | null> = [
    canReapply(r) ? { action: 'reapply', text: '重新申请' } : null,
    canWithdraw(r) ? { action: 'withdraw', text: '撤销申请' } : null,
    needsReturnNo(r) ? { action: 'fillLogistics', text: '填写物流单号' } : null,
  ];
  return buttons.filter((b): b is { action: AfterSaleAction; text: string } => b !== null);
}

/** The list shows the return tracking number once handed in, while a return is under way. */
export const showsReturnNo = (r: Request) =>
  Boolean(r.mlogisticsNo) &&
  (r.serviceStatus === 'PASS' || r.serviceStatus === 'BUYER_RETURN') &&
  r.serviceType !== '仅退款';

export const withdrawText = (remainCanNum: unknown) => `撤销后，您最多还可以发起${remainCanNum ?? 0}次申请`;

export const writeOrderUrl = (sn: string, trackNo = '') =>
  trackNo
    ? `/pages/order/writeOrder/index?orderid=${trackNo}&type=edit&sn=${sn}`
    : `/pages/order/writeOrder/index?orderid=&type=add&sn=${sn}`;

export const saleDetailUrl = (sn: string) => `/pages/order/saleDetail/index?sn=${sn}`;
