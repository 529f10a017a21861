// The member's address book and the return address of after-sale requests.
import { Paths, fillPath } from '@quillo/contract';
import type { BodyOf, Id, QueryOf } from '@quillo/contract';
import { request, type Reply } from './request';

/**
 * Sets no default or upper bound for paging, so a caller wanting the whole book in one go passes
 * something like page 1 of 1000.
 */
export const getAddressList = (pageNumber: number, pageSize: number): Reply<'getAddressList'> =>
  request({ url: Paths.getAddressList, method: 'GET', params: { pageNumber, pageSize }, needToken: true });

export const addAddress = (data: BodyOf<'addAddress'>): Reply<'addAddress'> =>
  request({ url: Paths.addAddress, method: 'POST', data, needToken: true });

/**
 * The path is used unfilled, so the body is the only place where this call can name the address to
 * change.
 */
export const editAddress = (data: BodyOf<'editAddress'>): Reply<'editAddress'> =>
  request({ url: Paths.editAddress, method: 'PUT', data, needToken: true });

/**
 * `fillPath` puts the id into the path: 3 gives `/api/member/address/delById/3`, with no query or
 * body.
 */
export const deleteAddress = (id: Id): Reply<'deleteAddress'> =>
  request({ url: fillPath(Paths.deleteAddress, { id }), method: 'DELETE', needToken: true });

export const getAddressDefault = (): Reply<'getAddressDefault'> =>
  request({ url: Paths.getAddressDefault, method: 'GET', needToken: true });

/**
 * Unlike `getAddressDefault`, takes an optional query and does not set `needToken`.
 */
export const getDefaultAddress = (params: QueryOf<'getDefaultAddress'> = {}): Reply<'getDefaultAddress'> =>
  request({ url: Paths.getDefaultAddress, method: 'GET', params });

export const getReceiveAddress = (params: QueryOf<'getReceiveAddress'> = {}): Reply<'getReceiveAddress'> =>
  request({ url: Paths.getReceiveAddress, method: 'GET', params });
