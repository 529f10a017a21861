/*
 * Checks the cart's pure rules without a page: the quantity a change settles on, the prices shown,
 * the greyed look and the selection counts. A small builder makes lines that differ only in the
 * fields a rule reads, and tables of cases pass them to the rules and compare the results.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '@quillo/contract';
import {
  afterMinus,
  afterPlus,
  afterTyped,
  buttonText,
  looksInvalid,
  oldPriceOf,
  selectedIds,
  selectionOf,
  unitPriceOf,
} from './cartRules';

/**
 * Overrides come in two layers because the rules read both: extra replaces fields of the line
 * itself, sku those of the nested product record. The cast is needed since only the fields used by
 * the rules are filled in.
 */
const line = (
  buyType: number,
  startNum: number,
  extra: Partial<CartLine> = {},
  sku: Partial<CartLine['esProductSku']> = {},
) =>
  ({
    checked: true,
    invalid: 0,
    errorMessage: '',
    ...extra,
    esProductSku: {
      id: 7,
      buyType,
      buyNum: 0,
      price: 6,
      discountType: 1,
      discountPrice: 5,
      superDiscount: 3.9,
      scShopSkuWork: { startNum },
      ...sku,
    },
  }) as CartLine;

const wholesale10 = line(1, 10);
const sample2 = line(2, 2);
/**
 * With a start quantity of 0 a minus at 1 is still allowed and reaches 0, the value the cart
 * treats as a delete.
 */
const sample0 = line(2, 0);

describe('quantities the cart settles on', () => {
  // Typed 25 with a hand of 10 leaves a rest of 5, so it becomes 25 - 5 + 10 = 30, while 20 has no
  // rest and stays. A typed 0 is below the start and is raised to 10, so typing cannot delete such
  // a line.
  it.each([
    ['wholesale 30, plus', () => afterPlus(wholesale10, 30), 40, undefined],
    ['wholesale 30, minus', () => afterMinus(wholesale10, 30), 20, undefined],
    ['wholesale 10, minus', () => afterMinus(wholesale10, 10), 10, '商品数量不能再减少了'],
    ['wholesale typed 25', () => afterTyped(wholesale10, '25'), 30, undefined],
    ['wholesale typed 20', () => afterTyped(wholesale10, '20'), 20, undefined],
    ['wholesale typed 7', () => afterTyped(wholesale10, '7'), 10, '商品数量不能小于1手哦'],
    ['wholesale typed 0', () => afterTyped(wholesale10, '0'), 10, '商品数量不能小于1手哦'],
    ['sample 2, minus', () => afterMinus(sample2, 2), 2, '商品数量不能再减少了'],
    ['sample typed 1', () => afterTyped(sample2, '1'), 2, '商品数量不能小于起拿量哦'],
    ['sample typed 5', () => afterTyped(sample2, '5'), 5, undefined],
    ['sample 5, plus', () => afterPlus(sample2, 5), 6, undefined],
    ['sample of start 0 at 1, minus deletes', () => afterMinus(sample0, 1), 0, undefined],
  ])('%s gives %s', (_name, settle, num, toast) => {
    // Rows without a toast also fail if a message is returned, since the whole result is compared.
    expect(settle()).toEqual(toast ? { num, toast } : { num });
  });
});

describe('prices shown on a line', () => {
  // Discount type 3 gives 3.9 to a wholesale line only; a sample line of the same type pays the
  // discount price of 5. The old price is null for type 1, and a missing price reads as 0.
  it.each([
    ['plain', line(1, 10), 6, null],
    ['exclusive', line(1, 10, {}, { discountType: 2 }), 5, 6],
    ['wholesale super price', line(1, 10, {}, { discountType: 3 }), 3.9, 6],
    ['sample of a super price product', line(2, 2, {}, { discountType: 3 }), 5, 6],
    ['missing price', line(2, 2, {}, { price: undefined as never }), 0, null],
  ])('%s', (_name, l, price, old) => {
    expect([unitPriceOf(l), oldPriceOf(l)]).toEqual([price, old]);
  });
});

describe('the greyed look', () => {
  // A message alone does not grey a line: it must also be unselected, whereas the invalid mark is
  // enough by itself.
  it.each([
    ['invalid', { invalid: 1 }, true],
    ['unselected with a reason', { checked: false, errorMessage: '库存不足' }, true],
    ['selected with a reason', { checked: true, errorMessage: '库存不足' }, false],
    ['plain', {}, false],
  ])('%s', (_name, extra, grey) => {
    expect(looksInvalid(line(1, 10, extra))).toBe(grey);
  });
});

describe('selection', () => {
  it('counts lines, not pieces, and knows when all are selected', () => {
    const lines = [line(1, 10, {}, { id: 1, buyNum: 100 }), line(1, 10, { checked: false }, { id: 2, buyNum: 100 })];
    expect(selectionOf(lines)).toEqual({ totalShop: 2, selectCount: 1, checkout: false });
    // Zero selected equals zero lines, so an empty cart reports everything as selected.
    expect(selectionOf([])).toEqual({ totalShop: 0, selectCount: 0, checkout: true });
    expect(selectedIds(lines)).toEqual([1]);
  });

  it('puts the count on the main button', () => {
    expect([buttonText('删除', 3), buttonText('去结算', 0)]).toEqual(['删除(3)', '去结算']);
  });
});
