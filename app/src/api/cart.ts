// Cart, settlement and trade creation.
import { Paths, fillPath } from '@quillo/contract';
import type { BodyOf, Id, QueryOf, SettlementWay } from '@quillo/contract';
import { request, type Reply } from './request';

// The product page and the cart both add lines; the function lives with the product page's calls.
export { addShopCar } from './goodsActions';

export const getCarts = (params: QueryOf<'getCarts'> = {}): Reply<'getCarts'> =>
  request({ url: Paths.getCarts, method: 'GET', params });

/**
 * The new amount comes first and the id second. Only the id goes into the path: `{ num: 30 }, 17`
 * posts to `/api/trade/carts/product/num/17` with `num=30` in the query and no body.
 */
export const changeNum = (params: QueryOf<'changeNum'>, id: Id): Reply<'changeNum'> =>
  request({ url: fillPath(Paths.changeNum, { id }), method: 'POST', params });

export const checkAll = (params: QueryOf<'checkAll'>): Reply<'checkAll'> =>
  request({ url: Paths.checkAll, method: 'POST', params, needToken: true });

/**
 * The id picks the path while `checked` travels as a query value, even though this is a POST;
 * `checkAll` sends its flag the same way, without an id.
 */
export const updateSkuChecked = (id: Id, checked: boolean): Reply<'updateSkuChecked'> =>
  request({ url: fillPath(Paths.updateSkuChecked, { id }), method: 'POST', params: { checked }, needToken: true });

/** One line id or a list of them; the body always carries a list. */
export const deleteSkuItem = (ids: Id | Id[]): Reply<'deleteSkuItem'> =>
  request({ url: Paths.deleteSkuItem, method: 'POST', data: { ids: ([] as Id[]).concat(ids) }, needToken: true });

export const getCartNum = (): Reply<'getCartNum'> => request({ url: Paths.getCartNum, method: 'GET', needToken: true });

/**
 * As a POST it carries an idempotency key without setting `action`; the cashier's paying call, a
 * GET, has to ask for one.
 */
export const createTrade = (data: BodyOf<'createTrade'>): Reply<'createTrade'> =>
  request({ url: Paths.createTrade, method: 'POST', data });

export const getCouponNum = (params: QueryOf<'getCouponNum'>): Reply<'getCouponNum'> =>
  request({ url: Paths.getCouponNum, method: 'GET', params });

/**
 * Not interchangeable with `againBuyDetail` below: each has its own path constant, query type and
 * reply type.
 */
export const getAgainBuyDetail = (params: QueryOf<'getAgainBuyDetail'>): Reply<'getAgainBuyDetail'> =>
  request({ url: Paths.getAgainBuyDetail, method: 'GET', params });

/**
 * Takes the bare `way` and wraps it into the query itself, so callers pass `'BUY_NOW'`, not an
 * object.
 */
export const getCheckoutParams = (way: SettlementWay): Reply<'getCheckoutParams'> =>
  request({ url: Paths.getCheckoutParams, method: 'GET', params: { way }, needToken: true });

export const againBuyDetail = (params: QueryOf<'againBuyDetail'>): Reply<'againBuyDetail'> =>
  request({ url: Paths.againBuyDetail, method: 'GET', params });

/** The query is written into the path by hand, in this order and with the values as they are. */
export const setAddressId = (
  shippingAddressId: Id,
  way: SettlementWay,
  deliveryType: string,
  takeDeliveryType: string,
  couponId: Id = '',
): Reply<'setAddressId'> =>
  request({
    url:
      `${Paths.setAddressId}?shippingAddressId=${shippingAddressId}&way=${way}` +
      `&deliveryType=${deliveryType}&takeDeliveryType=${takeDeliveryType}&couponId=${couponId}`,
    method: 'GET',
    needToken: true,
  });

/**
 * Reads by POST because its criteria travel in the body.
 */
export const getReceipt = (data: BodyOf<'getReceipt'>): Reply<'getReceipt'> =>
  request({ url: Paths.getReceipt, method: 'POST', data, needToken: true });

/**
 * Sets `needToken`, which its counterpart `getCanNoUse` leaves out; keep that in mind when copying
 * one from the other.
 */
export const getCanUse = (params: QueryOf<'getCanUse'>): Reply<'getCanUse'> =>
  request({ url: Paths.getCanUse, method: 'GET', params, needToken: true });

export const getCanNoUse = (params: QueryOf<'getCanNoUse'>): Reply<'getCanNoUse'> =>
  request({ url: Paths.getCanNoUse, method: 'GET', params });
