/*
 * Pins down what the endpoint functions hand to the platform kit. The real request code runs and
 * only the kit and the account storage are replaced, so the version parameter, the device id and
 * the idempotency key are tested along with each function's own path and payload. One table feeds
 * one generic test: it makes the call, takes the common parts out of the recorded request and
 * compares the rest with the row. Uploading and the shared home request need more than one look at
 * the kit and have tests of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the object they return has to be created by
 * `vi.hoisted` or it would not exist yet. `whenIdle` runs its callback at once, which leaves no
 * deferred work behind a test.
 */
const kit = vi.hoisted(() => ({ request: vi.fn(), uploadFile: vi.fn(), whenIdle: (run: () => void) => run() }));
vi.mock('@/kit', () => kit);
// The fixed device id is the value the table test expects in the `uuid` header.
vi.mock('@/storage/account', () => ({ getAccessToken: () => '', getUuid: () => 'dev' }));

import * as cart from './cart';
import * as cashier from './cashier';
import * as order from './order';
import * as product from './product';
import * as goodsActions from './goodsActions';
import * as category from './category';
import * as address from './address';
import * as member from './member';
import * as message from './message';
import * as growth from './growth';
import * as money from './money';
import * as seller from './seller';
import * as passport from './passport';
import * as security from './security';
import { uploadImage } from './upload';

/**
 * Written out here instead of imported from `./headers`, so that a change to the shared records
 * makes the tests fail.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * One row of the table. `query` and `header` list only what the endpoint adds itself, and leaving
 * them out means none; leaving out `body` means the request has no data. A query written into the
 * path by hand belongs in `url`.
 */
interface Case {
  name: string;
  call: () => unknown;
  method: string;
  url: string;
  query?: Record<string, unknown>;
  body?: unknown;
  header?: Record<string, string>;
  /** A GET that changes something and so carries an idempotency key. */
  action?: boolean;
}

/**
 * Used for both the pay detail and the payment, which take the same query. `as const` keeps the
 * literal types the contract asks for, and the rows spread it so that each call gets its own
 * object.
 */
const cashierQuery = {
  client: 'APP',
  clientType: 'APP',
  orderType: 'TRADE',
  paymentMethod: 'ERP_BALANCE',
  sn: 'T1',
} as const;

/**
 * A new endpoint needs only a row here; the test at the end of the table runs them all.
 */
