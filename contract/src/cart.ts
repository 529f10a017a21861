import type { AddressRecord } from './address';

/** Sale terms of a cart line's SKU. */
export interface CartSkuWork {
  /** The id sent as `skuId` by cart and price requests. */
  skuId: number;
  /** 1 wholesale, 2 sample or drop-ship. */
  type: number;
  /** Pairs of one hand (wholesale) or the smallest quantity (sample). */
  startNum: number;
  inventory: number;
}

/** `esProductSku` of a cart line. Money in yuan. */
export interface CartSku {
  /** The cart line id. */
  id: number;
  productId: number;
  productName: string;
  /** Same as `productName` (the settlement shows `title`). */
  title: string;
  skuName: string;
  skuCode: string;
  skuImgs: string;
  buyType: number;
  buyNum: number;
  price: number;
  discountType: number;
  discountPrice: number;
  superDiscount: number;
  scShopSkuWork: CartSkuWork;
}

export interface CartLine {
  checked: boolean;
  /** 1 = can no longer be bought (off the shelf, out of stock). */
  invalid: number;
  /** Why the line cannot be bought as it is; empty when it can. */
  errorMessage: string;
  esProductSku: CartSku;
}

export interface GradePriceVO {
  consumeGrade: number;
  consumeDownPrice: number;
  achievementGrade: number;
  achievementDownPrice: number;
}

/** `result` of `getCarts` (GET). Amounts cover the selected lines. */
export interface CartRecord {
  skuList: CartLine[];
  goodsPrice: number;
  ago: number;
  discountGoodsPrice: number;
  gradePriceVO: GradePriceVO;
  memberAddress: AddressRecord | null;
}

export type CartType = 'BUY_NOW' | null;

/** Body of `addShopCar` (POST). */
export interface AddShopCarRequest {
  bayType: number;
  cartType: CartType;
  skuDetails: Array<{ num: number; skuId: number }>;
}

/** `result` of `addShopCar`: the address proposed for the checkout. */
export interface AddShopCarReply {
  memberAddress: AddressRecord | null;
}

/** `changeNum`: POST, path id = cart line id, query `num`. */
export interface ChangeNumQuery {
  num: number;
}

/** `checkAll`: POST, query `checked`; `updateSkuChecked`: POST `/trade/carts/sku/checked/{id}`, query `checked`. */
export interface CheckedQuery {
  checked: boolean;
}

/** `deleteSkuItem`: POST (or DELETE) with body `{ids}`: one cart line id or a list of them. */
export interface DeleteSkuItemRequest {
  ids: number | number[];
}
