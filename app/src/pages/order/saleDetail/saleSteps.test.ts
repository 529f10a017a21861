import { describe, expect, it } from 'vitest';
import { activeStep, saleHeadline, stepList } from './saleSteps';

describe('after-sale steps', () => {
  it('names the third step by the kind of service', () => {
    expect(stepList('仅退款')).toEqual(['发起申请', '审核中', '退款中', '退款完成']);
    expect(stepList('退货')).toEqual(['发起申请', '审核中', '退货中', '退款完成']);
    expect(stepList('退货退款')).toEqual(['发起申请', '审核中', '退货中', '退款完成']);
  });

  it.each([
    ['APPLY', 1, 1],
    ['PASS', 2, -1],
    ['BUYER_RETURN', -1, 2],
    ['COMPLETE', 3, 3],
    ['BUYER_CANCEL', -1, -1],
    ['REFUSE', -1, -1],
    ['OTHER', -1, -1],
  ])('%s: refund only at step %s, a return at step %s', (status, refundOnly, others) => {
    expect(activeStep('仅退款', status)).toBe(refundOnly);
    expect(activeStep('退货', status)).toBe(others);
    expect(activeStep('退货退款', status)).toBe(others);
  });

  it.each([
    ['REFUSE', '', '已驳回'],
    ['APPLY', '', '审核中，请耐心等待'],
    ['COMPLETE', '', '已退款完成'],
    ['PASS', '', '正在退款'],
    ['BUYER_RETURN', 'SF1234567890', '已退货，等待平台退款'],
    ['BUYER_RETURN', '', '申请已通过，请退货'],
    ['BUYER_CANCEL', '', '请申请'],
    ['X', '', ''],
  ] as const)('%s with return number "%s" reads "%s"', (serviceStatus, mlogisticsNo, text) => {
    expect(saleHeadline({ serviceStatus: serviceStatus as 'APPLY', mlogisticsNo })).toBe(text);
  });
});
