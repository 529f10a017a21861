// The shop owner's pages: after-sale handling, carriers, drop-ship orders and shop lists.
import { Paths } from '@quillo/contract';
import type { QueryOf } from '@quillo/contract';
import { request, type Reply } from './request';

export const afterSaleList = (params: QueryOf<'afterSaleList'>): Reply<'afterSaleList'> =>
  request({ url: Paths.afterSaleList, method: 'GET', params });

export const deliveryList = (params: QueryOf<'deliveryList'> = {}): Reply<'deliveryList'> =>
  request({ url: Paths.deliveryList, method: 'GET', params });

export const getMyReplaceList = (params: QueryOf<'getMyReplaceList'>): Reply<'getMyReplaceList'> =>
  request({ url: Paths.getMyReplaceList, method: 'GET', params });

export const getShopData = (params: QueryOf<'getShopData'> = {}): Reply<'getShopData'> =>
  request({ url: Paths.getShopData, method: 'GET', params });

export const getMyShopList = (params: QueryOf<'getMyShopList'>): Reply<'getMyShopList'> =>
  request({ url: Paths.getMyShopList, method: 'GET', params });

/** The seller module's shop list (the product module has a goods list of the same name). */
export const getShopList = getMyShopList;