const cases: Case[] = [
  { name: 'getCarts', call: () => cart.getCarts(), method: 'GET', url: '/api/trade/carts/all' },
  {
    name: 'changeNum',
    call: () => cart.changeNum({ num: 30 }, 17),
    method: 'POST',
    url: '/api/trade/carts/product/num/17',
    query: { num: 30 },
  },
  {
    name: 'checkAll',
    // `false` has to arrive as a value; a filter that drops falsy parameters would turn this into
    // a request without a choice.
    call: () => cart.checkAll({ checked: false }),
    method: 'POST',
    url: '/api/trade/carts/sku/checked',
    query: { checked: false },
  },
  {
    name: 'updateSkuChecked',
    call: () => cart.updateSkuChecked(5, true),
    method: 'POST',
    url: '/api/trade/carts/sku/checked/5',
    query: { checked: true },
  },
  {
    name: 'deleteSkuItem one',
    // A single id is wrapped, so the body has the same shape as for a list.
    call: () => cart.deleteSkuItem(4),
    method: 'POST',
    url: '/api/trade/carts/sku/remove',
    body: { ids: [4] },
  },
  {
    name: 'deleteSkuItem list',
    // `concat` flattens one level, so the list stays `[4, 9]` and does not become `[[4, 9]]`.
    call: () => cart.deleteSkuItem([4, 9]),
    method: 'POST',
    url: '/api/trade/carts/sku/remove',
    body: { ids: [4, 9] },
  },
  {
    name: 'createTrade',
    // The empty strings stay in the body and are not stripped as missing fields.
    call: () => cart.createTrade({ client: 'APP', way: 'CART', remark: '', parentOrderSn: '' }),
    method: 'POST',
    url: '/api/trade/carts/crateNelTrade',
    body: { client: 'APP', way: 'CART', remark: '', parentOrderSn: '' },
  },
  {
    name: 'getCheckoutParams',
    call: () => cart.getCheckoutParams('BUY_NOW'),
    method: 'GET',
    url: '/api/trade/carts/checked',
    query: { way: 'BUY_NOW' },
  },
  {
    name: 'againBuyDetail',
    call: () => cart.againBuyDetail({ orderSn: 'O1', way: 'BUY_AGAIN' }),
    method: 'GET',
    url: '/api/trade/carts/buyAgain',
    query: { orderSn: 'O1', way: 'BUY_AGAIN' },
  },
  {
    name: 'setAddressId with coupon',
    // The whole query is part of the address, in the order the function writes it, so the row has
    // no `query`.
    call: () => cart.setAddressId(12, 'CART', '2', '3', 7),
    method: 'GET',
    url: '/api/trade/carts/shippingAddress?shippingAddressId=12&way=CART&deliveryType=2&takeDeliveryType=3&couponId=7',
  },
  {
    name: 'setAddressId without coupon',
    // Without a coupon the parameter is still sent, with nothing after the equals sign.
    call: () => cart.setAddressId(12, 'BUY_NOW', '1', '1'),
    method: 'GET',
    url: '/api/trade/carts/shippingAddress?shippingAddressId=12&way=BUY_NOW&deliveryType=1&takeDeliveryType=1&couponId=',
  },
  {
    name: 'addShopCar',
    // Called through the cart module to cover its re-export from the product page's calls. The
    // `null` has to survive in the body.
    call: () => cart.addShopCar({ bayType: 1, cartType: null, skuDetails: [{ num: 10, skuId: 3 }] }),
    method: 'POST',
    url: '/api/trade/carts/addEsProduct',
    body: { bayType: 1, cartType: null, skuDetails: [{ num: 10, skuId: 3 }] },
  },
  {
    name: 'getCanNoUse',
    call: () => cart.getCanNoUse({ totalPrice: 88 }),
    method: 'GET',
    url: '/api/promotion/coupon/getNotAppCoupons',
    query: { totalPrice: 88 },
  },
  {
    name: 'getPayDetail',
    call: () => cashier.getPayDetail({ ...cashierQuery }),
    method: 'GET',
    url: '/api/payment/cashier/tradeDetail',
    query: cashierQuery,
  },
  {
    name: 'wxOrAliOrErp pays by GET with a key',
    // `action` turns the key check round for this GET: here a missing key fails the test.
    call: () => cashier.wxOrAliOrErp({ ...cashierQuery }),
    method: 'GET',
    url: '/api/payment/cashier/pay',
    query: cashierQuery,
    action: true,
  },
  {
    name: 'sandboxPayConfirm',
    call: () => cashier.sandboxPayConfirm({ orderInfo: 'opaque' }),
    method: 'POST',
    url: '/api/payment/sandbox/confirm',
    body: { orderInfo: 'opaque' },
  },
  {
    name: 'sandboxPayCancel',
    call: () => cashier.sandboxPayCancel({ orderInfo: 'opaque' }),
    method: 'POST',
    url: '/api/payment/sandbox/cancel',
    body: { orderInfo: 'opaque' },
  },
  {
    name: 'cancelOrder',
    // The body is already encoded text, matching the form header, and an empty reason still sends
    // its field.
    call: () => order.cancelOrder('O9', { reason: '' }),
    method: 'POST',
    url: '/api/order/order/O9/nelCancel',
    body: 'reason=',
    header: FORM,
  },
  {
    name: 'confirmReceipt',
    call: () => order.confirmReceipt('O9'),
    method: 'POST',
    url: '/api/order/order/O9/receiving',
  },
  { name: 'deleteOrder', call: () => order.deleteOrder('O9'), method: 'DELETE', url: '/api/order/order/O9' },
  {
    name: 'applyAfter',
    // Despite the form header, the fields travel in the query and there is no body; the order
    // number appears only in the path.
    call: () => order.applyAfter({ orderItemIds: '1,2', serviceType: '仅退款' }, 'O9'),
    method: 'POST',
    url: '/api/order/afterSale/save/O9',
    query: { orderItemIds: '1,2', serviceType: '仅退款' },
    header: FORM,
  },
  {
    name: 'getSkuAfterPrice',
    // Here the order number is sent twice, once in the path and once in the query.
    call: () => order.getSkuAfterPrice({ orderSn: 'O9', orderItemSns: 'a,b' }, 'O9'),
    method: 'GET',
    url: '/api/order/afterSale/price/O9',
    query: { orderSn: 'O9', orderItemSns: 'a,b' },
  },
  {
    name: 'getOrderDetail',
    // The space must come out as `%20`, which shows that path values are encoded.
    call: () => order.getOrderDetail('O 1'),
    method: 'GET',
    url: '/api/order/order/detail/O%201',
  },
  {
    name: 'getAddressList',
    call: () => address.getAddressList(1, 1000),
    method: 'GET',
    url: '/api/member/address',
    query: { pageNumber: 1, pageSize: 1000 },
  },
  {
    name: 'addAddress',
    call: () => address.addAddress({ name: 'a', mobile: 'm', consigneeAddressPath: 'p', detail: 'd' }),
    method: 'POST',
    url: '/api/member/address',
    body: { name: 'a', mobile: 'm', consigneeAddressPath: 'p', detail: 'd' },
  },
  {
    name: 'deleteAddress',
    call: () => address.deleteAddress(3),
    method: 'DELETE',
    url: '/api/member/address/delById/3',
  },
  {
    name: 'getShopTypeList',
    // Called without arguments, yet the on-sale filter is there. The function spreads it last, so
    // a caller cannot override it.
    call: () => category.getShopTypeList(),
    method: 'GET',
    url: '/api/product/category/queryList',
    query: { isGrounding: 1 },
  },
  {
    name: 'category getShopList',
    // A read, but one sent by POST, so the test expects a key on it as on the other POST requests.
    call: () =>
      category.getShopList({ categoryId: '', pageNo: 1, pageSize: 10, byFields: 'grounding_time', ascOrDesc: 'desc' }),
    method: 'POST',
    url: '/api/product/queryPage',
    body: { categoryId: '', pageNo: 1, pageSize: 10, byFields: 'grounding_time', ascOrDesc: 'desc' },
  },
  {
    name: 'countShopPrice',
    // The body is the bare list, not an object around it.
    call: () => goodsActions.countShopPrice([{ buyNum: 3, skuId: 8 }]),
    method: 'POST',
    url: '/api/product/countPrice',
    body: [{ buyNum: 3, skuId: 8 }],
  },
  {
    name: 'pageDataDetail',
    // The id is text because it lies above 2^53 - 1, where a JavaScript number no longer holds
    // every integer exactly.
    call: () => product.pageDataDetail({ id: '1353621558308659200' }),
    method: 'GET',
    url: '/api/other/pageData/get/1353621558308659200',
  },
  { name: 'getShopInfo', call: () => product.getShopInfo(6), method: 'GET', url: '/api/shop/esShop/get/6' },
  { name: 'addStar', call: () => goodsActions.addStar(5), method: 'POST', url: '/api/member/collection/add/5' },
  {
    name: 'getAchievementCate',
    call: () => growth.getAchievementCate(),
    method: 'GET',
    url: '/api/product/category/getAchievementCate',
  },
  {
    name: 'getAchievementGoods',
    // Another query written by hand, so it is compared as part of the address, order included.
    call: () => growth.getAchievementGoods({ cateGoryId: 4, pageNo: 2, pageSize: 20 }),
    method: 'GET',
    url: '/api/product/getAchievementGoods?cateGoryId=4&pageNo=2&pageSize=20',
  },
  {
    name: 'getGradeRate',
    call: () => growth.getGradeRate(2),
    method: 'GET',
    url: '/api/member/memberGrade/getGradeRate',
    query: { gradeType: 2 },
  },
  { name: 'growth getInvite', call: () => growth.getInvite(), method: 'GET', url: '/api/member/memberGrade/getInvite' },
  { name: 'member getInvite', call: () => member.getInvite(), method: 'GET', url: '/api/member/invite/info' },
  {
    name: 'delCollectionGoods',
    call: () => member.delCollectionGoods(5),
    method: 'POST',
    url: '/api/member/collection/delete/5',
  },
  {
    name: 'messagesRead',
    // Sends an explicit empty object rather than no body, along with the JSON header.
    call: () => message.messagesRead(),
    method: 'PUT',
    url: '/api/message/member',
    body: {},
    header: JSON_TYPE,
  },
  {
    name: 'messages',
    call: () => message.messages({ pageNo: 1, pageSize: 50 }),
    method: 'GET',
    url: '/api/message/member',
    query: { pageNo: 1, pageSize: 50 },
  },
  {
    name: 'payDetail',
    // This call, `getErp` and `rechargeDetailMoney` all read the same path; each has a row so that
    // none can drift away unnoticed.
    call: () => money.payDetail(),
    method: 'GET',
    url: '/api/money/esSellerAlipayOrder/queryToUpMoney',
  },
  { name: 'getErp', call: () => money.getErp(), method: 'GET', url: '/api/money/esSellerAlipayOrder/queryToUpMoney' },
  {
    name: 'rechargeDetailMoney',
    call: () => money.rechargeDetailMoney(),
    method: 'GET',
    url: '/api/money/esSellerAlipayOrder/queryToUpMoney',
  },
  {
    name: 'transferVoucher',
    // A POST whose fields all go into the query, leaving the body absent.
    call: () => money.transferVoucher({ cardNumber: 'c', orderAmount: 5, name: 'n', voucher: '/v.png', moneyType: 2 }),
    method: 'POST',
    url: '/api/money/esSellerAlipayOrder/uploadProof',
    query: { cardNumber: 'c', orderAmount: 5, name: 'n', voucher: '/v.png', moneyType: 2 },
  },
  {
    name: 'seller getShopList',
    // Shares its name with the category module's function but reads shops by GET from another
    // path.
    call: () => seller.getShopList({ pageNo: 1 }),
    method: 'GET',
    url: '/api/shop/esShop/queryPage',
    query: { pageNo: 1 },
  },
  {
    name: 'moneyUseDetailList',
    call: () => money.moneyUseDetailList({ pageNo: 2, pageSize: 10, balance: 'FREIGHT' }),
    method: 'GET',
    url: '/api/money/esSellerMoneyDetail/queryPage',
    query: { pageNo: 2, pageSize: 10, balance: 'FREIGHT' },
  },
  {
    name: 'pointLedgerList',
    call: () => money.pointLedgerList({ pageNo: 1, pageSize: 10 }),
    method: 'GET',
    url: '/api/member/point/queryPage',
    query: { pageNo: 1, pageSize: 10 },
  },
  {
    name: 'getMyShopProfile',
    call: () => seller.getMyShopProfile(),
    method: 'GET',
    url: '/api/shop/myShop',
  },
  {
    name: 'saveMyShopProfile',
    // Same path as the read above; only the method, body and header make it a save.
    call: () => seller.saveMyShopProfile({ shopName: '袜铺', contactName: '王', mobile: '13800000000' }),
    method: 'PUT',
    url: '/api/shop/myShop',
    body: { shopName: '袜铺', contactName: '王', mobile: '13800000000' },
    header: JSON_TYPE,
  },
  {
    name: 'userLogin',
    call: () => passport.userLogin({ loginType: 1, mobile: '13800000000', password: 'p' }),
    method: 'POST',
    url: '/api/passport/member/login',
    body: { loginType: 1, mobile: '13800000000', password: 'p' },
  },
  {
    name: 'sendSecurityCode',
    call: () => security.sendSecurityCode(),
    method: 'POST',
    url: '/api/passport/member/security/sms',
  },
  {
    name: 'editPassword',
    call: () => security.editPassword({ way: 'sms', smsCode: '123456', newPassword: 'abc123' }),
    method: 'PUT',
    url: '/api/passport/member/password',
    body: { way: 'sms', smsCode: '123456', newPassword: 'abc123' },
  },
  {
    name: 'closeAccountCheck',
    // The check is a GET on its own path and carries no key, while the closing below is a POST and
    // does.
    call: () => security.closeAccountCheck(),
    method: 'GET',
    url: '/api/passport/member/close/check',
  },
  {
    name: 'closeAccount',
    call: () => security.closeAccount({ way: 'password', password: 'p' }),
    method: 'POST',
    url: '/api/passport/member/close',
    body: { way: 'password', password: 'p' },
  },
];

