// The reseller's pages: after-sale handling, carriers, drop-ship orders, shop lists and the own shop profile.
import { Paths } from '@quillo/contract';
import type { BodyOf, QueryOf } from '@quillo/contract';
import { JSON_HEADER } from './headers';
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

export const getMyShopProfile = (): Reply<'getMyShopProfile'> =>
  request({ url: Paths.getMyShopProfile, method: 'GET', needToken: true });

export const saveMyShopProfile = (data: BodyOf<'saveMyShopProfile'>): Reply<'saveMyShopProfile'> =>
  request({ url: Paths.saveMyShopProfile, method: 'PUT', data, header: { ...JSON_HEADER }, needToken: true });
