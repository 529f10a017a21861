import type { AddressRecord } from './address';
import type { CartLine } from './cart';
import type { PagedList } from './envelope';

/** The settlement ways, passed as `way`. */
export type SettlementWay = 'CART' | 'BUY_NOW' | 'BUY_AGAIN';

/** Wholesale delivery modes: 1 express, 2 logistics truck, 3 self pick-up, 4 delivered to the sock market. */
export type DeliveryType = '1' | '2' | '3' | '4';
/** Sample delivery modes: 1 express, 3 self pick-up. */
export type TakeDeliveryType = '1' | '3';

/** `setAddressId`: GET with these five query parameters (couponId may be empty). */
export interface SettlementChoiceQuery {
  shippingAddressId: number | '';
  way: SettlementWay;
  deliveryType: DeliveryType;
  takeDeliveryType: TakeDeliveryType;
  couponId: number | '';
}

/** One shop's goods of the settlement. */
export interface SettlementShopGroup {
  shopId: number;
  skuList: CartLine[];
}

/** A line that cannot be delivered to the chosen address. */
export interface NotSupportFreightEntry {
  goodsSku: { goodsName: string; skuId: number; skuName: string };
}

/** `result` of `getCheckoutParams` / `getAgainBuyDetail` (GET `/trade/carts/checked?way=`). Money in yuan. */
export interface SettlementRecord {
  way: SettlementWay;
  checkedSkuList: CartLine[];
  skuList: SettlementShopGroup[];
  /** The member's super-price quota for the settled products, and what is used of it. */
  totalLimitNum: number;
  promotionNum: number;
  /** The amount coupons are judged on (goods after member reductions). */
  favorableSill: number;
  goodsPrice: number;
  discountGoodsPrice: number;
  freightPrice: number;
  serviceFre: number;
  couponPrice: number;
  couponId: number | null;
  orderPrice: number;
  ago: number;
  deliveryType: DeliveryType;
  takeDeliveryType: TakeDeliveryType;
  memberAddress: AddressRecord | null;
  notSupportFreight: NotSupportFreightEntry[];
}

/** A coupon of the member. `endTime` is "YYYY-MM-DD". */
export interface CouponRecord {
  id: number;
  price: number;
  consumeThreshold: number;
  endTime: string;
  title: string;
}

/** `getCanUse` / `getCanNoUse`: GET, query `totalPrice` (omitted: every coupon still valid), paged. */
export interface CouponListQuery {
  totalPrice?: number;
  pageNo?: number;
  pageSize?: number;
}
export type CouponPage = PagedList<CouponRecord>;

/** `againBuyDetail`: GET, query `orderSn`, `way` "BUY_AGAIN". */
export interface BuyAgainReply {
  cartTypeEnum: 'BUY_AGAIN';
  memberAddress: AddressRecord | null;
}

/** `getReceipt`: POST body (or GET query): the invoice wanted for the settlement. */
export interface ReceiptRequest {
  way: SettlementWay;
  receiptTitle?: string;
  taxpayerId?: string;
  receiptContent?: string;
}

/** Body of `createTrade` (POST JSON). */
export interface CreateTradeRequest {
  client: 'APP';
  way: SettlementWay;
  remark: string;
  parentOrderSn: '';
}

export interface CreateTradeReply {
  /** The trade number to pay. */
  sn: string;
  price: number;
}
