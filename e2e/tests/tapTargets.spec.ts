// Every tappable control of the main storefront pages has a hit area of at least 44 × 44 px.
import { expect, test, type Page } from '@playwright/test';
import { smallTapTargets } from '../support/tapTargets';
import { startLoggedIn } from '../support/session';
import { addLines, freshMall } from '../support/purchase';

/**
 * Each row gives the page's name for the test title, its address, and a wait for something of its
 * own content. The wait matters because an empty list of small targets counts as a pass, so a page
 * measured before its controls are drawn could pass unchecked.
 */
const pages: Array<[string, string, (page: Page) => Promise<void>]> = [
  ['home', '/', async (page) => void (await page.locator('.goods-card').first().waitFor())],
  [
    'category',
    '/#/pages/tabbar/category/category',
    async (page) => void (await page.locator('.goods-list__row').first().waitFor()),
  ],
  [
    'search',
    '/#/pages/navigation/search/searchPage',
    async (page) => void (await page.getByRole('button', { name: '搜索' }).first().waitFor()),
  ],
  [
    'search results',
    `/#/pages/navigation/searchContent/searchContent?search=${encodeURIComponent('"袜"')}`,
    async (page) => void (await page.locator('.goods-card').first().waitFor()),
  ],
  ['product', '/#/pages/product/goods?goodsId=1', async (page) => void (await page.getByText('商品详情').waitFor())],
  [
    'shop',
    '/#/pages/product/shopPage?id=1',
    async (page) => void (await page.locator('.goods-list__row').first().waitFor()),
  ],
  [
    'login',
    '/#/pages/passport/login',
    async (page) => void (await page.getByRole('heading', { name: '欢迎来到Quillo商城' }).waitFor()),
  ],
];

// Registers one test per row, so a failure names its page and the other pages are still measured.
for (const [name, url, ready] of pages) {
  test(`every control of the ${name} page has a 44 × 44 px hit area`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await page.goto(url);
    await ready(page);
    // `ready` waits for one element only; the pause gives the rest of the page time to take its
    // place before the boxes are measured.
    await page.waitForTimeout(300);
    // Comparing with an empty list, instead of checking a count, makes a failure print the labels
    // of the controls that are too small.
    expect(await smallTapTargets(page)).toEqual([]);
  });
}

test('the SKU sheet stepper has 44 × 44 px hit areas', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/#/pages/product/goods?goodsId=1');
  await page.locator('.choose').click();
  await page.locator('.sku-sheet').waitFor();
  await page.waitForTimeout(400);
  const small = await smallTapTargets(page);
  // The product page is still there behind the sheet and has its own test above, so only labels
  // with the words for decrease and increase, or a minus or plus sign, are kept. The pattern's
  // minus is the mathematical sign, not a hyphen, and must follow the stepper's labels.
  expect(small.filter((label) => /减少|增加|−|\+/.test(label))).toEqual([]);
});

test.describe('fields and links on the purchase road', () => {
  const cases: Array<[string, string, (page: Page) => Promise<void>]> = [
    ['cart', '/#/pages/tabbar/cart/cartList', async (page) => void (await page.locator('.bar-detail').waitFor())],
    [
      'checkout',
      '/#/pages/order/fillorder?way=CART',
      async (page) => void (await page.locator('.remark-input').waitFor()),
    ],
    [
      'quantity dialog',
      '/#/pages/tabbar/cart/cartList',
      async (page) => {
        // The dialog has no address of its own: it opens from the quantity of a cart line, so this
        // case needs the line added below.
        await page.locator('.line .vo-count__num').first().click();
        await page.locator('.vo-count-dialog input').waitFor();
        await page.waitForTimeout(400);
      },
    ],
  ];
  for (const [name, url, ready] of cases) {
    test(`every control and field of the ${name} has a 44 × 44 px hit area`, async ({ page, request }) => {
      // The order counts: the token from `freshMall` is needed to fill the cart and to log the
      // page in, and both happen before the page is opened.
      const token = await freshMall(request);
      await addLines(request, token, 1, [{ skuId: 2, num: 30 }]);
      await startLoggedIn(page, token);
      await page.setViewportSize({ width: 375, height: 812 });
      await page.goto(url);
      await ready(page);
      await page.waitForTimeout(300);
      expect(await smallTapTargets(page)).toEqual([]);
    });
  }
});
