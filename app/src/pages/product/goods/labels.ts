// Texts of the product page that more than one piece of the page shows.

/** Titles of the two buy-type tabs, by tab index (0 wholesale, 1 samples and drop-shipping). */
export const buyTabTitles = ['批发', '拿样/代发'] as const;

export const notices = {
  overStock: '不能大于库存数量',
  noCartForSuperPrice: '不可加入购物车',
  noSku: '暂无规格可选',
  noQuantity: '请添加商品数量',
  addedToCart: '已加入购物车',
  starAdded: '收藏成功',
  starRemoved: '已取消收藏',
  loading: '加载中',
  missing: '商品不存在',
  failed: '加载失败，点击重试',
  retry: '点击重试',
  offShelf: '已下架',
  pricing: '计算中',
} as const;

/** The notice shown when a super-price choice is cut back to the quota left. */
export function quotaNotice(limitNum: number): string {
  return `您的专属限购${limitNum}双,超出部分请重新下单并按原价购买`;
}

/** The standing quota line of the SKU sheet on the wholesale tab of a super-price product. */
export function residueNotice(residueNum: number | null | undefined): string {
  return `您的专属限购剩余${residueNum ?? 0}双,超出部分请重新下单并按原价购买`;
}

/** The text of the "选择" card: how many SKU rows the current buy type offers. */
export function specCountText(rowCount: number): string {
  return rowCount === 0 ? notices.noSku : `${rowCount}种规格可选`;
}

/** "已选 n 件" when rows are chosen, else "未选择". */
export function chosenText(shopNum: number): string {
  return shopNum > 0 ? `已选${shopNum}件` : '未选择';
}
