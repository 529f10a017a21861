/*
 * Checks what an order card shows for each state code, the tags beside a goods row, and the choice
 * of picture.
 */
import { describe, expect, it } from 'vitest';
import { afterSaleTag, firstImage, itemTags, listActions, listStatusTitle } from './orderRules';

describe('order card by state', () => {
  // Codes without an entry, the empty string included, fall back to "-" and no buttons. State 7
  // has a title but no buttons, so the two tables need not cover the same codes.
  it.each([
    ['1', '待付款', ['cancel', 'pay']],
    ['2', '待发货', []],
    ['3', '待收货', ['confirm']],
    ['4', '交易成功', ['delete', 'buyAgain']],
    ['6', '-', []],
    ['7', '交易关闭', []],
    ['9', '-', []],
    ['', '-', []],
  ])('state %s shows "%s" and the buttons %j', (status, title, actions) => {
    expect(listStatusTitle(status)).toBe(title);
    expect(listActions(status)).toEqual(actions);
  });
});

describe('goods row tags', () => {
  // A completed refund wins over item state 6, as the fourth row shows.
  it.each([
    [1, '1', 0, ['批发']],
    [2, '1', 0, ['拿样/代发']],
    [1, '6', 0, ['批发', '售后中']],
    [2, '6', 1, ['拿样/代发', '售后完成']],
    [1, '1', 1, ['批发', '售后完成']],
  ])('order type %s, item state %s, refund complete %s: %j', (orderType, itemStatus, refundComplete, tags) => {
    expect(itemTags(orderType, { itemStatus, refundComplete })).toEqual(tags);
  });

  it('shows no after-sale mark for an item outside after-sale', () => {
    expect(afterSaleTag({ itemStatus: '1', refundComplete: 0 })).toBe('');
  });
});

it('shows only the first of several pictures', () => {
  expect(firstImage('/a.svg, /b.svg')).toBe('/a.svg');
  expect(firstImage(undefined)).toBe('');
});
