// Paging of the home tabs' goods lists: the request of each tab and what a reply does to the tab's state.
import type { GoodsQuery } from '@quillo/contract';
import type { PageResult } from '@/composables/usePagedList';
import { defaultOrder } from '@/components/Sort/sortRules';
import type { HomeSearch, SortOrder } from '@/storefront/constants';
import { goodsPageSize } from '@/storefront/pageSizes';
import type { PriceRange } from '@/storefront/tagGroups';

const pageSize = goodsPageSize;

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

/** A page ends the home list when it is empty or the last of `pages`; a failed page stops it until a retry. */
export function homeLastPage<T>(page: PageResult<T>, pageNo: number): boolean {
  return page.records.length === 0 || pageNo === (page.pages ?? 0);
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
