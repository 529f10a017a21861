// The category tab's reads: its category tree and a category's goods. They travel with the tab's code rather
// than with the entry; like every catalogue read they go through the read cache.
import { Paths } from '@quillo/contract';
import type { BodyOf, QueryOf } from '@quillo/contract';
import type { Reply } from './request';
import { readThrough } from './readCache';
import { ON_SALE } from './product';

/** The category page's goods list (the seller module has another `getShopList`). */
export const getShopList = (data: BodyOf<'getShopList'>): Reply<'getShopList'> =>
  readThrough({ url: Paths.queryPage, method: 'POST', data });

export const getShopTypeList = (params: QueryOf<'getShopTypeList'> = {}): Reply<'getShopTypeList'> =>
  readThrough({ url: Paths.getShopTypeList, method: 'GET', params: { ...params, ...ON_SALE } });
