/*
 * Checks the pure rules behind the order detail page, without mounting anything. Orders and items
 * come from the shared fixtures, and each table feeds one state, fee or payment method through a
 * rule and compares the labels or texts it returns. Row order counts as well, since whole label
 * lists are compared.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@quillo/contract';
import { order, orderItem } from '../../../../test/orderFixtures';
import {
  amountRows,
  detailActions,
  detailItemTags,
  factRows,
  headline,
  paymentMethodText,
  refundCandidates,
  refundKindText,
  refundServiceType,
} from './detailRules';

const state = (code: string) => code as OrderRecord['orderStatus'];

describe('order detail by state', () => {
  // The 9 days come from the fixture's countdown. State 5 has no headline of its own, so its code
  // becomes the title and no button applies.
  it.each([
    ['1', '待付款', '', ['取消订单', '继续付款']],
    ['2', '待发货', '努力发货中，请耐心等待', ['申请退款']],
    ['3', '待收货', '9天后订单将自动确认收货', ['申请退款', '确认收货']],
    ['4', '已完成', '订单已完成', ['删除订单', '再次购买']],
    ['6', '售后中', '', []],
    ['7', '已取消', '订单已关闭，再去逛逛吧', ['删除订单', '再次购买']],
    ['5', '5', '', []],
  ])('state %s: "%s", "%s", buttons %j', (code, title, line, buttons) => {
    expect(headline(order('O1', state(code)))).toEqual({ title, line });
    expect(detailActions(code).map((b) => b.text)).toEqual(buttons);
  });
});

describe('amount rows', () => {
  const labels = (rows: ReturnType<typeof amountRows>) => rows.map((r) => r.label);

  // 0, null and '' all count as no fee, so the row is left out. 1.5 adds its row after the
  // freight.
  it.each([
    [0, 0, ['商品总价：', '运费：', '专属优惠：', '优惠券：', '实付款：']],
    [null, '', ['商品总价：', '运费：', '专属优惠：', '优惠券：', '实付款：']],
    [1.5, 0, ['商品总价：', '运费：', '手续费：', '专属优惠：', '优惠券：', '实付款：']],
    [0, 3, ['商品总价：', '运费：', '服务费：', '专属优惠：', '优惠券：', '实付款：']],
  ])('payment fee %s and service fee %s show %j', (fee, service, rows) => {
    expect(labels(amountRows(order('O1', '2'), fee, service))).toEqual(rows);
  });

  // State 6 gets no total row, which leaves the coupon row last.
  it.each([
    ['1', '待付款：'],
    ['2', '实付款：'],
    ['3', '实付款：'],
    ['4', '实付款：'],
    ['7', '实付款：'],
    ['6', '优惠券：'],
  ])('state %s ends with %s', (code, last) => {
    expect(labels(amountRows(order('O1', state(code)), 0, 0)).at(-1)).toBe(last);
  });
});

describe('payment way and facts', () => {
  // Any other method, even an empty one, falls through to the balance text, whose leading space is
  // part of the value.
  it.each([
    ['ALIPAY', '支付宝'],
    ['WECHAT', '微信'],
    ['ERP_BALANCE', ' ERP余额支付'],
    ['', ' ERP余额支付'],
  ])('%s reads "%s"', (method, text) => {
    expect(paymentMethodText(method)).toBe(text);
  });

  it('lists only the facts that are present, the order number always', () => {
    // An empty createTime counts as absent, so only the order number is left.
    expect(factRows(order('O1', '7', { createTime: '' })).map((r) => r.label)).toEqual(['订单编号：']);
    const paid = order('O2', '3', {
      remark: '加急',
      logisticsNo: 'SF1',
      paymentTime: 't1',
      paymentMethod: 'ALIPAY',
      logisticsTime: 't2',
    });
    expect(factRows(paid).map((r) => `${r.label}${r.value}`)).toEqual([
      '订单备注：加急',
      '订单编号：O2',
      '物流单号：SF1',
      '创建时间：2026-12-20 10:00:00',
      '付款时间：t1',
      '支付方式：支付宝',
      '发货时间：t2',
    ]);
  });
});

describe('goods tags and refunds', () => {
  it("follows each item's own buy type while unpaid, the order's otherwise", () => {
    // The item has type 2 while the fixture order is wholesale, so the tag shows which of the two
    // types decided.
    const sample = orderItem(2, { orderType: 2 });
    expect(detailItemTags(order('O1', '1'), sample)).toEqual(['拿样/代发']);
    expect(detailItemTags(order('O1', '2'), sample)).toEqual(['批发']);
  });

  it('offers no item that is already in after-sale', () => {
    const items = [
      orderItem(1),
      orderItem(2, { itemStatus: '6' }),
      orderItem(3, { itemStatus: '6', refundComplete: 1 }),
    ];
    expect(refundCandidates(items).map((i) => i.id)).toEqual([1]);
  });

  // For wholesale in state 3 the two texts differ: 退货 is filed, but the sheet shows 退货退款 because
  // its text looks at the state alone.
  it.each([
    [1, '2', '仅退款', '仅退款'],
    [1, '3', '退货', '退货退款'],
    [2, '2', '仅退款', '仅退款'],
    [2, '3', '退货退款', '退货退款'],
  ])('order type %s in state %s files "%s" (sheet shows "%s")', (orderType, code, service, kind) => {
    expect(refundServiceType({ orderType: orderType as 1 | 2, orderStatus: state(code) })).toBe(service);
    expect(refundKindText(code)).toBe(kind);
  });
});