// Resetting clears the recorded calls, which the count of one relies on, and also removes the
// reply, so it has to be set again.
beforeEach(() => {
  kit.request.mockReset().mockResolvedValue({ statusCode: 200, data: { code: 200 }, header: {} });
});

describe('endpoint functions', () => {
  // Pairing the name with the row lets `%s` title each test by its endpoint.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await c.call();
    expect(kit.request).toHaveBeenCalledTimes(1);
    const { method, url, params, data, header } = kit.request.mock.calls[0][0];
    // The version parameter is split off so that rows need not repeat it. Its spelling must match
    // the one sent, or it would stay in `query` and fail every row.
    const { api_verison, ...query } = params;
    // The key is generated afresh, so only its presence can be checked, not its value.
    const { uuid, 'Idempotency-Key': actionKey, ...headers } = header;
    expect(api_verison).toBe('2.0.0');
    expect(uuid).toBe('dev');
    // Every request that changes something carries its action's key; reads carry none.
    expect(actionKey === undefined).toBe(c.method === 'GET' && !c.action);
    // `toEqual` treats an undefined property as absent, so a row without a body matches whether
    // `data` is missing or undefined.
    expect({ method, url, query, data, headers }).toEqual({
      method: c.method,
      url: c.url,
      query: c.query ?? {},
      data: c.body,
      headers: c.header ?? {},
    });
  });
});

