// The after-sale detail's step bar and headline by the request's kind and state.
import type { AfterSaleRecord } from '@quillo/contract';

const REFUND_ONLY_STEPS = ['发起申请', '审核中', '退款中', '退款完成'] as const;
const RETURN_STEPS = ['发起申请', '审核中', '退货中', '退款完成'] as const;

const ACTIVE: Record<string, [refundOnly: number, others: number]> = {
  APPLY: [1, 1],
  PASS: [2, -1],
  BUYER_RETURN: [-1, 2],
  COMPLETE: [3, 3],
};

export function stepList(serviceType: unknown): readonly string[] {
  return serviceType === '仅退款' ? REFUND_ONLY_STEPS : RETURN_STEPS;
}

/** The active step, -1 when none is. */
export function activeStep(serviceType: unknown, serviceStatus: unknown): number {
  const pair = ACTIVE[String(serviceStatus)];
  if (!pair) return -1;
  return serviceType === '仅退款' ? pair[0] : pair[1];
}

export function saleHeadline(record: Pick<AfterSaleRecord, 'serviceStatus' | 'mlogisticsNo'>): string {
  switch (record.serviceStatus) {
    case 'REFUSE':
      return '已驳回';
    case 'APPLY':
      return '审核中，请耐心等待';
    case 'COMPLETE':
      return '已退款完成';
    case 'PASS':
      return '正在退款';
    case 'BUYER_RETURN':
      return record.mlogisticsNo ? '已退货，等待平台退款' : '申请已通过，请退货';
    case 'BUYER_CANCEL':
      return '请申请';
    default:
      return '';
  }
}
