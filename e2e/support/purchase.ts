// Purchase roads: a fresh demo mall, the server's records of carts, orders and balances, and the pages' parts.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { call, logIn, startLoggedIn } from './session';
import { reseed } from './reseed';

export { reseed };

export const secondBuyer = { mobile: '13900000000', password: process.env.QUILLO_DEMO_PASSWORD ?? 'quillo123' };

/** A fresh mall and the demo buyer's new token. */
export async function freshMall(request: APIRequestContext, buyer?: typeof secondBuyer): Promise<string> {
  await reseed(request);
  return logIn(request, buyer);
}

type Line = { checked: boolean; esProductSku: { id: number; buyNum: number; scShopSkuWork: { skuId: number } } };
export type Cart = { skuList: Line[]; goodsPrice: number; ago: number; discountGoodsPrice: number };

export const cartOf = (request: APIRequestContext, token: string) =>
  call<Cart>(request, token, 'GET', '/trade/carts/all');

export async function addLines(
  request: APIRequestContext,
  token: string,
  bayType: 1 | 2,
  skuDetails: { skuId: number; num: number }[],
  cartType: 'BUY_NOW' | null = null,
) {
  await call(request, token, 'POST', '/trade/carts/addEsProduct', { bayType, cartType, skuDetails });
}

export type Order = {
  sn: string;
  tradeSn: string;
  orderStatus: string;
  remark: string;
  flowPrice: number;
  paymentMethod: string;
  couponPrice: number;
  consigneeName: string;
};

/** Every order of the buyer, newest first. */
export async function ordersOf(request: APIRequestContext, token: string): Promise<Order[]> {
  const page = await call<{ records: Order[] }>(
    request,
    token,
    'GET',
    '/order/order/queryPage?pageNo=1&pageSize=50&status=0',
  );
  return page.records;
}

export type PayResult = { payStatus: string; price: number };
export const payResultOf = (request: APIRequestContext, token: string, sn: string, way = 'ERP_BALANCE') =>
  call<PayResult>(
    request,
    token,
    'GET',
    `/payment/cashier/result?clientType=APP&orderType=TRADE&paymentMethod=${way}&sn=${sn}`,
  );

export const balanceOf = (request: APIRequestContext, token: string) =>
  call<{ goodsPrice: number; freightPrice: number }>(
    request,
    token,
    'GET',
    '/money/esSellerAlipayOrder/queryToUpMoney',
  );

/** The newest notice (an older one may still be fading out). */
export const toast = (page: Page) => page.locator('.kit-toast:visible').last();
export const loading = (page: Page) => page.locator('.kit-loading:visible');
export const cashierSheet = (page: Page) => page.locator('.cashier');

/** Fails a request path once per matching call with the given fault. */
export async function fault(page: Page, path: string, kind: '500' | 'timeout' | 'slow', slowMs = 2500) {
  await page.route(`**/api${path}*`, async (route) => {
    if (kind === '500')
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, code: 500, message: '服务器开小差了', result: null }),
      });
    if (kind === 'timeout') return route.abort('timedout');
    await new Promise((resolve) => setTimeout(resolve, slowMs));
    return route.continue();
  });
}

/** The white wholesale row of the plain product 1. */
export const WHITE_WHOLESALE = 2;

/** The checkout of a buy-now of 10 white pairs, loaded: 10 × 5.00 of goods, 5.00 of express to Yiwu (55 to pay). */
export async function openBuyNowCheckout(page: Page, request: APIRequestContext, token: string) {
  await addLines(request, token, 1, [{ skuId: WHITE_WHOLESALE, num: 10 }], 'BUY_NOW');
  await startLoggedIn(page, token);
  await page.goto('/#/pages/order/fillorder?way=BUY_NOW&addressId=1');
  await expect(page.locator('.amount-row', { hasText: '订单总金额' })).toHaveText('订单总金额￥50');
  await expect(loading(page)).toHaveCount(0);
}
