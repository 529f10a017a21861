// Taps the buyer did not mean for the cashier: the second tap of a double tap on "提交订单" lands on the sheet's
// close control while it slides in, and must not open the abandon dialog, whose "继续付款" pays at once.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { balanceOf, cashierSheet, freshMall, openBuyNowCheckout, ordersOf, payResultOf } from '../support/purchase';

let token = '';
test.beforeEach(async ({ request }) => {
  token = await freshMall(request);
});

const openCheckout = (page: Page, request: APIRequestContext) => openBuyNowCheckout(page, request, token);

/** Where the sheet's top rests once open: it is 65 % of the screen high. */
const sheetTop = (page: Page) => page.viewportSize()!.height * 0.35;
const sheetUp = (page: Page) =>
  expect.poll(async () => (await cashierSheet(page).boundingBox())?.y ?? Infinity).toBeLessThan(sheetTop(page) + 1);

const abandonDialog = (page: Page) => page.getByText('是否放弃本次付款？');

/** What the server holds before the checkout: the seeded orders and the balance. */
async function recordsBefore(request: APIRequestContext) {
  const known = new Set((await ordersOf(request, token)).map((o) => o.sn));
  return { known, balance: await balanceOf(request, token) };
}

/** One new trade, still unpaid, and the balance untouched. */
async function nothingPaid(request: APIRequestContext, before: Awaited<ReturnType<typeof recordsBefore>>) {
  const created = (await ordersOf(request, token)).filter((o) => !before.known.has(o.sn));
  expect(created).toHaveLength(1);
  expect((await payResultOf(request, token, created[0].tradeSn)).payStatus).toBe('UNPAID');
  expect(await balanceOf(request, token)).toEqual(before.balance);
}

for (const gap of [50, 70, 90]) {
  test(`a double tap on 提交订单 ${gap} ms apart opens the sheet and pays nothing`, async ({ page, request }) => {
    const before = await recordsBefore(request);
    await openCheckout(page, request);
    const box = (await page.locator('.bar-submit').boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(at.x, at.y);
    await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('55');
    await sheetUp(page);
    await expect(abandonDialog(page)).toBeHidden();
    await nothingPaid(request, before);
    // The close control itself works once the sheet is up.
    await cashierSheet(page).locator('.cashier-close').tap();
    await expect(abandonDialog(page)).toBeVisible();
  });
}
