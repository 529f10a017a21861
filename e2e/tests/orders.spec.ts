// The buyer's orders in the browser: paying on the purchase road, following an order to receipt, buying
// again, the unpaid order's payment, address and cancel, and the order search; checked on the server.
import { expect, test, type Page } from '@playwright/test';
import { logIn, startLoggedIn } from '../support/session';
import { buyNow, orderDetail, ordersOf, placeOrder, reseed, shipOrder, skusOf } from '../support/trade';

// Seeded fixtures: product 1 is plain (wholesale 5.00 a pair, 黑色 start 10 stock 35); the demo buyer's
// unpaid order holds 20 pairs of product 1 for 100.00 with 5.00 freight to 浙江.
const PLAIN = 1;
/**
 * Compared with the goodsNames the server returns as well as with the text shown on the order
 * pages.
 */
const PLAIN_NAME = '基础款精梳棉中筒袜 四季百搭';

/**
 * Pages below the current one can stay in the document, so the last visible page is taken as the
 * one the buyer sees. The locators below build on it to avoid matching a tab, card or bar of a
 * page underneath.
 */
const top = (page: Page) => page.locator('.kit-page:visible').last();
const toast = (page: Page, text: string) => page.locator('.kit-toast:visible', { hasText: text });
const tab = (page: Page, label: string) => top(page).locator('.order-tabs [role="tab"]', { hasText: label });
/**
 * Finds a card by its order number, so the checks don't depend on the order's position in the
 * list.
 */
const card = (page: Page, sn: string) => top(page).locator(`.order-card[data-sn="${sn}"]`);
const bar = (page: Page) => top(page).locator('.order-detail__bar');

let token = '';
// The data is reset before the login, so the token belongs to the fresh state, and the page then
// starts with the same token the API helpers use.
test.beforeEach(async ({ request, page }) => {
  await reseed(request);
  token = await logIn(request);
  await startLoggedIn(page, token);
});

/**
 * Status 0, the default, lists the orders of all states, and 1 opens the unpaid ones. Waiting for
 * the route keeps later locators off the page that was on top before.
 */
async function openList(page: Page, status = 0) {
  await page.goto(`/#/pages/order/myOrder?status=${status}`);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/myOrder');
}

test('an order paid on the purchase road waits for delivery, is received, and is bought again with one request', async ({
  page,
  request,
}) => {
  const [black] = await skusOf(request, token, PLAIN, 1);
  // The choice is put on the server through the API, so the browser part starts at the order form,
  // which picks it up through way=BUY_NOW.
  await buyNow(request, token, 1, [{ skuId: black.skuId, num: 10 }]);
  await page.goto('/#/pages/order/fillorder?way=BUY_NOW');
  await top(page).getByRole('button', { name: '提交订单' }).click();
  await page.locator('.cashier').getByRole('button', { name: '确认付款' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/paySuccess/index');
  await top(page).getByRole('button', { name: '查看订单' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/myOrder');

  // Reads the orders in status 2, paid and not yet shipped. The amounts follow from 10 pairs at
  // 5.00, which is 50, plus 5 freight, giving 55.
  const [paid] = await ordersOf(request, token, '2');
  expect(paid).toMatchObject({ goodsNames: PLAIN_NAME, goodsPrice: 50, freightPrice: 5, flowPrice: 55 });
  await tab(page, '待发货').click();
  await expect(card(page, paid.sn)).toContainText('待发货');
  await expect(card(page, paid.sn)).toContainText('(含运费￥5.00) 实付款：￥55.00');

  await card(page, paid.sn).locator('.order-card__body').click();
  const detail = top(page);
  await expect(detail).toHaveAttribute('data-route', 'pages/order/orderDetail');
  for (const text of [
    '待发货',
    '努力发货中，请耐心等待',
    '商品总价：￥50.00',
    '运费：￥5.00',
    '实付款：￥55.00',
    '支付方式： ERP余额支付',
    `订单编号：${paid.sn}`,
  ]) {
    await expect(detail).toContainText(text);
  }
  // An order paid from the balance must show no handling fee line.
  await expect(detail).not.toContainText('手续费');

  // Shipping happens on the server behind the open page. Going back and changing the tab must then
  // bring up the new state without a reload.
  await shipOrder(request, paid.sn);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/myOrder');
  await tab(page, '待收货').click();
  await card(page, paid.sn).getByRole('button', { name: '确认收货' }).click();
  await page.locator('.confirm-layer').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '已确认收货')).toBeVisible();
  // The toast shows only what the page believes; this asks the server whether the order really
  // moved to status 4.
  expect((await orderDetail(request, token, paid.sn)).orderStatus).toBe('4');
  await tab(page, '全部').click();
  await expect(card(page, paid.sn)).toContainText('交易成功');

  // Collects the buyAgain requests; the listener has to be in place before the taps, or the first
  // request would go uncounted.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/trade/carts/buyAgain')) asked.push(r.url());
  });
  const again = card(page, paid.sn).getByRole('button', { name: '再次购买' });
  // two taps 100 ms apart, each reaching the button
  await again.evaluate(async (button: HTMLElement) => {
    // Clicks sent from inside the page skip Playwright's checks for visible and uncovered
    // elements. A normal second click could wait for the button or be held up by an overlay, and
    // the double tap would not be tested.
    button.click();
    await new Promise((done) => setTimeout(done, 100));
    button.click();
  });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/fillorder');
  await expect(top(page)).toContainText(PLAIN_NAME);
  expect(asked).toHaveLength(1);
  // One request alone would not rule out a double navigation, so the order form must also be
  // mounted exactly once.
  await expect(page.locator('.kit-page[data-route="pages/order/fillorder"]')).toHaveCount(1);
});

