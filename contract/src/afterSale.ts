import type { OrderType } from './order';

export type AfterSaleServiceType = '仅退款' | '退货' | '退货退款';
export type AfterSaleStatus = 'APPLY' | 'PASS' | 'REFUSE' | 'COMPLETE' | 'BUYER_RETURN' | 'BUYER_CANCEL';

/** One refund or after-sale request. Money in yuan. */
export interface AfterSaleRecord {
  sn: string;
  orderSn: string;
  createTime: string;
  serviceType: AfterSaleServiceType;
  serviceStatus: AfterSaleStatus;
  goodsImage: string;
  goodsName: string;
  goodsId: number;
  skuCode: string;
  num: number;
  unitPrice: number;
  flowPrice: number;
  orderType: OrderType;
  actualRefundPrice: number;
  freightPrice: number;
  mlogisticsNo: string;
  mlogisticsName: string;
  auditRemark: string;
  remainCanNum: number;
  orderItemIds: number[];
}

/** `getSkuAfterPrice`: GET `/order/afterSale/price/{sn}`, query `orderSn`, `orderItemSns` (comma-joined). */
export interface AfterSalePriceQuery {
  orderSn: string;
  orderItemSns: string;
}
export interface AfterSalePriceReply {
  freightPrice: number;
  refundPrice: number;
}

/** `applyAfter`: POST form `/order/afterSale/save/{sn}`, query `orderItemIds` (comma-joined), `serviceType`. */
export interface ApplyAfterQuery {
  orderItemIds: string;
  serviceType: AfterSaleServiceType;
}

/** `fillLogistics` / `editLogistics`: GET, query. */
export interface LogisticsNoQuery {
  afterSaleNo: string;
  mLogisticsNo: string;
}
