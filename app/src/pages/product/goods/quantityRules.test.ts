/*
 * Checks by worked numbers how a tap or a typed number settles into a quantity and an optional
 * notice. The plus, minus and typing rules read the same sale terms, and wholesale moves by whole
 * hands while samples move by single pairs. The quota rule takes an outcome of that shape as its
 * input, so it runs after them and may cut the number again or pass it through.
 */
import { describe, expect, it } from 'vitest';
import { minusRule, plusRule, quotaRule, submitRule, termsOf, type SaleTerms } from './quantityRules';

/**
 * The stock of 35 is no multiple of the hand of 10, so three hands (30) is the most a buyer can
 * take and 5 pairs stay over.
 */
const wholesale: SaleTerms = { type: 1, startNum: 10, inventory: 35 };
const sample: SaleTerms = { type: 2, startNum: 3, inventory: 5 };
/**
 * In both scarce terms the start quantity exceeds the stock, so no valid quantity but 0 exists.
 */
const scarceSample: SaleTerms = { type: 2, startNum: 6, inventory: 4 };
const scarceWholesale: SaleTerms = { type: 1, startNum: 10, inventory: 5 };
const stock = '不能大于库存数量';

/**
 * Title, terms, quantity before the tap or typed text, settled quantity, and the notice title or
 * null.
 */
type Case = [string, SaleTerms, number | string, number, string | null];

describe('plus button', () => {
  // Wholesale at 30 tries 40, passes 35 and steps back to 30 with the notice. From 4 the result is
  // 10, not 14, because a quantity below one hand is replaced, not added to.
  it.each<Case>([
    ['wholesale from 0 takes one hand', wholesale, 0, 10, null],
    ['wholesale from one hand adds a hand', wholesale, 10, 20, null],
    ['wholesale from two hands adds a hand', wholesale, 20, 30, null],
    ['wholesale past the stock stays with the notice', wholesale, 30, 30, stock],
    ['wholesale below one hand rises to one hand', wholesale, 4, 10, null],
    ['wholesale whose hand passes the stock falls to 0', scarceWholesale, 0, 0, stock],
    ['sample from 0 takes the start quantity', sample, 0, 3, null],
    ['sample above the start adds one pair', sample, 3, 4, null],
    ['sample up to the stock', sample, 4, 5, null],
    ['sample past the stock stays with the notice', sample, 5, 5, stock],
    ['sample whose start passes the stock falls to 0', scarceSample, 0, 0, stock],
  ])('%s', (_, terms, before, num, notice) => {
    const outcome = plusRule(terms, Number(before));
    expect(outcome.num).toBe(num);
    expect(outcome.notice?.title ?? null).toBe(notice);
  });
});

describe('minus button', () => {
  // A quantity at or below the start drops straight to 0, since a row may not hold less than its
  // start. Stock plays no part here.
  it.each<Case>([
    ['wholesale from three hands drops a hand', wholesale, 30, 20, null],
    ['wholesale from one hand drops to 0', wholesale, 10, 0, null],
    ['sample above the start drops one pair', sample, 4, 3, null],
    ['sample at the start drops to 0', sample, 3, 0, null],
    ['sample at the stock drops one pair', sample, 5, 4, null],
  ])('%s', (_, terms, before, num, notice) => {
    const outcome = minusRule(terms, Number(before));
    expect(outcome.num).toBe(num);
    expect(outcome.notice).toBe(notice);
  });
});

describe('typed number', () => {
  // 34 is under the stock, but its next hand, 40, is not, so it falls to 30. 50 is first cut to
  // 35, then loses the remainder of 5. A sample cut to the stock gives no notice; one appears only
  // if the start itself cannot be covered.
  it.each<Case>([
    ['wholesale 25 rises to the next hand', wholesale, '25', 30, null],
    ['wholesale 20 stays a whole hand', wholesale, '20', 20, null],
    ['wholesale 34 whose next hand passes the stock keeps the whole hands in stock', wholesale, '34', 30, stock],
    ['wholesale 50 is cut to the stock, then down to a whole hand', wholesale, '50', 30, stock],
    ['wholesale 5 rises to one hand', wholesale, '5', 10, null],
    ['wholesale 0 removes the row', wholesale, '0', 0, null],
    ['wholesale below a hand that the stock cannot cover falls to 0', scarceWholesale, '3', 0, stock],
    [
      'wholesale with a stock of whole hands takes the stock',
      { type: 1, startNum: 10, inventory: 40 },
      '45',
      40,
      stock,
    ],
    ['sample 9 is cut to the stock silently', sample, '9', 5, null],
    ['sample 2 rises to the start', sample, '2', 3, null],
    ['sample 4 stays', sample, '4', 4, null],
    ['sample 0 removes the row', sample, '0', 0, null],
    ['sample below a start that the stock cannot cover falls to 0', scarceSample, '2', 0, stock],
  ])('%s', (_, terms, text, num, notice) => {
    const outcome = submitRule(terms, String(text));
    expect(outcome.num).toBe(num);
    expect(outcome.notice?.title ?? null).toBe(notice);
  });
});

describe('super-price quota', () => {
  const quota = '您的专属限购50双,超出部分请重新下单并按原价购买';
  // Columns are the quantity, the quota left, the other rows' pairs, the result and the notice.
  // Room is 50 - 45 = 5 in the third case, and 5 stands although it is half a hand. The text names
  // the quota of 50, not the room.
  it.each([
    ['a first hand inside the quota stays', 10, 50, 40, 10, null],
    ['a second hand beyond the quota is cut to the room left', 20, 50, 40, 10, quota],
    ['a cut quantity is not rounded to whole hands', 30, 50, 45, 5, quota],
    ['no room left gives 0', 10, 50, 50, 0, quota],
  ])('%s', (_, num, limitNum, others, expected, notice) => {
    const outcome = quotaRule({ num, notice: null }, limitNum, others);
    expect(outcome.num).toBe(expected);
    expect(outcome.notice?.title ?? null).toBe(notice);
    // Only the quota notice sets a duration; the stock notice has none.
    if (notice) expect(outcome.notice?.duration).toBe(3000);
  });

  // Plus at 30 yields 30 with the stock notice. As 30 fits into 100, the outcome must come back
  // unchanged, or the buyer would lose that message.
  it('keeps the stock notice of a quantity that fits the quota', () => {
    const stockCut = plusRule(wholesale, 30);
    expect(quotaRule(stockCut, 100, 0)).toEqual(stockCut);
  });
});

describe('sale terms', () => {
  // A start of at least 1 keeps the remainder by hand size defined. Type 0 is not wholesale, so
  // such a row follows the sample rules.
  it('reads missing figures as 0 and a missing hand as one pair', () => {
    expect(termsOf({ type: 2 })).toEqual({ type: 2, startNum: 1, inventory: 0 });
    expect(termsOf(undefined)).toEqual({ type: 0, startNum: 1, inventory: 0 });
  });
});
