// Category page rules: the category column, the preselected category and the paging of its goods.

import type { PageResult } from '@/composables/usePagedList';
import type { LoadMoreTexts } from '@/components/loadMoreLine/loadMoreTexts';
import type { CategoryEntry } from '@/storefront/categories';

export const loadStatusText: LoadMoreTexts = {
  more: '轻轻上拉',
  loading: '努力加载中',
  end: '没有更多数据了',
};

/** The chosen category and the filter ids for a stored preselection; one that matches nothing means "全部". */
export function preselect(column: CategoryEntry[], stored: unknown): { currentId: string; sortCateId: string[] } {
  const wanted = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
  const found = column.find((category) => String(category.id) === wanted);
  const id = found ? String(found.id) : '';
  return { currentId: id, sortCateId: id ? [id] : [] };
}

export function filterIds(id: string): string[] {
  return id ? [id] : [];
}

/** A page shorter than the page size ends the category's goods; a failed page is asked again at the next end. */
export function categoryLastPage<T>(page: PageResult<T>, _pageNo: number, pageSize: number): boolean {
  return page.records.length < pageSize;
}

/** The load-more line shows only below more than five goods. */
export function showsLoadMore(count: number): boolean {
  return count > 5;
}
