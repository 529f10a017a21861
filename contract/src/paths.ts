/**
 * The one table of endpoint paths, imported by the client's endpoint functions and by the server's routes.
 * `{name}` marks a path parameter. Paths are relative to the server's base address (the client's default
 * base address is "/api"). This and `ReplyCodes` are the only runtime values of the contract.
 */
export const ReplyCodes = { ok: 200, smsSent: 80201 } as const;

/**
 * Keys are the names endpoint code refers to, and values are the strings that travel over the
 * wire, so an odd spelling in a value is part of the contract and a client built before a change
 * keeps sending the old one. A path does not identify one endpoint: getAddressList, addAddress and
 * editAddress share '/member/address', so routes there need the HTTP method as well. Parameter
 * paths can also overlap fixed ones: '/passport/device/{deviceId}' has the same shape as
 * '/passport/device/login', so matching by path alone could read "login" as a device id. The const
 * assertion keeps each value's literal type and makes the entries readonly.
 */
export const Paths = {
  // cart and trade
  getCarts: '/trade/carts/all',
  changeNum: '/trade/carts/product/num/{id}',
  checkAll: '/trade/carts/sku/checked',
  updateSkuChecked: '/trade/carts/sku/checked/{id}',
  deleteSkuItem: '/trade/carts/sku/remove',
  getCartNum: '/trade/carts/count',
  createTrade: '/trade/carts/crateNelTrade',
  getCouponNum: '/trade/carts/coupon/num',
  getAgainBuyDetail: '/trade/carts/checked',
  getCheckoutParams: '/trade/carts/checked',
  againBuyDetail: '/trade/carts/buyAgain',
  setAddressId: '/trade/carts/shippingAddress',
  getReceipt: '/trade/carts/receipt',
  addShopCar: '/trade/carts/addEsProduct',

  // cashier and balance
  getPayDetail: '/payment/cashier/tradeDetail',
  wxOrAliOrErp: '/payment/cashier/pay',
  getPaySuccessResult: '/payment/cashier/result',
  sandboxPayConfirm: '/payment/sandbox/confirm',
  sandboxPayCancel: '/payment/sandbox/cancel',
  queryToUpMoney: '/money/esSellerAlipayOrder/queryToUpMoney',
  EndTime: '/money/esSellerAlipayOrder/getEndTime',
  orderPay: '/money/esSellerAlipayOrder/payment',
  rechargeDetail: '/money/esSellerAlipayOrder/queryPage',
  transferVoucher: '/money/esSellerAlipayOrder/uploadProof',
  getDictList: '/es/dict/queryByType',
  moneyUseDetail: '/money/esSellerMoneyDetail/queryDetail',
  moneyUseDetailAll: '/money/esSellerMoneyDetail/getTotalFee',
  moneyUseDetailList: '/money/esSellerMoneyDetail/queryPage',
  pointLedgerList: '/member/point/queryPage',

  // orders and after-sale
  getOrderList: '/order/order/queryPage',
  getOrderDetail: '/order/order/detail/{sn}',
  getTradeDetail: '/order/order/getTradeDetail',
  tradeStatusCount: '/order/order/tradeStatusCount',
  getPoint: '/order/order/queryOrderNum',
  cancelOrder: '/order/order/{sn}/nelCancel',
  confirmReceipt: '/order/order/{sn}/receiving',
  deleteOrder: '/order/order/{sn}',
  updateAddress: '/order/order/{sn}/address',
  getSkuAfterPrice: '/order/afterSale/price/{sn}',
  applyAfter: '/order/afterSale/save/{sn}',
  getAfterSaleDetail: '/order/afterSale/get/{sn}',
  afterSaleCancle: '/order/afterSale/cancel/{sn}',
  afterSaleAgain: '/order/afterSale/reapply/{sn}',
  refundSaleList: '/order/order/queryAfterSale',
  fillLogistics: '/order/order/saveMLogisticsNo',
  editLogistics: '/order/order/updateMLogisticsNo',
  getLogisticsName: '/other/logistics/getByTrackNo',

  // address book
  getAddressList: '/member/address',
  addAddress: '/member/address',
  editAddress: '/member/address',
  deleteAddress: '/member/address/delById/{id}',
  getAddressDefault: '/member/address/get/default',
  getDefaultAddress: '/member/address/get/default',
  getReceiveAddress: '/member/address/getReturnAddress',

  // coupons
  getCanUse: '/promotion/coupon/getAppCoupons',
  getCanNoUse: '/promotion/coupon/getNotAppCoupons',
  getCouponsNum: '/promotion/coupon/getCouponsNum',

  // product and storefront
  getGoods: '/product/queryDetail',
  getUserBuyNum: '/product/getPromotionNum',
  countShopPrice: '/product/countPrice',
  getPosterPic: '/product/getPosterPic',
  searchLight: '/product/queryHotWord',
  queryPage: '/product/queryPage',
  getShopTypeList: '/product/category/queryList',
  queryList: '/product/category/queryList',
  getTageAll: '/product/getTageAll',
  getIndex: '/other/pageData/getIndex',
  pageDataDetail: '/other/pageData/get/{id}',
  getShopInfo: '/shop/esShop/get/{id}',
  getMyShopList: '/shop/esShop/queryPage',

  // member growth
  getAchievementCate: 'product/category/getAchievementCate',
  getAchievementGoods: '/product/getAchievementGoods',
  getAchievementGoodsRate: '/product/getAchievementGoodsRate',
  getInviteGrade: '/member/memberGrade/getInvite',
  getMemberGrade: '/member/memberGrade/getMemberGrade',
  getGradeRate: '/member/memberGrade/getGradeRate',
  getInvite: '/member/invite/info',
  getSignInfo: '/member/signIn/info',
  signIn: '/member/signIn',
  getRafflePrizes: '/member/raffle/prizes',
  getRaffleNotice: '/member/raffle/notice',
  getRaffleRecords: '/member/raffle/records',
  raffleDraw: '/member/raffle/draw',

  // favourites and footprints
  addStar: '/member/collection/add/{goodsId}',
  delStar: '/member/collection/delete/{goodsId}',
  getGoodsCollectionList: '/member/collection/goods',
  collectionGoods: '/member/collection/add/{goodsId}',
  delCollectionGoods: '/member/collection/delete/{goodsId}',
  myTrackList: '/member/footprint',
  getFootprintNum: '/member/footprint/count',

  // member account
  getUserWallet: '/member/wallet',
  getUserInfo: '/passport/member',
  editUserInfo: '/passport/member/editOwn',
  userLogin: '/passport/member/login',
  sendMobile: '/passport/member/sms',
  verifySms: '/passport/member/verifySms',
  registerApi: '/passport/member/register',
  sendSecurityCode: '/passport/member/security/sms',
  editPassword: '/passport/member/password',
  closeAccountCheck: '/passport/member/close/check',
  closeAccount: '/passport/member/close',
  deviceUnlockRegister: '/passport/device',
  deviceUnlockLogin: '/passport/device/login',
  deviceUnlockRemove: '/passport/device/{deviceId}',
  passkeyRegisterOptions: '/passport/passkey/register/options',
  passkeyRegister: '/passport/passkey/register',
  passkeyLoginOptions: '/passport/passkey/login/options',
  passkeyLogin: '/passport/passkey/login',
  passkeyList: '/passport/passkey',
  passkeyRemove: '/passport/passkey/{credentialId}',
  feedBack: '/other/feedback',
  upload: '/common/upload/file',

  // messages
  messages: '/message/member',
  messagesRead: '/message/member',
  editMessages: '/message/member/{id}',
  getMessageNum: '/message/member/count',

  // seller
  afterSaleList: '/seller/order/afterSale/queryPage',
  deliveryList: '/other/company/queryList',
  getMyReplaceList: '/order/esSellerOrder/queryPage',
  getShopData: '/order/esSellerOrder/getOrderNumber',
  getMyShopProfile: '/shop/myShop',
  saveMyShopProfile: '/shop/myShop',
} as const;

