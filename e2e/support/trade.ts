// The demo data's trade side for browser tests: a fresh seed, orders bought and paid through the API, and the
// test-only stand-ins for the seller and the platform (shipping, after-sale review and refund).
import { expect, type APIRequestContext } from '@playwright/test';
import { call } from './session';

export { reseed } from './purchase';

async function helper(request: APIRequestContext, path: string, data: object): Promise<void> {
  const body = await (await request.post(`/api/test/${path}`, { data })).json();
  expect(body.code, body.message).toBe(200);
}

export const shipOrder = (request: APIRequestContext, sn: string) => helper(request, 'order/ship', { sn });
export const reviewAfterSale = (
  request: APIRequestContext,
  step: 'approve' | 'refuse' | 'complete',
  sn: string,
  remark?: string,
) => helper(request, `afterSale/${step}`, remark ? { sn, remark } : { sn });

type Sku = {
  specification: string;
  scShopSkuWork: { type: number; skuId: number; startNum: number; inventory: number };
};

/** The sale terms ids of a product's SKUs of one buy type, in the product's order. */
export async function skusOf(request: APIRequestContext, token: string, goodsId: number, buyType: 1 | 2) {
  const product = await call<{ skuList: Sku[] }>(request, token, 'GET', `/product/queryDetail?goodsId=${goodsId}`);
  return product.skuList
    .filter((s) => s.scShopSkuWork.type === buyType)
    .map((s) => ({ name: s.specification, ...s.scShopSkuWork }));
}

/** Puts the SKUs into a buy-now selection, ready for the checkout page with way BUY_NOW. */
export async function buyNow(
  request: APIRequestContext,
  token: string,
  bayType: 1 | 2,
  skuDetails: Array<{ skuId: number; num: number }>,
) {
  await call(request, token, 'POST', '/trade/carts/addEsProduct', { bayType, cartType: 'BUY_NOW', skuDetails });
}

/** Buys now, settles with the default address and express delivery, and creates the trade; returns its order. */
export async function placeOrder(
  request: APIRequestContext,
  token: string,
  bayType: 1 | 2,
  skuDetails: Array<{ skuId: number; num: number }>,
) {
  await buyNow(request, token, bayType, skuDetails);
  await call(
    request,
    token,
    'GET',
    '/trade/carts/shippingAddress?shippingAddressId=1&way=BUY_NOW&deliveryType=1&takeDeliveryType=1&couponId=',
  );
  const trade = await call<{ sn: string }>(request, token, 'POST', '/trade/carts/crateNelTrade', {
    client: 'APP',
    way: 'BUY_NOW',
    remark: '',
    parentOrderSn: '',
  });
  const orders = await call<{ records: Array<{ sn: string; tradeSn: string }> }>(
    request,
    token,
    'GET',
    '/order/order/queryPage?pageNo=1&pageSize=50&orderStatus=1',
  );
  return { tradeSn: trade.sn, sn: orders.records.find((o) => o.tradeSn === trade.sn)!.sn };
}

export async function payFromBalance(request: APIRequestContext, token: string, tradeSn: string) {
  await call(
    request,
    token,
    'GET',
    `/payment/cashier/pay?sn=${tradeSn}&paymentMethod=ERP_BALANCE&clientType=APP&orderType=TRADE`,
  );
}

export interface OrderRow {
  sn: string;
  tradeSn: string;
  orderStatus: string;
  orderType: number;
  goodsNames: string;
  flowPrice: number;
  freightPrice: number;
  goodsPrice: number;
  discountPrice: number;
  consigneeName: string;
  consigneeAddressPath: string;
  orderItems: Array<{ id: number; sn: string; num: number; itemStatus: string; skuId: number }>;
}

export const ordersOf = async (request: APIRequestContext, token: string, orderStatus = '') =>
  (
    await call<{ records: OrderRow[] }>(
      request,
      token,
      'GET',
      `/order/order/queryPage?pageNo=1&pageSize=50&orderStatus=${orderStatus}`,
    )
  ).records;

export const orderDetail = async (request: APIRequestContext, token: string, sn: string) =>
  (
    await call<{ order: OrderRow; orderItems: OrderRow['orderItems'] }>(
      request,
      token,
      'GET',
      `/order/order/detail/${sn}`,
    )
  ).order;

export type AfterSaleRow = {
  sn: string;
  orderSn: string;
  serviceType: string;
  serviceStatus: string;
  actualRefundPrice: number;
  freightPrice: number;
  mlogisticsNo: string;
  remainCanNum: number;
};

export const afterSalesOf = async (request: APIRequestContext, token: string) =>
  (await call<{ records: AfterSaleRow[] }>(request, token, 'GET', '/order/order/queryAfterSale?pageNo=1&pageSize=50'))
    .records;
