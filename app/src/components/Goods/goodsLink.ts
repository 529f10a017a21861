// The product page addresses that goods lists open.

/** The product page of a goods id. */
export function goodsPageUrl(goodsId: string | number): string {
  return `/pages/product/goods?id=${goodsId}&goodsId=${goodsId}`;
}

/** The waterfall's address, which also tells the product page whether a keyword led there. */
export function productPageUrl(goodsId: string | number, keyWord = ''): string {
  return `${goodsPageUrl(goodsId)}&isParam=${keyWord !== '' ? 'true' : 'false'}`;
}
