// Reads offline: after a visit the catalogue the buyer has seen opens from the kept copies with a notice and the
// buy buttons off; back online the buyer buys as usual. The service worker runs, so the app itself opens offline.
import { expect, test, type Page } from '@playwright/test';
import { call } from '../support/session';
import { startLoggedIn } from '../support/session';
import { freshMall } from '../support/purchase';

const CACHED_NOTICE = '当前网络不可用，显示的是缓存内容';
const topPage = (page: Page) => page.locator('.kit-page:visible').last();
const notice = (page: Page) => page.getByRole('status').filter({ hasText: CACHED_NOTICE });
const buyButtons = (page: Page) => page.locator('.bar-btn--cart, .bar-btn--buy');
// Seeded: product 2 is exclusive; the demo buyer pays 6.84 a wholesale pair (7.20 less both grade discounts).
const exclusive = 2;

test.use({ serviceWorkers: 'allow' });

test('seen catalogue pages open offline from the kept copies; back online the buyer buys', async ({
  page,
  context,
  request,
}) => {
  const token = await freshMall(request);
  await startLoggedIn(page, token);
  await page.goto('/');
  await expect(page.locator('[data-goods-id]').first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await expect(page.locator('[data-goods-id]').first()).toBeVisible();
  const homeGoods = await page.locator('[data-goods-id]').evaluateAll((cards) => cards.map((c) => c.textContent));
  await page.goto(`/#/pages/product/goods?goodsId=${exclusive}`);
  await expect(page.locator('.price-big')).toContainText('6.84');
  await page.waitForLoadState('networkidle');

  // Member data is never kept: no cart, order or balance read is among the copies.
  const kept = await page.evaluate(async () => {
    const keys = await Promise.all(
      ['quillo-reads-guest', 'quillo-reads-member'].map(async (name) =>
        (await (await caches.open(name)).keys()).map((r) => decodeURIComponent(new URL(r.url).search)),
      ),
    );
    return keys.flat();
  });
  expect(kept.some((key) => key.includes('/product/queryDetail'))).toBe(true);
  expect(kept.filter((key) => /\/trade\/|\/order\/|\/money\/|\/member\/|nonce|sign=/.test(key))).toEqual([]);

  let failedReads = 0;
  page.on('requestfailed', (r) => void (new URL(r.url()).pathname.startsWith('/api/') && (failedReads += 1)));
  await context.setOffline(true);
  await page.goto('/');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home/index');
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('[data-goods-id]').first()).toBeVisible();
  expect(await page.locator('[data-goods-id]').evaluateAll((cards) => cards.map((c) => c.textContent))).toEqual(
    homeGoods,
  );
  await expect(page.getByText('加载失败')).toHaveCount(0);

  await page.goto(`/#/pages/product/goods?goodsId=${exclusive}`);
  await expect(page.locator('.price-big')).toContainText('6.84');
  await expect(notice(page)).toBeVisible();
  await expect(buyButtons(page)).toHaveCount(2);
  for (const button of await buyButtons(page).all()) await expect(button).toBeDisabled();
  // The copies answered because the network really failed.
  expect(failedReads).toBeGreaterThan(0);

  await context.setOffline(false);
  await expect(notice(page)).toBeHidden();
  const before = await call<number>(request, token, 'GET', '/trade/carts/count');
  await page.locator('.bar-btn--cart').click();
  const sheet = page.locator('.sku-sheet');
  await sheet.locator('.sku', { hasText: '藏青' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.locator('.vo-count__num')).toHaveText('12');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.kit-toast:visible')).toHaveText('已加入购物车');
  expect(await call<number>(request, token, 'GET', '/trade/carts/count')).toBe(before + 1);
});