describe('uploadImage', () => {
  it('uploads the file in the field "file" and gives the stored address', async () => {
    kit.uploadFile.mockResolvedValue({ statusCode: 200, data: { code: 200, result: '/media/uploads/x.png' } });
    const file = new Blob(['png']);
    await expect(uploadImage(file)).resolves.toBe('/media/uploads/x.png');
    // `beforeEach` does not reset `uploadFile`, so `calls[0]` is this upload only while no earlier
    // test uploads.
    expect(kit.uploadFile.mock.calls[0][0]).toMatchObject({ file, name: 'file' });
    expect(kit.uploadFile.mock.calls[0][0].url).toMatch(/^\/api\/common\/upload\/file\?api_verison=2\.0\.0$/);
  });

  it('rejects with the server message when the upload is refused', async () => {
    // The refusal arrives as JSON text where the success above had an object, so the upload code
    // has to cope with both.
    kit.uploadFile.mockResolvedValue({ statusCode: 400, data: '{"code":400,"message":"只能上传图片","result":null}' });
    await expect(uploadImage(new Blob(['x']))).rejects.toThrow('只能上传图片');
  });
});

describe('the home decoration', () => {
  it('is asked for once while a request for it is on its way, and again after it has settled', async () => {
    // Holds the resolver of the latest request, so the test decides when the reply arrives.
    let answer: (value: unknown) => void = () => undefined;
    kit.request.mockReset().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const [first, second] = [product.getIndex(), product.getIndex()];
    // Checked before anything is awaited: the first call must start its request at once for the
    // second to join it.
    expect(kit.request).toHaveBeenCalledTimes(1);
    answer({ statusCode: 200, data: { code: 200, result: { pageData: '[]' } }, header: {} });
    await expect(first).resolves.toEqual(await second);
    const third = product.getIndex();
    expect(kit.request).toHaveBeenCalledTimes(2);
    // An error status still resolves the promise, so callers have to look at `statusCode`.
    answer({ statusCode: 500, data: { code: 500 }, header: {} });
    await expect(third).resolves.toMatchObject({ statusCode: 500 });
  });

  it('shares a failure with every caller, and the next call asks again', async () => {
    // Only the first request fails; later ones get the normal reply.
    kit.request
      .mockReset()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ statusCode: 200, data: { code: 200 }, header: {} });
    const calls = [product.getIndex(), product.getIndex()];
    await expect(Promise.all(calls)).rejects.toThrow('offline');
    await expect(product.getIndex()).resolves.toMatchObject({ statusCode: 200 });
    // One request was shared by the two failed calls and one was made by the retry; a failure that
    // was kept would leave the count at one.
    expect(kit.request).toHaveBeenCalledTimes(2);
  });
});
