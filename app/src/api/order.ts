// Orders, trades and after-sale requests.
import { Paths, fillPath } from '@quillo/contract';
import type { BodyOf, QueryOf } from '@quillo/contract';
import { request, type Reply } from './request';
import { FORM_HEADER } from './headers';

/**
 * Puts the sn into a path template. The field has to stay named sn, since the templates are filled
 * by that name; a Paths entry used with this helper therefore needs an sn placeholder.
 */
const bySn = (path: string, sn: string) => fillPath(path, { sn });

export const getOrderList = (params: QueryOf<'getOrderList'>): Reply<'getOrderList'> =>
  request({ url: Paths.getOrderList, method: 'GET', params, needToken: true });

export const getOrderDetail = (sn: string): Reply<'getOrderDetail'> =>
  request({ url: bySn(Paths.getOrderDetail, sn), method: 'GET', needToken: true });

/**
 * Finds the trade by query fields, where getOrderDetail carries its sn in the path.
 */
export const getTradeDetail = (params: QueryOf<'getTradeDetail'>): Reply<'getTradeDetail'> =>
  request({ url: Paths.getTradeDetail, method: 'GET', params });

export const tradeStatusCount = (): Reply<'tradeStatusCount'> =>
  request({ url: Paths.tradeStatusCount, method: 'GET' });

export const getPoint = (params: QueryOf<'getPoint'> = {}): Reply<'getPoint'> =>
  request({ url: Paths.getPoint, method: 'GET', params });

/**
 * The header is spread into a new object, so a change to this call's header cannot reach the
 * shared FORM_HEADER constant. The body goes in data, while the sn is only in the path.
 */
export const cancelOrder = (sn: string, data: BodyOf<'cancelOrder'>): Reply<'cancelOrder'> =>
  request({ url: bySn(Paths.cancelOrder, sn), method: 'POST', data, header: { ...FORM_HEADER }, needToken: true });

export const confirmReceipt = (sn: string): Reply<'confirmReceipt'> =>
  request({ url: bySn(Paths.confirmReceipt, sn), method: 'POST', needToken: true });

export const deleteOrder = (sn: string): Reply<'deleteOrder'> =>
  request({ url: bySn(Paths.deleteOrder, sn), method: 'DELETE', needToken: true });

/**
 * Takes params first and sn second, the reverse of cancelOrder; getSkuAfterPrice and applyAfter
 * share this order. The address fields go into the query, so the PUT is given no body.
 */
export const updateAddress = (params: QueryOf<'updateAddress'>, sn: string): Reply<'updateAddress'> =>
  request({ url: bySn(Paths.updateAddress, sn), method: 'PUT', params, needToken: true });

export const getSkuAfterPrice = (params: QueryOf<'getSkuAfterPrice'>, sn: string): Reply<'getSkuAfterPrice'> =>
  request({ url: bySn(Paths.getSkuAfterPrice, sn), method: 'GET', params, needToken: true });

/**
 * The fields of the request are passed as params beside the sn in the path; no data is given,
 * unlike cancelOrder.
 */
export const applyAfter = (params: QueryOf<'applyAfter'>, sn: string): Reply<'applyAfter'> =>
  request({ url: bySn(Paths.applyAfter, sn), method: 'POST', params, header: { ...FORM_HEADER }, needToken: true });

export const getAfterSaleDetail = (sn: string): Reply<'getAfterSaleDetail'> =>
  request({ url: bySn(Paths.getAfterSaleDetail, sn), method: 'GET' });

export const afterSaleCancle = (sn: string): Reply<'afterSaleCancle'> =>
  request({ url: bySn(Paths.afterSaleCancle, sn), method: 'POST' });

/**
 * Differs from afterSaleCancle only in its path template: both are POSTs that carry nothing but
 * the sn, so a wrong Paths key here would trigger the other action.
 */
export const afterSaleAgain = (sn: string): Reply<'afterSaleAgain'> =>
  request({ url: bySn(Paths.afterSaleAgain, sn), method: 'POST' });

export const refundSaleList = (params: QueryOf<'refundSaleList'>): Reply<'refundSaleList'> =>
  request({ url: Paths.refundSaleList, method: 'GET', params });

export const fillLogistics = (params: QueryOf<'fillLogistics'>): Reply<'fillLogistics'> =>
  request({ url: Paths.fillLogistics, method: 'GET', params });

export const editLogistics = (params: QueryOf<'editLogistics'>): Reply<'editLogistics'> =>
  request({ url: Paths.editLogistics, method: 'GET', params });

export const getLogisticsName = (params: QueryOf<'getLogisticsName'>): Reply<'getLogisticsName'> =>
  request({ url: Paths.getLogisticsName, method: 'GET', params });
