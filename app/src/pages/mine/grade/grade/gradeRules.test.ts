/*
 * Checks how the grade page picks its tab and card from a query, and how the lower list's title
 * reads. Queries arrive as text or not at all, so the tables include missing and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { lowerTitle, positionInView, positionOfQuery, tabOfQuery } from './gradeRules';

describe('the card in view', () => {
  // Five cards stand at positions 0 to 4, so -1 and 5 both fall back to the first, as does any
  // position when there are no cards.
  it.each([
    [2, 5, 2],
    [0, 5, 0],
    [4, 5, 4],
    [-1, 5, 0],
    [5, 5, 0],
    [3, 0, 0],
  ])('position %i among %i cards shows card %i', (position, cards, shown) => {
    expect(positionInView(position, cards)).toBe(shown);
  });

  // "-1" is a whole number and passes through `positionOfQuery`; the range is left to
  // `positionInView`. "x" and "1.5" are not whole numbers and give 0.
  it.each([
    ['1', '2', 1, 2],
    ['0', '-1', 0, -1],
    [undefined, undefined, 0, 0],
    ['x', '1.5', 0, 0],
  ])('query type %s, gradeDigit %s opens tab %i at position %i', (type, digit, tab, position) => {
    expect([tabOfQuery(type), positionOfQuery(digit)]).toEqual([tab, position]);
  });
});

describe('the lower list title', () => {
  // A null rate reads "--", while a count of 0 is a real answer and is shown.
  it.each([
    [0, { reachNum: 3, totalNum: 12 }, '精品推荐商品'],
    [1, { reachNum: 3, totalNum: 12 }, '成就墙 (3/12)'],
    [1, null, '成就墙 (--/--)'],
    [1, { reachNum: 0, totalNum: 12 }, '成就墙 (0/12)'],
  ])('tab %i with %o reads %s', (tab, rate, title) => {
    expect(lowerTitle(tab, rate)).toBe(title);
  });
});
