// The shop category goods page's query: which shop, which category, and the category's name as the title.

export interface ShopGoodsQuery {
  shopId: number;
  categoryId: string;
  name: string;
}

/** The page's query read safely: a shop id that is no positive whole number gives null (nothing to load). */
export function readShopGoodsQuery(query: Record<string, string | undefined>): ShopGoodsQuery | null {
  const shopId = Number(query.id);
  const categoryId = (query.categoryId ?? '').trim();
  if (!Number.isSafeInteger(shopId) || shopId <= 0 || !categoryId) return null;
  return { shopId, categoryId, name: (query.name ?? '').trim() || '分类商品' };
}

/** The address the shop page opens for one of its categories. */
export const shopGoodsUrl = (shopId: string | number, category: { id: string | number; labelName: string }): string =>
  `/pages/product/shopPageGoods?categoryId=${category.id}&id=${shopId}&name=${encodeURIComponent(category.labelName)}`;
