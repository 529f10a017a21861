// The cart tab in the browser: a product put in through the SKU sheet, quantities by plus, minus and typing,
// selection, the breakdown sheet against the server's cart, and deleting in edit mode.
import { expect, test, type Page } from '@playwright/test';
import { startLoggedIn } from '../support/session';
import { addLines, cartOf, freshMall, loading, toast } from '../support/purchase';

// Product 1: wholesale 白色 (sku 2) start 10 at 5.00 a pair; sample 白色 (sku 5) start 3 at 6.50.
const WHITE_WHOLESALE = 2;
const WHITE_SAMPLE = 5;

/**
 * beforeEach fills this again for every test, and wholesaleNum reads it when it is called. The
 * helpers therefore work only inside a test, once the fresh login has been made.
 */
let token = '';
test.beforeEach(async ({ request }) => {
  token = await freshMall(request);
});

/**
 * The pattern is anchored at both ends because a plain hasText would also accept a tag that merely
 * contains the words. The line is found through its tag, so its position in the list does not
 * matter.
 */
const line = (page: Page, tag: '批发' | '拿样/代发') =>
  page.locator('.line', { has: page.locator('.line-tag', { hasText: new RegExp(`^${tag}$`) }) });
/**
 * A locator is looked up again at each use, so this keeps pointing at the current number after the
 * list is drawn anew.
 */
const shownNum = (page: Page) => line(page, '批发').locator('.vo-count__num');

/**
 * The number itself is the button that opens the dialog. fill replaces what the input held, and
 * the change is sent off only by the confirm button.
 */
async function typeNum(page: Page, value: string) {
  await shownNum(page).click();
  const dialog = page.locator('.vo-count-dialog');
  await dialog.locator('input').fill(value);
  await dialog.locator('.van-dialog__confirm').click();
}

/**
 * Gives the quantity the server holds, not the one on the page. When the line is gone the result
 * is undefined, which matches no expected number, so a poll on it keeps waiting and then fails.
 */
async function wholesaleNum(request: Parameters<typeof cartOf>[0]) {
  const cart = await cartOf(request, token);
  return cart.skuList.find((l) => l.esProductSku.scShopSkuWork.skuId === WHITE_WHOLESALE)?.esProductSku.buyNum;
}

