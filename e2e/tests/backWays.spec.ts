// Every page has a way back, and back goes where the buyer expects: placeholders of own-bar routes draw a bar,
// back with the SKU sheet open closes the sheet, and a reload keeps the pages below the top one.
import { expect, test, type Page } from '@playwright/test';
import { logIn, startLoggedIn } from '../support/session';

const plain = 1;
const shownRoute = (page: Page) => page.locator('.kit-page:visible').getAttribute('data-route');

test.beforeEach(async ({ page, request }) => {
  await startLoggedIn(page, await logIn(request));
});

test.describe('the member pages that draw their own bar lead back', () => {
  const cases = [
    { from: 'pages/tabbar/user/my', tool: '代发订单', route: 'pages/mine/shop/placeOrder/index' },
    { from: 'pages/tabbar/user/my', tool: '资金使用明细', route: 'pages/mine/shop/useDetail/index' },
    { from: 'pages/tabbar/user/my', tool: '售后处理', route: 'pages/mine/shop/afterSale/index' },
    { from: 'pages/mine/signIn', tool: '我的积分', route: 'pages/mine/point/myPoint' },
  ];
  for (const c of cases) {
    test(`${c.tool} has a back control`, async ({ page }) => {
      await page.goto(`/#/${c.from}`);
      await page.getByText(c.tool, { exact: true }).first().click();
      await expect.poll(() => shownRoute(page)).toBe(c.route);
      await page.locator(`[data-route="${c.route}"]`).getByRole('button', { name: '返回' }).first().click();
      await expect.poll(() => shownRoute(page)).toBe(c.from);
    });
  }
});

test('a page still to be built whose route draws its own bar shows the kit bar and leads back', async ({ page }) => {
  const route = 'pages/promotion/joinGroup';
  await page.goto('/#/pages/tabbar/user/my');
  await expect.poll(() => shownRoute(page)).toBe('pages/tabbar/user/my');
  await page.evaluate((path) => (location.hash = `#/${path}`), route);
  const placeholder = page.locator(`[data-route="${route}"]`);
  await expect(placeholder.getByText('敬请期待')).toBeVisible();
  // opened by its address it may stand alone, and then its way out is the home button
  await placeholder.getByRole('button', { name: /^(返回|首页)$/ }).click();
  await expect.poll(() => shownRoute(page)).not.toBe(route);
});

test('back with the SKU sheet open closes the sheet and keeps the product page', async ({ page }) => {
  await page.goto('/#/pages/tabbar/home/index');
  await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible();
  await page.evaluate((id) => (location.hash = `#/pages/product/goods?goodsId=${id}`), plain);
  await expect(page.locator('.price-big')).toBeVisible();
  await page.locator('.choose').click();
  await expect(page.locator('.sku-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.sku-sheet')).toBeHidden();
  await expect.poll(() => shownRoute(page)).toBe('pages/product/goods');
  await page.goBack();
  await expect.poll(() => shownRoute(page)).not.toBe('pages/product/goods');
});

test('after a reload, back goes to the page below, not home', async ({ page }) => {
  const results = 'pages/navigation/searchContent/searchContent';
  await page.goto(`/#/${results}?search=${encodeURIComponent('"船袜"')}`);
  const firstCard = page.locator(`[data-route="${results}"] .goods-card`);
  await expect(firstCard.first()).toBeVisible();
  await firstCard.first().click();
  await expect(page.locator('.price-big')).toBeVisible();
  await page.reload();
  await expect(page.locator('.price-big')).toBeVisible();
  // The results page came back below the product, with its query.
  await expect(page.locator(`[data-route="${results}"]`)).toBeAttached();
  await page.locator('[data-route="pages/product/goods"]').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => shownRoute(page)).toBe(results);
});
