// Paging of the home tabs' goods lists: the request of each tab and what a reply does to the tab's state.
import type { GoodsQuery, SortField } from '@quillo/contract';
import { defaultOrder, type SortOrder } from '@/components/Sort/sortRules';
import type { PriceRange } from '@/components/allFilter/tagGroups';

export const pageSize = 10;

export interface TabQuery<T> {
  pageNo: number;
  pageSize: number;
  isEnd: boolean;
  list: T[];
}

export interface HomeSearch {
  byFields: SortField;
  ascOrDesc: SortOrder;
}

export const newTabQuery = <T>(): TabQuery<T> => ({ pageNo: 1, pageSize, isEnd: false, list: [] });

/** A goods list body with its paging and a sort order always set. */
export type GoodsListRequest = GoodsQuery & { pageNo: number; pageSize: number; ascOrDesc: SortOrder };

/** Tab 0 lists all goods by the sort bar and the filters; tab 1 the super-price goods, cheapest first. */
export function homeGoodsRequest(
  tab: number,
  pageNo: number,
  search: HomeSearch,
  goodsTag: string[],
  price: PriceRange,
): GoodsListRequest {
  if (tab === 1) return { pageNo, pageSize, byFields: 'lowest_price', ascOrDesc: 'asc', superDiscount: 1 };
  return {
    pageNo,
    pageSize,
    byFields: search.byFields,
    ascOrDesc: defaultOrder(search.byFields, search.ascOrDesc),
    goodsTag,
    minPrice: price.minPrice,
    maxPrice: price.maxPrice,
  };
}

export interface PageReply<T> {
  code?: number;
  result?: { records?: T[] | null; pages?: number } | null;
}

/** A good page appends its goods and ends the list after the last page; an empty page or a failure ends it too. */
export function applyHomePage<T>(query: TabQuery<T>, reply: PageReply<T> | undefined): TabQuery<T> {
  if (reply?.code !== 200) return { ...query, isEnd: true };
  const records = reply.result?.records ?? [];
  if (records.length === 0) return { ...query, isEnd: true };
  const pageNo = query.pageNo + 1;
  return { ...query, pageNo, list: [...query.list, ...records], isEnd: pageNo === (reply.result?.pages ?? 0) + 1 };
}

/** Height of the scrolling area: the window less the status bar and 168 units (tab 0) or 188 units (tab 1). */
export function homeScrollHeight(
  tab: number,
  windowHeight: number,
  statusBarHeight: number,
  upx2px: (units: number) => number,
): number {
  return windowHeight - statusBarHeight - upx2px(tab === 0 ? 168 : 188);
}
