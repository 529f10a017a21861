/*
 * Pins the checkout rules with small tables of cases: kinds of goods, tabs, unit prices, the
 * default remark, coupons and the page to return to. The rules take plain values and return
 * results, so nothing is mounted or mocked. Goods come from `line`, whose default prices differ
 * from each other, so an expected price shows which field was picked.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '@quillo/contract';
import {
  couponDateText,
  couponRow,
  kindOf,
  leaveTarget,
  remarkFor,
  tabCounts,
  tabLines,
  toggleCoupon,
  unitPrice,
} from './fillorderRules';

/**
 * Builds a checked, valid line with only the fields set here; the cast covers the ones left out.
 * Buy type 1 is wholesale and 2 is sample, and `prices` can override any SKU field.
 */
const line = (id: number, buyType: number, prices: Partial<CartLine['esProductSku']> = {}) =>
  ({
    checked: true,
    invalid: 0,
    errorMessage: '',
    esProductSku: { id, buyType, price: 6, discountPrice: 5, superDiscount: 3.9, discountType: 1, ...prices },
  }) as CartLine;

// An empty list has zero wholesale lines out of zero, so the wholesale comparison matches first
// and its length check turns the answer into "sample".
describe('kinds of goods decide the delivery groups and the tabs', () => {
  it.each([
    ['wholesale only', [line(1, 1), line(2, 1)], 'wholesale'],
    ['sample only', [line(1, 2)], 'sample'],
    ['mixed', [line(1, 1), line(2, 2)], 'both'],
    ['empty', [], 'sample'],
  ])('%s', (_name, lines, kind) => {
    expect(kindOf(lines)).toBe(kind);
  });

  it('count the lines of each tab', () => {
    expect(tabCounts([line(1, 1), line(2, 2), line(3, 2)])).toEqual([3, 1, 2]);
  });
});

describe('folding the goods', () => {
  // Three wholesale and two sample lines: the first tab holds five and folds to three, while tab 2
  // holds two and offers no expansion.
  const five = [line(1, 1), line(2, 1), line(3, 1), line(4, 2), line(5, 2)];
  it.each([
    ['all, folded', 0, false, 3, true],
    ['all, expanded', 0, true, 5, true],
    ['a tab of two', 2, false, 2, false],
  ])('%s', (_name, tab, expanded, shown, needExpand) => {
    const view = tabLines(five, tab, expanded);
    expect([view.shown.length, view.needExpand]).toEqual([shown, needExpand]);
  });
});

describe('unit price of a line', () => {
  it.each([
    ['wholesale super price with quota left', line(1, 1, { discountType: 3 }), 10, 3.9],
    ['wholesale super price without quota', line(1, 1, { discountType: 3 }), 0, 6],
    ['sample of a super price product', line(1, 2, { discountType: 3 }), 10, 5],
    ['exclusive price', line(1, 1, { discountType: 2 }), 0, 5],
    ['plain price', line(1, 2), 0, 6],
    ['missing price', line(1, 2, { price: undefined as never }), 0, 0],
  ])('%s', (_name, l, limit, price) => {
    expect(unitPrice(l, limit)).toBe(price);
  });
});

describe('the remark sent with the trade', () => {
  it.each([
    ['typed text wins', '下午送', true, '2', '下午送'],
    ['logistics truck for wholesale', '', true, '2', '送物流车'],
    ['sock market for wholesale', '', true, '4', '送袜业市场'],
    ['express leaves it empty', '', true, '1', ''],
    ['sample goods only leave it empty', '', false, '2', ''],
  ] as const)('%s', (_name, typed, wholesale, mode, remark) => {
    expect(remarkFor(typed, wholesale, mode)).toBe(remark);
  });
});

describe('coupons', () => {
  it.each([
    [3, 5, 2, '-￥5', 'chosen'],
    ['', '', 2, '2张可用', 'available'],
    ['', '', 0, '暂无可用优惠券', 'none'],
  ] as const)('row for coupon %s', (id, price, count, text, look) => {
    expect(couponRow(id, price, count)).toEqual({ text, look });
  });

  // The dates are compared as strings, so both must use the same format.
  it('show "今日到期" on the last day only', () => {
    expect(couponDateText({ endTime: '2026-12-23' }, '2026-12-23')).toBe('今日到期');
    expect(couponDateText({ endTime: '2026-12-30' }, '2026-12-23')).toBe('有效期至：2026-12-30');
  });

  it('mark one at most; tapping the marked one clears it', () => {
    expect(toggleCoupon('', 3)).toBe(3);
    expect(toggleCoupon(3, 1)).toBe(1);
    expect(toggleCoupon(3, 3)).toBe('');
  });
});

// The kind of page outranks its place in the stack: product page, then order detail, then order
// list. Place counts only within one kind, where the last entry is the newest.
describe('leaving the checkout', () => {
  const page = (route: string, options: Record<string, string> = {}) => ({ route, options });
  it.each([
    [
      'a product page wins over a newer order detail',
      [
        page('pages/product/goods', { goodsId: '1' }),
        page('pages/order/orderDetail', { sn: 'O1' }),
        page('pages/order/fillorder'),
      ],
      'pages/product/goods',
    ],
    [
      'the newest product page',
      [page('pages/product/goods', { goodsId: '1' }), page('pages/product/goods', { goodsId: '2' })],
      'pages/product/goods',
    ],
    [
      'an order detail before an order list',
      [page('pages/order/orderDetail'), page('pages/order/myOrder')],
      'pages/order/orderDetail',
    ],
    ['the order list last', [page('pages/tabbar/cart/cartList'), page('pages/order/myOrder')], 'pages/order/myOrder'],
    ['none of them', [page('pages/tabbar/cart/cartList'), page('pages/order/fillorder')], undefined],
  ])('%s', (_name, pages, route) => {
    expect(leaveTarget(pages)?.route).toBe(route);
  });

  it('keeps the query of the newest product page', () => {
    const pages = [page('pages/product/goods', { goodsId: '1' }), page('pages/product/goods', { goodsId: '2' })];
    expect(leaveTarget(pages)?.options).toEqual({ goodsId: '2' });
  });
});