test('an unpaid order: its address changes with the freight, it is paid through the cashier', async ({
  page,
  request,
}) => {
  // Takes the seeded unpaid order. Its 20 pairs at 5.00 make 100, and the 5 freight brings the
  // amount to 105.
  const [unpaid] = await ordersOf(request, token, '1');
  expect(unpaid).toMatchObject({
    goodsNames: PLAIN_NAME,
    goodsPrice: 100,
    freightPrice: 5,
    flowPrice: 105,
    consigneeName: '王小袜',
  });
  await openList(page, 1);
  await card(page, unpaid.sn).locator('.order-card__body').click();
  await expect(top(page)).toContainText('待付款：￥105.00');
  // The remaining time differs from run to run, so only the shape of the countdown is checked.
  await expect(top(page)).toContainText(/订单将在\d\d分\d\d秒后被自动取消/);

  await top(page).getByRole('button', { name: '修改地址' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/address/address');
  // Tapping an address chooses it for the order and leads back to the detail page by itself.
  await top(page).getByText('李收货').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/orderDetail');
  await expect(top(page)).toContainText('李收货');
  // The server must hold the new address and have worked out the freight again: the goods stay at
  // 100, the freight goes from 5 to 8, and the sum from 105 to 108.
  const moved = await orderDetail(request, token, unpaid.sn);
  // express to 广东 costs 8.00 for these 20 pairs
  expect(moved).toMatchObject({
    consigneeName: '李收货',
    consigneeAddressPath: '广东省,广州市,天河区',
    freightPrice: 8,
    flowPrice: 108,
  });
  await expect(top(page)).toContainText('运费：￥8.00');
  await expect(top(page)).toContainText('待付款：￥108.00');

  await bar(page).getByRole('button', { name: '继续付款' }).click();
  const cashier = page.locator('.cashier');
  // The cashier has to ask for the new 108, not the 105 the order had when its page was first
  // opened.
  await expect(cashier).toContainText('¥108.00');
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/paySuccess/index');
  expect((await orderDetail(request, token, unpaid.sn)).orderStatus).toBe('2');
});

test('cancelling an unpaid order closes it and gives its stock back', async ({ page, request }) => {
  // The stock is followed over three reads: 35 at the start, 25 once 10 pairs are ordered and
  // still unpaid, and 35 again after the cancel. Placing the order already takes the stock, so
  // cancelling must return it.
  const [black] = await skusOf(request, token, PLAIN, 1);
  expect(black.inventory).toBe(35);
  const { sn } = await placeOrder(request, token, 1, [{ skuId: black.skuId, num: 10 }]);
  expect((await skusOf(request, token, PLAIN, 1))[0].inventory).toBe(25);
  await page.goto(`/#/pages/order/orderDetail?sn=${sn}&status=1&orderStatus=1`);
  await bar(page).getByRole('button', { name: '取消订单' }).click();
  // In this dialog 取消 is the button that carries out the cancel, as the toast after it shows. The
  // exact match keeps out buttons whose name merely contains the word.
  await page.locator('.confirm-layer').getByRole('button', { name: '取消', exact: true }).click();
  await expect(toast(page, '已取消')).toBeVisible();
  await expect(top(page)).toContainText('订单已关闭，再去逛逛吧');
  expect((await orderDetail(request, token, sn)).orderStatus).toBe('7');
  expect((await skusOf(request, token, PLAIN, 1))[0].inventory).toBe(35);
  // The detail page was opened straight from its address, yet going back must land on the order
  // list with the unpaid tab selected.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/myOrder');
  await expect(top(page).locator('[aria-selected="true"]')).toContainText('待付款');
});

test('order search by a goods name finds the order and keeps the word in the history', async ({ page }) => {
  await openList(page);
  await top(page).locator('.my-order__search').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/components/searchOrderPage');
  // Each Playwright test gets a fresh browser context, so no search word can be left over from an
  // earlier test.
  await expect(top(page)).toContainText('暂无相关历史搜索记录');
  const box = top(page).locator('input[type="search"]');
  await box.fill('九色彩虹');
  await box.press('Enter');
  const found = top(page).locator('.order-card');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('交易成功');
  await expect(found).toContainText('(含运费：待定) 实付款：￥186');
  // The reload drops everything held in the page's memory, so a word that is still listed was
  // stored by the browser. The array form of toHaveText also demands that it is the only one.
  await page.reload();
  await expect(top(page).locator('.order-search__word')).toHaveText(['九色彩虹']);
  await top(page).locator('.order-search__word').click();
  // The locator is looked up again at every use, so after the reload it finds the card of the
  // repeated search.
  await found.locator('.order-card__body').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/orderDetail');
  await expect(top(page)).toContainText('已完成');
});

test('a failed order page shows a retry line; the retry and a tab change show the orders', async ({ page }) => {
  // The number of list requests still to fail. The handler compares first and lowers afterwards,
  // so with 1 the first request gets a 500 and each later one goes through to the server.
  let failures = 1;
  await page.route('**/api/order/order/queryPage*', async (route) => {
    if (failures-- > 0) await route.fulfill({ status: 500, body: 'down' });
    else await route.continue();
  });
  await openList(page);
  // The check after this one expects a text to be missing, which would also hold while the list is
  // still loading, so the end of loading comes first.
  await expect(page.locator('.kit-loading')).toBeHidden();
  // A failed read must not be presented as an empty order list.
  await expect(top(page)).not.toContainText('暂无订单，赶快去下单吧');
  await top(page).getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(top(page).locator('.order-card')).toHaveCount(7);
  await tab(page, '交易关闭').click();
  // the seed's cancelled order and its fully refunded one
  await expect(top(page).locator('.order-card')).toHaveCount(2);
});
