// The spine of the app: start on the home tab, the tab bar, badges, deep links, browser back, every route.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { GLOBAL_TITLE, routeRows, tabList } from '../../app/src/routeTable';
import { call, logIn, startLoggedIn } from '../support/session';

const HOME = 'pages/tabbar/home/index';
/**
 * Several kit pages can be in the document at once, so this takes the last visible one. Locators
 * are looked up again at each use, so the same expression follows the app from page to page.
 */
const topPage = (page: Page) => page.locator('.kit-page:visible').last();
const activeTab = (page: Page) => topPage(page).locator('.tab-bar .van-tabbar-item--active');
/**
 * Decoded so that a hash can be compared with plain text. It reads the address once without
 * retrying, so tests first wait for the page's data-route.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

const badgeCounts = (request: APIRequestContext, token: string) =>
  call<{ messageNum: number; cartNum: number }>(request, token, 'GET', '/message/member/count');

/**
 * 99 stays "99" and 100 becomes "99+".
 */
const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

test('the app starts on the home tab with the home tab highlighted', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  expect(hashOf(page)).toBe(`#/${HOME}`);
  await expect(activeTab(page)).toHaveText('首页');
});

test('each tab of the tab bar opens its page and is highlighted there', async ({ page }) => {
  await page.goto('/');
  // reverse() works in place, so the spread copies the list first and the imported table keeps its
  // order.
  for (const tab of [...tabList].reverse()) {
    await topPage(page).locator('.tab-bar .van-tabbar-item', { hasText: tab.text }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', tab.pagePath);
    await expect(activeTab(page)).toHaveText(tab.text);
    expect(hashOf(page)).toBe(`#/${tab.pagePath}`);
  }
});

test('the badges show the counts of the server for the logged-in buyer', async ({ page, request }) => {
  const token = await logIn(request);
  const counts = await badgeCounts(request, token);
  await startLoggedIn(page, token);
  await page.goto('/');
  const items = topPage(page).locator('.tab-bar .van-tabbar-item');
  // The positions count from zero: messages sit on the third tab, the cart on the fourth.
  for (const [index, count] of [
    [2, counts.messageNum],
    [3, counts.cartNum],
  ] as const) {
    const badge = items.nth(index).locator('.van-badge');
    // A count of zero means no badge element at all, not a badge reading 0.
    if (count > 0) await expect(badge).toHaveText(badgeText(count));
    else await expect(badge).toHaveCount(0);
  }
});

test('a deep link opens the product page with its query; one naming a tab switches tabs without query', async ({
  page,
}) => {
  // The second question mark is an ordinary character inside a query value, so launch holds the
  // whole link, goodsId included. An unencoded ampersand would end the value early.
  await page.goto('/?launch=qelvaro://pages/product/goods?goodsId=1');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/goods');
  expect(hashOf(page)).toBe('#/pages/product/goods?goodsId=1');
  // The launch parameter has to be gone from the address once the link is opened.
  expect(new URL(page.url()).search).toBe('');

  // Here the link is percent-encoded, and its from=link must not reach the hash.
  await page.goto(`/?launch=${encodeURIComponent('qelvaro://pages/tabbar/cart/cartList?from=link')}`);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/cart/cartList');
  expect(hashOf(page)).toBe('#/pages/tabbar/cart/cartList');
  await expect(activeTab(page)).toHaveText('购物车');
});

test('the browser back button runs the back chain and returns to the page below', async ({ page }) => {
  await page.goto('/?launch=qelvaro://pages/product/goods?goodsId=1');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/goods');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', HOME);
  // Polled because the hash may settle later than the page below becomes visible.
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`);
  await expect(activeTab(page)).toHaveText('首页');
});

test('every path of the route table opens with its title', async ({ page }) => {
  // One test walks through the whole table, so it gets three minutes.
  test.setTimeout(180_000);
  await page.goto('/');
  for (const route of routeRows) {
    // Only the hash differs from the current address, so the running app changes route without
    // loading the document again.
    await page.goto(`/#/${route.path}`);
    await expect(topPage(page), route.path).toHaveAttribute('data-route', route.path);
    // An empty title falls back to the global one here, while the bar check below uses ?? and so
    // expects an empty heading for it. A title left undefined gives the global one in both places.
    await expect(page, route.path).toHaveTitle(route.title || GLOBAL_TITLE);
    if (!route.style.includes('own bar')) {
      await expect(topPage(page).locator('.kit-title-bar h1'), route.path).toHaveText(route.title ?? GLOBAL_TITLE);
    }
  }
});

test('a route without its page shows the placeholder with its title', async ({ page }) => {
  await page.goto('/#/pages/mine/distribution/list');
  await expect(topPage(page).locator('.kit-placeholder')).toContainText('推广分佣');
  await expect(topPage(page).locator('.kit-placeholder')).toContainText('敬请期待');
});

test('a shared link on the clipboard is offered at start and opens its page on "跳转"', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.evaluate(() =>
    navigator.clipboard.writeText('快来看 https://m.quillo.example/pages/product/goods?goodsId=1'),
  );
  // The offer is made at start, so the app must start again now that the clipboard holds a link.
  await page.reload();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('检测到一个分享链接是否跳转？');
  await dialog.getByRole('button', { name: '跳转' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/goods');
  expect(hashOf(page)).toBe('#/pages/product/goods?goodsId=1');
  await expect(dialog).toHaveCount(0);
});
