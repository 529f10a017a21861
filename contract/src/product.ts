import type { PageQuery } from './envelope';

/** 1 wholesale ("批发"), 2 sample or drop-ship ("拿样/代发"). */
export type BuyType = 1 | 2;
/** 1 plain, 2 exclusive member price, 3 super price (wholesale). */
export type DiscountType = 1 | 2 | 3;

/** Sale terms of a SKU row. */
export interface SkuWork {
  /** The id that cart and price requests send as `skuId`. */
  skuId: number;
  type: BuyType;
  startNum: number;
  inventory: number;
}

/** One SKU row of a product. Money in yuan. */
export interface SkuRow {
  id: number;
  skuImgs: string;
  specification: string;
  skuCode: string;
  price: number;
  /** Exclusive unit price for the calling member. */
  discountPrice: number;
  /** Super unit price (wholesale rows of discount type 3; 0 elsewhere). */
  superDiscount: number;
  scShopSkuWork: SkuWork;
}

/** Prices of one buy type for the calling member. */
export interface PriceBlock {
  originalPrice: number;
  discountPrice: number;
  ago: number;
  nextConsumePrice: number;
  nextAchievementPrice: number;
  nextInvitePrice: number;
}

export interface SuperGradeQuota {
  gradeName: string;
  gradeDigit: number;
  limitNum: number;
}

export interface SuperPriceBlock {
  discountPrice: number;
  ago: number;
  /** Pairs this member may buy at the super price at the current grade. */
  limitedNum: number;
  superDiscountGradeSettingDTO: SuperGradeQuota[];
}

export interface MemberGradeInfo {
  consumerGrade: number;
  achievementGrade: number;
  inviteGrade: number;
  maxLevel: 0 | 1;
  mainLevel: 0 | 1;
}

/** `result` of `getGoods`, priced for the calling member (the lowest grade when logged out). */
export interface ProductRecord {
  id: number;
  goodsSn: string;
  shopId: number;
  categoryId: number;
  productName: string;
  imgs: string;
  detail: string;
  tagMap: Record<string, string>;
  collect: boolean;
  isGrounding: boolean;
  salesVolume: number;
  discountType: DiscountType;
  lowestPrice: number;
  saleFavorablePrice: PriceBlock;
  takeFavorablePrice: PriceBlock;
  /** Only for discount type 3; null otherwise. */
  superFavorablePrice: SuperPriceBlock | null;
  memberGrade: MemberGradeInfo;
  skuList: SkuRow[];
}

export interface DiscountLabel {
  label: string;
  value: string;
}

/** A product as every goods list shows it. */
export interface GoodsListRecord {
  id: number;
  goodsId: number;
  imgs: string;
  productName: string;
  /** Same as `productName` (the super member zone's card shows `title`). */
  title: string;
  discountType: DiscountType;
  /** The exclusive or super price (types 2 and 3), 0 for type 1. */
  discountPrice: number;
  lowestPrice: number;
  /** `lowestPrice` − `discountPrice` (0 for type 1). */
  ago: number;
  salesVolume: number;
  discountLabel: DiscountLabel[];
  shopId: number;
}

export type SortField = 'grounding_time' | 'actual_sell_num' | 'lowest_price';

/** Body of `queryPage` (POST; GET takes the same fields as query, lists comma-joined). */
export interface GoodsQuery extends Partial<PageQuery> {
  search?: string;
  /** Category ids; a category also covers its sub-categories. */
  categoryId?: Array<string | number> | string | number;
  /** Tag texts; within one tag group any matches, every group named must match. */
  goodsTag?: string[];
  minPrice?: string | number;
  maxPrice?: string | number;
  /** 1: only goods with a super price. */
  superDiscount?: number;
  shopId?: number;
  byFields?: SortField | '';
  ascOrDesc?: 'asc' | 'desc' | '';
  isGrounding?: number;
}

export interface CategoryRecord {
  id: string;
  name: string;
  image: string;
  children: CategoryRecord[];
}

/** `result` of `getTageAll`: tag texts by tag group type ("feature", "material", ...). */
export type TagCatalogue = Record<string, string[]>;

/** One entry of `countShopPrice`'s body (a list); the result is the total in yuan. */
export interface PriceItem {
  skuId: number;
  buyNum: number;
}

/** `result` of `getIndex` and `pageDataDetail`. `pageData` is a JSON text of decoration blocks. */
export interface DecorationPageRecord {
  id: string;
  name: string;
  pageData: string;
}

/** A decoration block inside `pageData`. */
export interface DecorationBlock {
  type: string;
  options: { list: Array<Record<string, unknown>> };
}

/** `result` of `getShopInfo`. */
export interface ShopRecord {
  id: number;
  storeLogo: string;
  storeName: string;
  storeDesc: string;
  collectionNum: number;
  goodsNum: number;
  isCollection: boolean;
  /** The address of the shop's business licence picture; '' when it has none. */
  storeLicencePhoto: string;
  categoryList: Array<{ id: string; labelName: string; children: Array<{ id: string; labelName: string }> }>;
}
