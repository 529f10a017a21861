// Category page rules: the category column, the preselected category and the paging of its goods.

import type { CategoryRecord } from '@quillo/contract';

/** A category of the column ("全部" has only a name and the empty id). */
export type CategoryEntry = Pick<CategoryRecord, 'id' | 'name'> & { children?: CategoryEntry[] };

export const allCategory: CategoryEntry = { name: '全部', id: '' };

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export const loadStatusText: Record<LoadStatus, string> = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '没有更多数据了',
};

export function categoryColumn(categories: CategoryEntry[] | null | undefined): CategoryEntry[] {
  return [allCategory, ...(categories ?? [])];
}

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

export interface CategoryPaging<T> {
  pageNo: number;
  isEnd: boolean;
  status: LoadStatus;
  list: T[];
}

export const categoryPageSize = 10;

export const newCategoryPaging = <T>(): CategoryPaging<T> => ({ pageNo: 1, isEnd: false, status: 'loadmore', list: [] });

/** A short page ends the list; a full one asks for the next; a failed reply adds nothing and keeps `isEnd`. */
export function applyCategoryPage<T>(
  paging: CategoryPaging<T>,
  reply: { code?: number; result?: { records?: T[] | null } | null } | undefined,
): CategoryPaging<T> {
  if (reply?.code !== 200) return paging;
  const records = reply.result?.records ?? [];
  const list = [...paging.list, ...records];
  if (records.length < categoryPageSize) return { ...paging, list, isEnd: true, status: 'nomore' };
  return { ...paging, list, isEnd: false, pageNo: paging.pageNo + 1, status: 'loadmore' };
}

/** The load-more line shows only below more than five goods. */
export function showsLoadMore(count: number): boolean {
  return count > 5;
}
