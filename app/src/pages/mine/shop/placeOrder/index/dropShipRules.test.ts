/*
 * Checks the tracking line by order state. The '4' row has a number but no carrier, so the generic
 * label stands in; without a number the state picks the text.
 */
import { describe, expect, it } from 'vitest';
import type { OrderStatusCode } from '@quillo/contract';
import { trackingText } from './dropShipRules';

describe('drop-ship tracking line', () => {
  it.each<[OrderStatusCode, string, string, string]>([
    ['3', '顺丰速运', 'SF1403285566778', '顺丰速运 SF1403285566778'],
    ['4', '', 'YT123', '物流单号 YT123'],
    ['2', '', '', '待商家发货'],
    ['1', '', '', '待付款，付款后发货'],
    ['7', '', '', '订单已关闭'],
    ['6', '', '', '售后处理中'],
  ])('state %s with %s %s reads %s', (orderStatus, logisticsName, logisticsNo, text) => {
    expect(trackingText({ orderStatus, logisticsName, logisticsNo })).toBe(text);
  });
});
