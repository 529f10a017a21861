/** A favourite (`getGoodsCollectionList`, GET, paged query). Money in yuan. */
export interface FavouriteRecord {
  id: number;
  goodsId: number;
  skuId: number;
  goodsImage: string;
  goodsName: string;
  collectionNum: number;
  sellNum: number;
  goods_sn: string;
  price: number;
  isGrounding: boolean;
}

/** A footprint (`myTrackList`, GET, paged query with `order` "desc", `sort` "updateTime"). */
export interface FootprintRecord {
  id: number;
  goodsId: number;
  /** "YYYY-MM-DD" of the visit. */
  dateStr: string;
  goodsImage: string;
  goodsName: string;
  sellNum: number;
  goods_sn: string;
  goodsPrice: number;
  /** 1 on sale, 0 not. */
  status: number;
}
