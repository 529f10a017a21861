// Faults on the purchase road: the cart, the quantity change, trade creation, the pay detail and the payment
// answering 500, getting no reply or replying slowly, and double taps; overlays end, amounts are never made up,
// and the server ends with one trade and one payment.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { startLoggedIn } from '../support/session';
import {
  addLines,
  balanceOf,
  cartOf,
  cashierSheet,
  WHITE_WHOLESALE,
  fault,
  freshMall,
  loading,
  openBuyNowCheckout,
  ordersOf,
  payResultOf,
  toast,
} from '../support/purchase';

/**
 * as const keeps the literal types, so that each kind can be handed to fault and compared by name.
 */
const kinds = ['500', 'timeout', 'slow'] as const;

let token = '';
test.beforeEach(async ({ request }) => {
  token = await freshMall(request);
});

/**
 * No tag is needed to tell lines apart, as openCart puts in a single one. With a second line, the
 * strict locators built on this would fail.
 */
const wholesaleLine = (page: Page) => page.locator('.line');
const shownNum = (page: Page) => wholesaleLine(page).locator('.vo-count__num');

/**
 * Fills the cart on the server first, then opens the page and waits until the quantity is shown
 * and the overlay is gone. A fault set after this call therefore meets only later requests, not
 * the first load.
 */
async function openCart(page: Page, request: APIRequestContext) {
  await addLines(request, token, 1, [{ skuId: WHITE_WHOLESALE, num: 30 }]);
  await startLoggedIn(page, token);
  await page.goto('/#/pages/tabbar/cart/cartList');
  await expect(shownNum(page)).toHaveText('30');
  await expect(loading(page)).toHaveCount(0);
}

async function typeNum(page: Page, value: string) {
  await shownNum(page).click();
  await page.locator('.vo-count-dialog input').fill(value);
  await page.locator('.vo-count-dialog .van-dialog__confirm').click();
}