/**
 * Derived from the table's keys, so adding, renaming or removing an entry in `Paths` changes this
 * union with no second list to maintain, and code still using a removed name stops compiling. It
 * holds names, not paths: 'addStar' and 'collectionGoods' are two separate members although both
 * map to '/member/collection/add/{goodsId}'. Going from a name to its path is a lookup,
 * `Paths[name]`, while going back from a path to one name is not possible in general because of
 * such shared values. Being a type, it leaves nothing at run time to check an incoming string
 * against.
 */
export type EndpointName = keyof typeof Paths;

/** Puts path parameters into a path: fillPath('/a/{id}', {id: 3}) is '/a/3'. */
export function fillPath(path: string, values: Record<string, string | number>): string {
  // The global flag fills every placeholder in one pass, and the callback uses only the captured
  // name, so '{sn}' looks up `values.sn`. Encoding keeps a value inside its own path segment:
  // '/order/order/{sn}/address' with sn 'A/1' gives '/order/order/A%2F1/address', whereas a raw
  // slash would add a segment. Callers should therefore pass raw values, since an already encoded
  // '%2F' would become '%252F'. Each placeholder needs its key in `values`: the types do not
  // enforce this, and a missing one yields the text "undefined" without an error. Extra keys are
  // ignored, and a path without placeholders comes back unchanged.
  return path.replace(/\{(\w+)\}/g, (_, key: string) => encodeURIComponent(String(values[key])));
}
