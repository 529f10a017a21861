import { describe, expect, it } from 'vitest';
import { applyCategoryPage, categoryColumn, newCategoryPaging, preselect, showsLoadMore } from './categoryPaging';

const column = categoryColumn([
  { id: '11', name: '船袜' },
  { id: '12', name: '棉袜' },
]);

describe('category column', () => {
  it('puts "全部" first', () => {
    expect(column.map((c) => c.name)).toEqual(['全部', '船袜', '棉袜']);
    expect(categoryColumn(null)).toEqual([{ name: '全部', id: '' }]);
  });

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
  const page = (n: number) => Array.from({ length: n }, (_, i) => i);
  const ok = (records: number[]) => ({ code: 200, result: { records } });

  it('asks again after a full page and ends only on the empty page after it', () => {
    const first = applyCategoryPage({ ...newCategoryPaging<number>(), status: 'loading' }, ok(page(10)));
    expect(first).toMatchObject({ pageNo: 2, isEnd: false, status: 'loadmore' });
    const second = applyCategoryPage({ ...first, status: 'loading' }, ok([]));
    expect(second).toMatchObject({ pageNo: 2, isEnd: true, status: 'nomore' });
    expect(second.list).toHaveLength(10);
  });

  it('ends at once on a page of 7', () => {
    expect(applyCategoryPage(newCategoryPaging<number>(), ok(page(7)))).toMatchObject({ isEnd: true, status: 'nomore' });
  });

  it('adds nothing on a failed reply and keeps isEnd', () => {
    const loading = { ...newCategoryPaging<number>(), status: 'loading' as const, list: [1] };
    expect(applyCategoryPage(loading, { code: 500 })).toEqual(loading);
  });

  it.each([
    [5, false],
    [6, true],
  ])('%s goods show the load-more line: %s', (count, shown) => {
    expect(showsLoadMore(count)).toBe(shown);
  });
});