test('the cart road: stepper, selection, breakdown and delete', async ({ page, request }) => {
  await startLoggedIn(page, token);
  await page.goto('/#/pages/product/goods?goodsId=1');
  await page.locator('.bar-btn--cart').click();
  const sheet = page.locator('.sku-sheet');
  await sheet.locator('.sku', { hasText: '白色' }).click();
  await sheet.locator('.vo-count__num').click();
  await page.locator('.vo-count-dialog input').fill('30');
  await page.locator('.vo-count-dialog .van-dialog__confirm').click();
  await expect(sheet.locator('.vo-count__num')).toHaveText('30');
  await sheet.locator('.sheet-btn--buy').click();
  await expect(toast(page)).toHaveText('已加入购物车');
  // The second line goes in straight through the server, before the cart page is opened, so that
  // the page loads both lines at once.
  await addLines(request, token, 2, [{ skuId: WHITE_SAMPLE, num: 3 }]);

  await page.goto('/#/pages/tabbar/cart/cartList');
  await expect(page.locator('.top-count')).toHaveText('共2件商品');
  await expect(shownNum(page)).toHaveText('30');
  await expect(line(page, '批发').locator('.line-price')).toHaveText('￥5');
  // 30 × 5.00 + 3 × 6.50 = 150 + 19.5 = 169.5, so both lines must be selected when the cart opens.
  await expect(page.locator('.bar-total')).toHaveText('总计:￥169.5');
  await expect(loading(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/purchase9-cart.png' });

  // Each entry holds a name for failure messages, the action, the quantity expected afterwards
  // and, where one is due, the notice. The entries build on each other from 30: plus gives 40,
  // minus gives 30 again, typing 25 ends at 30, and typing 7, below the start of 10, ends at 10.
  // Reordering them changes the expected numbers.
  const steps: [string, () => Promise<void>, string, string?][] = [
    ['plus', () => line(page, '批发').getByRole('button', { name: '增加' }).click(), '40'],
    ['minus', () => line(page, '批发').getByRole('button', { name: '减少' }).click(), '30'],
    ['typed 25', () => typeNum(page, '25'), '30'],
    ['typed 7', () => typeNum(page, '7'), '10', '商品数量不能小于1手哦'],
  ];
  for (const [name, act, num, notice] of steps) {
    await act();
    // The toast is checked ahead of the server poll, while it can still be on the screen.
    if (notice) await expect(toast(page), name).toHaveText(notice);
    await expect(shownNum(page), name).toHaveText(num);
    // The page may show a number before the server has stored it, so the server is asked
    // repeatedly instead of once.
    await expect.poll(() => wholesaleNum(request), name).toBe(Number(num));
    // Waits until the discount is no longer being worked out, so that the next step and the total
    // after the loop meet a settled bar.
    await expect(page.locator('.bar-ago'), name).not.toHaveText('优惠计算中...');
  }
  // 10 × 5.00 + 3 × 6.50
  await expect(page.locator('.bar-total')).toHaveText('总计:￥69.5');

  // Both lines are selected at this point, so the first tap clears the selection and the second
  // one, further down, restores it.
  await page.getByRole('button', { name: '全选' }).click();
  await expect(page.locator('.bar-main')).toHaveText('去结算');
  await expect(page.locator('.bar-total')).toHaveText('总计:￥0');
  // every also holds for an empty list; the count of 2 on the button after the next tap shows that
  // the lines are still there.
  expect((await cartOf(request, token)).skuList.every((l) => !l.checked)).toBe(true);
  await page.getByRole('button', { name: '全选' }).click();
  await expect(page.locator('.bar-main')).toHaveText('去结算(2)');
  expect((await cartOf(request, token)).skuList.every((l) => l.checked)).toBe(true);

  await page.locator('.bar-detail').click();
  const detail = page.locator('.detail');
  await expect(detail).toContainText('实际优惠金额请以下单页为准');
  const server = await cartOf(request, token);
  const rows = detail.locator('.detail-row');
  // The goods price is held against both the server's figure and the fixed 69.5, so page and
  // server cannot agree on a wrong sum unnoticed. Rows are filtered by part of their text, so a
  // label must occur in one row only.
  await expect(rows.filter({ hasText: '商品总价' })).toHaveText(`商品总价￥${server.goodsPrice}`);
  await expect(rows.filter({ hasText: '商品总价' })).toHaveText('商品总价￥69.5');
  await expect(rows.filter({ hasText: '叠加共减' })).toHaveText(`叠加共减￥${server.ago}`);
  await expect(rows.filter({ hasText: 'VIP3' })).toHaveText('VIP3￥0');
  await expect(rows.filter({ hasText: '成就v2' })).toHaveText('成就v2￥0');
  await expect(rows.filter({ hasText: '总计' })).toHaveText(`总计￥${server.discountGoodsPrice}`);
  await expect(loading(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/purchase9-cart-detail.png' });
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toBeHidden();

  await page.getByRole('button', { name: '编辑' }).click();
  // The 2 comes from the selection restored above, which edit mode keeps.
  await expect(page.locator('.bar-main')).toHaveText('删除(2)');
  // This is the line's own delete button: it removes the sample line alone although both lines are
  // selected.
  await line(page, '拿样/代发').getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(page.locator('.top-count')).toHaveText('共1件商品');
  const after = await cartOf(request, token);
  expect(after.skuList.map((l) => l.esProductSku.scShopSkuWork.skuId)).toEqual([WHITE_WHOLESALE]);
});

test('a minus at the start quantity keeps it and says so; with nothing selected both buttons refuse', async ({
  page,
  request,
}) => {
  // The line starts at exactly 10, its start quantity, so a single minus is already the refused
  // case.
  await addLines(request, token, 1, [{ skuId: WHITE_WHOLESALE, num: 10 }]);
  await startLoggedIn(page, token);
  await page.goto('/#/pages/tabbar/cart/cartList');
  await line(page, '批发').getByRole('button', { name: '减少' }).click();
  await expect(toast(page)).toHaveText('商品数量不能再减少了');
  await expect(shownNum(page)).toHaveText('10');
  // One read is enough here, since the toast has already reported the refusal and the quantity
  // must not have moved.
  expect(await wholesaleNum(request)).toBe(10);

  // Deselects the only line, which takes the count off the main button.
  await page.getByRole('button', { name: '全选' }).click();
  await expect(page.locator('.bar-main')).toHaveText('去结算');
  await page.locator('.bar-main').click();
  await expect(toast(page)).toHaveText('您还没有选择商品');
  await page.getByRole('button', { name: '编辑' }).click();
  // The same button now stands for deleting, because edit mode is on. It must refuse as well, and
  // the line still on the server proves that nothing was removed.
  await page.locator('.bar-main').click();
  await expect(toast(page)).toHaveText('您还没有选择商品');
  expect((await cartOf(request, token)).skuList).toHaveLength(1);
});
