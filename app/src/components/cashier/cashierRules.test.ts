/*
 * Pins down the cashier's pure decisions without mounting anything: lists from createPayList go
 * through markOnly and afterBalanceDetail, and the resulting flags, selections, amounts and return
 * targets are compared. No mocks or resets are needed, because the functions called here build
 * their results from their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { afterBalanceDetail, amountsOf, createPayList, isValidSelection, markOnly, returnTarget } from './cashierRules';

describe('a balance pay detail', () => {
  it('that suffices marks and enables the balance row', () => {
    // Alipay is marked beforehand, so the expected flags also prove that the mark moves back to
    // the balance.
    const { list, isInsufficient, askAlipay } = afterBalanceDetail(markOnly(createPayList(), 1), true);
    expect(list.map((e) => [e.checked, e.disabled])).toEqual([
      [true, false],
      [false, false],
    ]);
    expect([isInsufficient, askAlipay]).toEqual([false, false]);
  });

  it('that does not suffice disables the balance row, marks Alipay and asks for its amount', () => {
    const { list, isInsufficient, askAlipay } = afterBalanceDetail(markOnly(createPayList(), 0), false);
    expect(list.map((e) => [e.checked, e.disabled])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect([isInsufficient, askAlipay]).toEqual([true, true]);
  });
});

describe('a selection may pay', () => {
  // Built while the tests are collected, since the table below needs the entries as row values;
  // sharing them works because isValidSelection only reads.
  const enoughList = afterBalanceDetail(createPayList(), true).list;
  const shortList = afterBalanceDetail(createPayList(), false).list;
  it.each([
    ['nothing chosen yet', enoughList, null, false],
    ['the marked balance', enoughList, enoughList[0], true],
    ['Alipay while the balance is marked', enoughList, enoughList[1], false],
    ['the disabled balance after asking again', shortList, shortList[0], false],
    ['Alipay once tapped', shortList, shortList[1], true],
    ['before any pay detail arrived', createPayList(), createPayList()[0], false],
  ])('%s', (_name, list, selected, valid) => {
    // Methods are compared, not objects. In shortList the first marked and enabled entry is
    // Alipay, so the disabled balance fails; a fresh list has no marked entry at all.
    expect(isValidSelection(list, selected)).toBe(valid);
  });
});

describe('amounts of a pay detail', () => {
  it('keep a missing or failed price unknown instead of 0', () => {
    expect(amountsOf(null).price).toBeNull();
    expect(amountsOf({ paymentFeePrice: 1 }).price).toBeNull();
  });

  it('take the price, fee, saving and balances, missing ones as 0', () => {
    expect(amountsOf({ price: 178.5, erpBalance: { goodsPrice: 9455.48 } as never })).toEqual({
      price: 178.5,
      paymentFeePrice: 0,
      discountPrice: 0,
      erpBalance: { goodsPrice: 9455.48, expressPrice: 0 },
    });
  });
});

describe('the return check', () => {
  it.each([
    ['PAID', '/pages/order/paySuccess/index?sn=T1&way=ALIPAY'],
    ['CANCEL', '/pages/order/myOrder?status=1'],
    ['UNPAID', null],
    [undefined, null],
  ])('for %s leads to %s', (status, url) => {
    expect(returnTarget(status, 'T1', 'ALIPAY')).toBe(url);
  });
});
