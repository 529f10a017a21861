// Page sizes of the storefront's goods lists.

/** Home tabs, search results and the shop page. */
export const goodsPageSize = 10;

/** The goods beside the category column. */
export const categoryPageSize = 10;
