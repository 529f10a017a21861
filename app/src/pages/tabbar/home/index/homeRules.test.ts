/*
 * Checks the home list's rules with plain values: the request body of each tab, the end of the
 * list and the height of the scrolling area. No page is mounted, so a failure here points at the
 * rule itself.
 */
import { describe, expect, it } from 'vitest';
import { homeGoodsRequest, homeLastPage, homeScrollHeight } from './homeGoodsPaging';

describe('goods requests of the two home tabs', () => {
  // An empty order means no direction was chosen: lowest_price then defaults to asc, while
  // actual_sell_num below gets desc.
  const search = { byFields: 'lowest_price' as const, ascOrDesc: '' as const };
  const price = { minPrice: '5', maxPrice: '' };

  it('lists tab 0 by the sort bar and the filters, defaulting a cleared order', () => {
    expect(homeGoodsRequest(0, 3, search, ['纯棉'], price)).toEqual({
      pageNo: 3,
      pageSize: 10,
      byFields: 'lowest_price',
      ascOrDesc: 'asc',
      goodsTag: ['纯棉'],
      minPrice: '5',
      maxPrice: '',
    });
    expect(homeGoodsRequest(0, 1, { byFields: 'actual_sell_num', ascOrDesc: '' }, [], price).ascOrDesc).toBe('desc');
  });

  it('always asks tab 1 for super-price goods, cheapest first, whatever the sort bar shows', () => {
    expect(homeGoodsRequest(1, 2, { byFields: 'actual_sell_num', ascOrDesc: 'desc' }, ['x'], price)).toEqual({
      pageNo: 2,
      pageSize: 10,
      byFields: 'lowest_price',
      ascOrDesc: 'asc',
      superDiscount: 1,
    });
  });
});

describe('home paging', () => {
  const page = (n: number, pages?: number) => ({ records: Array.from({ length: n }, (_, i) => i), pages });

  // The page size plays no part: 4 records on page 2 of 3 go on, while 10 records on page 3 of 3
  // end the list.
  it.each([
    ['a full page before the last', page(10, 3), 2, false],
    ['the last of 3 pages', page(4, 3), 3, true],
    ['a full last page', page(10, 3), 3, true],
    ['an empty page', page(0, 3), 2, true],
    ['a short page before the last', page(4, 3), 2, false],
  ])('%s: the list ends %s', (_name, reply, pageNo, ends) => {
    expect(homeLastPage(reply, pageNo as number)).toBe(ends);
  });

  it.each([
    [0, 812, 20, 812 - 20 - 84],
    [1, 812, 20, 812 - 20 - 94],
  ])('scroll height of tab %s', (tab, windowHeight, statusBar, expected) => {
    // Halving replaces the real unit conversion, so 168 and 188 units become 84 and 94, giving 708
    // and 698.
    expect(homeScrollHeight(tab, windowHeight, statusBar, (u) => u / 2)).toBe(expected);
  });
});
