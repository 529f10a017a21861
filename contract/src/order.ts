import type { PaymentMethod } from './cashier';

/** Order states: 1 waiting payment, 2 waiting delivery, 3 delivered, 4 done, 6 in after-sale, 7 cancelled. */
export type OrderStatusCode = '1' | '2' | '3' | '4' | '6' | '7';
/** 1 wholesale order, 2 sample or drop-ship order. */
export type OrderType = 1 | 2;

export interface OrderItem {
  id: number;
  sn: string;
  orderSn: string;
  skuId: number;
  goodsId: number;
  image: string;
  skuName: string;
  skuCode: string;
  goodsName: string;
  unitPrice: number;
  disUnitPrice: number;
  num: number;
  subTotal: number;
  orderType: OrderType;
  /** "6" while the item is in after-sale; "1" otherwise. */
  itemStatus: string;
  refundComplete: number;
}

/** One order. Money in yuan; `countdown` in seconds (state 1) or whole days (state 3). */
export interface OrderRecord {
  sn: string;
  tradeSn: string;
  orderStatus: OrderStatusCode;
  orderType: OrderType;
  goodsNames: string;
  orderItems: OrderItem[];
  goodsPrice: number;
  discountPrice: number;
  couponPrice: number;
  freightPrice: number;
  serviceFee: number;
  flowPrice: number;
  countdown: number;
  deliveryType: string;
  deliveryMethodText: string;
  consigneeName: string;
  consigneeMobile: string;
  consigneeAddressPath: string;
  consigneeDetail: string;
  remark: string;
  logisticsNo: string;
  logisticsName: string;
  createTime: string;
  paymentTime: string;
  paymentMethod: PaymentMethod | '';
  logisticsTime: string;
  completeTime: string;
}

/** `getOrderList`: GET, paged; `orderStatus` empty for every state; `goodsName` searches the goods names. */
export interface OrderListQuery {
  pageNo: number;
  pageSize: number;
  orderStatus?: string;
  goodsName?: string;
}

/** `result` of `getOrderDetail` (GET `/order/order/detail/{sn}`). */
export interface OrderDetailReply {
  order: OrderRecord;
  orderItems: OrderItem[];
  paymentFeePrice: number;
}

/** `result` of `getTradeDetail` (GET, query `orderSn`): the unpaid order with its trade's items. */
export interface TradeDetailReply extends OrderRecord {
  paymentFeePrice: number;
}

/** `result` of `tradeStatusCount`. */
export interface OrderStatusCounts {
  waitPay: number;
  waitConsign: number;
  waitReceive: number;
  refunding: number;
}

/** `result` of `getPoint`. */
export interface OrderTabCounts {
  obligation: number;
  shipped: number;
  takeGood: number;
}

/** `updateAddress`: PUT (or POST) `/order/order/{sn}/address`, query `orderSn`, `memberAddressId`. */
export interface UpdateOrderAddressQuery {
  orderSn: string;
  memberAddressId: number;
}
