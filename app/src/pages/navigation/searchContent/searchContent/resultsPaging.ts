// Paging of the search results: a page with goods asks for more, an empty page ends the list.
import type { LoadStatus } from '@/pages/tabbar/category/category/categoryPaging';

export interface ResultsPaging<T> {
  pageNo: number;
  isEnd: boolean;
  status: LoadStatus;
  list: T[];
}

export const newResultsPaging = <T>(): ResultsPaging<T> => ({ pageNo: 1, isEnd: false, status: 'loadmore', list: [] });

/** A failed reply adds nothing and leaves the status at "loading", so the next end of the list asks again. */
export function applyResultsPage<T>(
  paging: ResultsPaging<T>,
  reply: { code?: number; result?: { records?: T[] | null } | null } | undefined,
): ResultsPaging<T> {
  if (reply?.code !== 200) return paging;
  const records = reply.result?.records ?? [];
  if (records.length === 0) return { ...paging, isEnd: true, status: 'nomore' };
  return { ...paging, pageNo: paging.pageNo + 1, isEnd: false, status: 'loadmore', list: [...paging.list, ...records] };
}

/** Reaching the end loads more unless the list ended or its first page has not arrived yet. */
export function mayLoadMore(paging: Pick<ResultsPaging<unknown>, 'status' | 'pageNo'>): boolean {
  return paging.status !== 'nomore' && paging.pageNo !== 1;
}
