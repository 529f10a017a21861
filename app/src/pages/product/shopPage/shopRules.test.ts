/*
 * Checks the shop page's text rules with plain values: coupon faces, threshold, figures and
 * two-column rows.
 */
import { describe, expect, it } from 'vitest';
import { couponThreshold, couponValue, figure, pairs } from './shopRules';

describe('shop page texts', () => {
  // Both filled coupons carry a discount and a price, so the type alone decides which is shown; an
  // empty coupon falls to the amount branch with 0.
  it.each([
    [
      { couponType: 'DISCOUNT', couponDiscount: 8.5, price: 3 },
      { amount: '8.5', unit: '折' },
    ],
    [
      { couponType: 'PRICE', couponDiscount: 8.5, price: 20 },
      { amount: '20', unit: '元' },
    ],
    [{}, { amount: '0', unit: '元' }],
  ])('coupon %j shows %j', (coupon, value) => {
    expect(couponValue(coupon)).toEqual(value);
  });

  it('formats the threshold with the money filter', () => {
    expect(couponThreshold({ consumeThreshold: 99 }, (v) => `${Number(v).toFixed(2)}`)).toBe('满99.00元可用');
  });

  it.each([
    [12, '12'],
    [undefined, '0'],
    [null, '0'],
  ])('figure %s reads %s', (value, text) => {
    expect(figure(value)).toBe(text);
  });

  it('lays sub-categories two per row', () => {
    // Index 2 is even, so the third item opens a row of its own.
    expect(pairs([1, 2, 3])).toEqual([[1, 2], [3]]);
    expect(pairs(undefined)).toEqual([]);
  });
});