// The loop runs while the file is loaded and registers one test per kind, each with its own fresh
// mall.
for (const kind of kinds) {
  test(`a cart reload with ${kind} keeps the lines and ends its overlay`, async ({ page, request }) => {
    await openCart(page, request);
    // Only the reload of the cart is disturbed. The quantity request itself gets through, which is
    // why the server moves from 30 to 40 in all three kinds.
    await fault(page, '/trade/carts/all', kind);
    await wholesaleLine(page).getByRole('button', { name: '增加' }).click();
    await expect.poll(async () => (await cartOf(request, token)).skuList[0].esProductSku.buyNum).toBe(40);
    // The overlay may stay until the page gives up on the request, so this wait is longer than the
    // others.
    await expect(loading(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(page.locator('.top-count')).toHaveText('共1件商品');
    // A slow reply still arrives and gives 40 × 5.00 = 200. With the other two kinds there is no
    // new cart to add up, so the bar must stay at its calculating text and not present a sum.
    if (kind === 'slow') await expect(page.locator('.bar-total')).toHaveText('总计:￥200');
    else await expect(page.locator('.bar-ago')).toHaveText('优惠计算中...');
  });
}

test.describe('a quantity change that fails', () => {
  // The refused case uses a pattern, which may match part of the toast, while the two strings must
  // match the whole of it.
  const cases = [
    { name: 'refused by the server (beyond stock)', act: 'typed', notice: /库存/ },
    { name: 'answering 500', act: '500', notice: '服务器开小差了' },
    { name: 'without a reply', act: 'timeout', notice: '网络不给力，数量可能未改成，请以购物车显示为准' },
  ] as const;
  for (const c of cases) {
    test(`${c.name} says so and falls back to the server's quantity`, async ({ page, request }) => {
      await openCart(page, request);
      // The refused case gets no fault: 990 goes to the real server, whose own answer is under
      // test. The other two cases press plus and have their request disturbed.
      if (c.act !== 'typed') await fault(page, '/trade/carts/product/num/', c.act);
      if (c.act === 'typed') await typeNum(page, '990');
      else await wholesaleLine(page).getByRole('button', { name: '增加' }).click();
      await expect(toast(page)).toHaveText(c.notice);
      // Neither the typed 990 nor the 40 after a plus may stay on the page, because the server
      // still holds 30.
      await expect(shownNum(page)).toHaveText('30');
      await expect(loading(page)).toHaveCount(0);
      expect((await cartOf(request, token)).skuList[0].esProductSku.buyNum).toBe(30);
    });
  }
});

/**
 * The arrow function reads the token at the time of the call. Binding its value here would capture
 * the empty start value.
 */
const openCheckout = (page: Page, request: APIRequestContext) => openBuyNowCheckout(page, request, token);

/**
 * The buyer may already have orders, so new ones are found by comparing order numbers with a set
 * taken before the action.
 */
const newOrders = async (request: APIRequestContext, known: Set<string>) =>
  (await ordersOf(request, token)).filter((o) => !known.has(o.sn));

test.describe('creating the trade', () => {
  const cases = [
    { kind: '500', notice: '服务器开小差了', trades: 0 },
    { kind: 'timeout', notice: '网络不给力，订单可能未生成，请到订单列表查看后再试', trades: 0 },
  ] as const;
  for (const c of cases) {
    test(`with ${c.kind} shows why, ends the overlay and opens no cashier`, async ({ page, request }) => {
      const known = new Set((await ordersOf(request, token)).map((o) => o.sn));
      await openCheckout(page, request);
      // Set only once the checkout is open, so that the checkout loads normally and the fault
      // meets the creation request alone.
      await fault(page, '/trade/carts/crateNelTrade', c.kind);
      await page.locator('.bar-submit').click();
      await expect(toast(page)).toHaveText(c.notice);
      await expect(loading(page)).toHaveCount(0);
      await expect(cashierSheet(page)).toBeHidden();
      expect(await newOrders(request, known)).toHaveLength(c.trades);
    });
  }

  test('slowly, with a double tap, makes one trade', async ({ page, request }) => {
    const known = new Set((await ordersOf(request, token)).map((o) => o.sn));
    await openCheckout(page, request);
    // Counts the requests the page sends. The listener has to be in place before the tap, or the
    // first request would be missed.
    let sent = 0;
    page.on('request', (r) => r.url().includes('/trade/carts/crateNelTrade') && (sent += 1));
    // The delayed reply keeps the first request open while the second tap lands, which is the
    // moment a repeated creation could slip through.
    await fault(page, '/trade/carts/crateNelTrade', 'slow', 1500);
    await page.locator('.bar-submit').dblclick();
    await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('55');
    await expect(loading(page)).toHaveCount(0);
    // One request sent shows that the page itself holds back the second tap; the single new order
    // below shows the same on the server.
    expect(sent).toBe(1);
    expect(await newOrders(request, known)).toHaveLength(1);
  });
});

/**
 * Waits for the sheet but not for its amount, since the pay detail tests need it open while the
 * amount is absent. A caller that goes on to pay must wait for the price itself.
 */
async function openCashier(page: Page, request: APIRequestContext) {
  await openCheckout(page, request);
  await page.locator('.bar-submit').click();
  await expect(cashierSheet(page)).toBeVisible();
}

test.describe('the pay detail', () => {
  const cases = [
    { kind: '500', notice: '服务器开小差了' },
    { kind: 'timeout', notice: '网络不给力，未取到支付金额，请点选支付方式重试' },
  ] as const;
  for (const c of cases) {
    test(`with ${c.kind} shows no amount, says so, and a tap asks again`, async ({ page, request }) => {
      // The detail is requested as the cashier opens, so this fault has to be in place beforehand.
      await fault(page, '/payment/cashier/tradeDetail', c.kind);
      await openCashier(page, request);
      await expect(cashierSheet(page).locator('.cashier-notice')).toHaveText(c.notice);
      // With no detail there is no amount to show, and no payment method is chosen either, so
      // confirming is refused with a request to pick one.
      await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('--');
      await cashierSheet(page).getByRole('button', { name: '确认付款' }).click();
      await expect(toast(page)).toHaveText('请选择支付方式');

      // Playwright removes a route by the pattern it was registered with, so this string has to
      // equal the one fault uses. Otherwise the tap below would run into the fault again.
      await page.unroute('**/api/payment/cashier/tradeDetail*');
      await cashierSheet(page).locator('.cashier-row', { hasText: '余额支付' }).click();
      await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('55');
      await expect(cashierSheet(page).locator('.cashier-notice')).toHaveCount(0);
    });
  }

  test('arriving slowly shows the amount once it is in', async ({ page, request }) => {
    await fault(page, '/payment/cashier/tradeDetail', 'slow', 1500);
    await openCashier(page, request);
    // The dashes can be seen only while the reply is held back, so they are checked before the
    // amount.
    await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('--');
    await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('55');
  });
});

test.describe('paying from the balance', () => {
  const cases = [
    { kind: '500', notice: '服务器开小差了' },
    { kind: 'timeout', notice: '支付请求没有回应，请到订单列表查看支付结果，勿重复支付' },
  ] as const;
  for (const c of cases) {
    test(`with ${c.kind} says so, keeps the sheet and pays nothing`, async ({ page, request }) => {
      // Read before the trade is made, so the comparison at the end covers both creating the trade
      // and the failed payment.
      const before = await balanceOf(request, token);
      await openCashier(page, request);
      // The amount shows that the detail has arrived, so the confirm tap gets as far as the
      // payment request.
      await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('55');
      await fault(page, '/payment/cashier/pay', c.kind);
      await cashierSheet(page).getByRole('button', { name: '确认付款' }).click();
      await expect(toast(page)).toHaveText(c.notice);
      await expect(loading(page)).toHaveCount(0);
      await expect(cashierSheet(page)).toBeVisible();
      // Takes the first order of the list as the one just made.
      const sn = (await ordersOf(request, token))[0].tradeSn;
      expect((await payResultOf(request, token, sn)).payStatus).toBe('UNPAID');
      expect(await balanceOf(request, token)).toEqual(before);
    });
  }

  test('slowly, with a double tap, pays once', async ({ page, request }) => {
    const before = await balanceOf(request, token);
    await openCashier(page, request);
    await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('55');
    let sent = 0;
    page.on('request', (r) => r.url().includes('/payment/cashier/pay') && (sent += 1));
    await fault(page, '/payment/cashier/pay', 'slow', 1500);
    await cashierSheet(page).getByRole('button', { name: '确认付款' }).dblclick();
    await expect(page.locator('.paid-title')).toHaveText('支付成功!');
    await expect(page.locator('.paid-price')).toHaveText('实付 ￥55');
    expect(sent).toBe(1);
    const sn = (await ordersOf(request, token))[0].tradeSn;
    expect((await payResultOf(request, token, sn)).payStatus).toBe('PAID');
    const after = await balanceOf(request, token);
    // Adds both balances, so it does not matter which of them the payment was drawn from. The
    // difference is turned into hundredths and rounded, because decimal fractions are not exact in
    // floating point: 55 becomes 5500.
    expect(Math.round((before.goodsPrice + before.freightPrice - after.goodsPrice - after.freightPrice) * 100)).toBe(
      5500,
    );
  });
});
