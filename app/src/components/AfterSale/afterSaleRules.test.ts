/*
 * Checks the after-sale rules as tables: a request's state, applications left and return number go
 * in, and its title, buttons and return number display come out. No component is mounted, since
 * the rules are plain functions of the record.
 */
import { describe, expect, it } from 'vitest';
import type { AfterSaleRecord } from '@quillo/contract';
import { afterSaleRecord } from '../../../test/orderFixtures';
import { afterSaleActions, listTitle, showsReturnNo, withdrawText } from './afterSaleRules';

/**
 * Overrides come last, so a case can replace any field of the fixture.
 */
const req = (serviceStatus: AfterSaleRecord['serviceStatus'], over: Partial<AfterSaleRecord> = {}) =>
  afterSaleRecord('A1', { serviceStatus, ...over });

describe('after-sale requests by state', () => {
  it.each([
    ['APPLY', 2, '', '审核中', ['撤销申请']],
    ['APPLY', 0, '', '审核中', []],
    ['PASS', 2, '', ' 退款中', []],
    ['REFUSE', 1, '', ' 已驳回', ['重新申请']],
    ['REFUSE', 0, '', ' 已驳回', []],
    ['COMPLETE', 2, '', '退款完成', []],
    ['BUYER_RETURN', 2, '', ' 退货中', ['填写物流单号']],
    ['BUYER_RETURN', 2, 'SF1234567890', ' 退货中', []],
    ['BUYER_CANCEL', 2, '', '-', []],
  ] as const)('%s with %s applications left and return no "%s": "%s", %j', (status, remain, no, title, buttons) => {
    const r = req(status, { remainCanNum: remain, mlogisticsNo: no });
    // Exact match, so the leading blank of three titles counts; a state without a title, such as
    // BUYER_CANCEL, gives "-".
    expect(listTitle(status)).toBe(title);
    // Compares order as well as texts. REFUSE with 1 left gives the apply-again button, with 0
    // left none.
    expect(afterSaleActions(r).map((b) => b.text)).toEqual(buttons);
  });

  it.each([
    ['BUYER_RETURN', '退货', 'SF1', true],
    ['PASS', '退货退款', 'SF1', true],
    ['BUYER_RETURN', '退货', '', false],
    ['PASS', '仅退款', 'SF1', false],
    ['COMPLETE', '退货', 'SF1', false],
  ] as const)('%s %s with number "%s" shows the return number: %s', (status, serviceType, no, shown) => {
    expect(showsReturnNo(req(status, { serviceType, mlogisticsNo: no }))).toBe(shown);
  });

  it('tells how many applications are left after a withdrawal', () => {
    expect(withdrawText(2)).toBe('撤销后，您最多还可以发起2次申请');
  });
});
