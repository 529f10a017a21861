/*
 * Checks the category rules as plain functions, without mounting a page. One column built from two
 * categories is shared by the preselection cases, while the paging cases vary nothing but the
 * number of goods.
 */
import { describe, expect, it } from 'vitest';
import { categoryColumn } from '@/storefront/categories';
import { categoryLastPage, preselect, showsLoadMore } from './categoryPaging';

const column = categoryColumn([
  { id: '11', name: '船袜' },
  { id: '12', name: '棉袜' },
]);

describe('category column', () => {
  it('puts "全部" first', () => {
    expect(column.map((c) => c.name)).toEqual(['全部', '船袜', '棉袜']);
    expect(categoryColumn(null)).toEqual([{ name: '全部', id: '' }]);
  });

  // The number 12 matches because both ids are compared as strings. An id the column lacks, such
  // as 99, falls back to the empty id with an empty filter.
  it.each([
    ['12', { currentId: '12', sortCateId: ['12'] }],
    [12, { currentId: '12', sortCateId: ['12'] }],
    ['99', { currentId: '', sortCateId: [] }],
    ['', { currentId: '', sortCateId: [] }],
    [undefined, { currentId: '', sortCateId: [] }],
  ])('stored %j preselects %j', (stored, choice) => {
    expect(preselect(column, stored)).toEqual(choice);
  });
});

describe('category paging', () => {
  it.each([
    [10, false],
    [7, true],
    [0, true],
  ])('a page of %i ends the list: %s', (count, ends) => {
    expect(categoryLastPage({ records: Array.from({ length: count }, (_, i) => i) }, 1, 10)).toBe(ends);
  });

  it.each([
    [5, false],
    [6, true],
  ])('%s goods show the load-more line: %s', (count, shown) => {
    expect(showsLoadMore(count)).toBe(shown);
  });
});
