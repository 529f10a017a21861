// The purchase roads in the browser: cart to checkout with another address, the logistics truck and a coupon,
// paid from the balance; buy-now paid or cancelled through the sandbox Alipay sheet; a buyer without balance;
// the return check when the trade was paid elsewhere. Each checks the server's records.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call, logIn, startLoggedIn } from '../support/session';
import {
  addLines,
  cashierSheet,
  freshMall,
  loading,
  ordersOf,
  payResultOf,
  secondBuyer,
  toast,
} from '../support/purchase';

// Product 1: wholesale 白色 (sku 2) start 10 at 5.00 a pair; its sample 白色 starts at 3 for 6.50.
const WHITE_WHOLESALE = 2;

/**
 * Normally the fresh mall's buyer. One test puts another buyer's token here, and the helpers below
 * follow because they read the variable at each call.
 */
let token = '';
test.beforeEach(async ({ request }) => {
  token = await freshMall(request);
});

/**
 * Matches by part of the text, because the balance row also carries the balance and, at times, a
 * hint. The type admits just the two names the tests use.
 */
const cashierRow = (page: Page, name: '余额支付' | '支付宝') =>
  cashierSheet(page).locator('.cashier-row', { hasText: name });
const submit = (page: Page) => page.locator('.bar-submit');

/**
 * Something must be waiting to be settled for the way named in the address, otherwise the page
 * moves on to the order list and the title check fails. The first goods line shows that the
 * settlement has loaded.
 */
async function openCheckout(page: Page, url: string) {
  await startLoggedIn(page, token);
  await page.goto(url);
  await expect(page.locator('.top-title')).toHaveText('订单结算台');
  await expect(page.locator('.goods-line').first()).toBeVisible();
}

/**
 * The set must be taken before the purchase. Asserting the length first makes a missing or doubled
 * order fail here, rather than later on a wrong trade number.
 */
async function onlyNewOrder(request: APIRequestContext, known: Set<string>) {
  const fresh = (await ordersOf(request, token)).filter((o) => !known.has(o.sn));
  expect(fresh, 'one new order').toHaveLength(1);
  return fresh[0];
}

test('cart → checkout with another address, the truck and a coupon → balance → result → orders', async ({
  page,
  request,
}) => {
  const known = new Set((await ordersOf(request, token)).map((o) => o.sn));
  // Without a last argument the goods go into the cart; the buy-now tests pass BUY_NOW instead.
  await addLines(request, token, 1, [{ skuId: WHITE_WHOLESALE, num: 30 }]);
  await startLoggedIn(page, token);
  await page.goto('/#/pages/tabbar/cart/cartList');
  await page.locator('.bar-main', { hasText: '去结算(1)' }).click();
  // The pattern ends with $, so any further parameter would fail it. This matters below, where
  // type=1 joins the address.
  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?way=CART&addressId=1$/);
  await expect(page.locator('.address-who')).toHaveText('王小袜 138****0000');

  // The address book gets the way and the current address through its own address. Picking another
  // entry leads back with addressId=2 while way=CART stays, so the checkout still settles the
  // cart.
  await page.locator('button.address').click();
  await expect(page).toHaveURL(/#\/pages\/mine\/address\/address\?way=CART&addressId=1&type=1$/);
  await page.locator('.book-main', { hasText: '李收货' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?way=CART&addressId=2&type=1$/);
  await expect(page.locator('.address-who')).toHaveText('李收货 139****0001');
  await expect(page.locator('.address-where')).toHaveText('广东省 广州市 天河区 体育西路88号');

  // An array asks for exactly these labels in this order, so the wholesale goods must form the
  // only delivery group.
  await expect(page.locator('.delivery-label')).toHaveText(['批发商品']);
  await page.getByRole('radio', { name: '物流车' }).click();
  // The choice has to be shown as taken before the coupon step begins.
  await expect(page.getByRole('radio', { name: '物流车' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('.coupon-row .coupon-text')).toHaveText('2张可用');
  await page.locator('.coupon-row').click();
  const coupons = page.locator('.coupon-sheet');
  // The goods come to 30 × 5.00 = 150, which passes this coupon's threshold of 100.
  await coupons.locator('.coupon', { hasText: '满100可用' }).click();
  await coupons.locator('.coupon-confirm').click();
  await expect(page.locator('.coupon-row .coupon-text')).toHaveText('-￥10');
  // 30 × 5.00 of goods less the 10.00 coupon; the truck to Guangzhou adds nothing.
  await expect(page.locator('.bar-price')).toHaveText('￥140');
  // Reads the settlement from the server, to prove that the coupon and the delivery choice were
  // stored there and are not just drawn on the page.
  const settled = await call<{ orderPrice: number; couponPrice: number; deliveryType: string }>(
    request,
    token,
    'GET',
    '/trade/carts/checked?way=CART',
  );
  expect([settled.orderPrice, settled.couponPrice, settled.deliveryType]).toEqual([140, 10, '2']);
  // The sheet and the overlay must be gone before the picture is taken, or they would cover the
  // checkout.
  await expect(coupons).toBeHidden();
  await expect(loading(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/purchase9-checkout.png' });

  await submit(page).click();
  await expect(cashierSheet(page)).toBeVisible();
  // The balance is chosen without a tap, so the confirm button further down pays from it directly.
  await expect(cashierRow(page, '余额支付')).toHaveAttribute('aria-pressed', 'true');
  await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('140');
  await expect(loading(page)).toHaveCount(0);
  await expect(cashierRow(page, '余额支付')).toContainText('货款余额：¥');
  await page.screenshot({ path: '/tmp/purchase9-cashier.png' });
  // The order exists as soon as the checkout is submitted, before any payment, so it can be read
  // here for its trade number.
  const order = await onlyNewOrder(request, known);
  // The test types no remark; the stored one goes with the truck choice. Status 1 is the state of
  // waiting for payment.
  expect([order.remark, order.consigneeName, order.couponPrice, order.orderStatus]).toEqual([
    '送物流车',
    '李收货',
    10,
    '1',
  ]);

  await cashierSheet(page).getByRole('button', { name: '确认付款' }).click();
  // The result page is addressed by the trade number, not by the order's own sn, and names the way
  // of payment.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/paySuccess/index\\?sn=${order.tradeSn}&way=ERP_BALANCE$`));
  await expect(page.locator('.paid-title')).toHaveText('支付成功!');
  await expect(page.locator('.paid-price')).toHaveText('实付 ￥140');
  await expect(page.locator('.grade')).toContainText('升级为VIP4');
  await page.screenshot({ path: '/tmp/purchase9-result.png' });
  // The page could claim success by itself, so the server's payment status is asked as well.
  expect((await payResultOf(request, token, order.tradeSn)).payStatus).toBe('PAID');

  await page.getByRole('button', { name: '查看订单' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=0$/);
});

/**
 * Goes from the product page to the open sandbox sheet and stops there, so that each caller
 * decides whether to pay or cancel. The trade already exists by then, which is why callers note
 * the known orders beforehand.
 */
async function buyNowSample(page: Page) {
  await startLoggedIn(page, token);
  await page.goto('/#/pages/product/goods?goodsId=1');
  await page.getByRole('tab', { name: '拿样/代发' }).click();
  await page.locator('.bar-btn--buy').click();
  const sheet = page.locator('.sku-sheet');
  await sheet.locator('.sku', { hasText: '白色' }).click();
  // One press is enough: it takes the quantity to 3, the start quantity of the sample.
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.locator('.vo-count__num')).toHaveText('3');
  await sheet.locator('.sheet-btn--buy').click();
  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?way=BUY_NOW&addressId=1$/);
  await expect(page.locator('.delivery-label')).toHaveText(['拿样/代发商品']);
  // 3 × 6.50
  await expect(page.locator('.amount-row', { hasText: '订单总金额' })).toHaveText('订单总金额￥19.5');
  await submit(page).click();
  // Waits for the preselected balance before switching, so that a late default cannot replace the
  // tapped choice.
  await expect(cashierRow(page, '余额支付')).toHaveAttribute('aria-pressed', 'true');
  await cashierRow(page, '支付宝').click();
  await expect(cashierRow(page, '支付宝')).toHaveAttribute('aria-pressed', 'true');
  await cashierSheet(page).getByRole('button', { name: '确认付款' }).click();
  await expect(page.getByText('支付宝沙箱')).toBeVisible();
}

test('buy-now of a sample paid through the sandbox Alipay sheet', async ({ page, request }) => {
  const known = new Set((await ordersOf(request, token)).map((o) => o.sn));
  await buyNowSample(page);
  await page.getByRole('button', { name: '确认支付' }).click();
  const order = await onlyNewOrder(request, known);
  await expect(page).toHaveURL(new RegExp(`#/pages/order/paySuccess/index\\?sn=${order.tradeSn}&way=ALIPAY$`));
  await expect(page.locator('.paid-title')).toHaveText('支付成功!');
  expect((await payResultOf(request, token, order.tradeSn, 'ALIPAY')).payStatus).toBe('PAID');
  // The order is read afresh by its number, because the copy fetched above may date from before
  // the payment was recorded.
  expect((await ordersOf(request, token)).find((o) => o.sn === order.sn)?.paymentMethod).toBe('ALIPAY');
});

test('a cancelled sandbox payment warns, then the unpaid order waits in the order list', async ({ page, request }) => {
  const known = new Set((await ordersOf(request, token)).map((o) => o.sn));
  await buyNowSample(page);
  await page.getByRole('button', { name: '取消支付' }).click();
  await expect(page.getByText('支付提示')).toBeVisible();
  await expect(page.getByText('支付失败,如果您已支付，请勿反复支付')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // A cancelled payment ends at status=0 of the order list, whereas abandoning the cashier in a
  // later test ends at status=1.
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=0$/);
  const order = await onlyNewOrder(request, known);
  // The trade survives the cancelled payment: there is still exactly one new order, and it is
  // unpaid.
  expect(order.orderStatus, 'waiting for payment').toBe('1');
  expect((await payResultOf(request, token, order.tradeSn, 'ALIPAY')).payStatus).toBe('UNPAID');
});

test('a buyer whose balance does not suffice gets Alipay chosen', async ({ page, request }) => {
  // Has to happen before the first call below, so that the address, the goods and the page login
  // all belong to this buyer.
  token = await logIn(request, secondBuyer);
  // The checkout address needs an address id, so one is created first and the id the server
  // returns is used, not a fixed 1.
  const address = await call<{ id: number }>(request, token, 'POST', '/member/address', {
    name: '赵二',
    mobile: '13900000000',
    consigneeAddressPath: '浙江省,金华市,义乌市',
    detail: '篁园路2号',
    isDefault: true,
  });
  // Ten pairs at 5.00 already exceed the balance of 0.00, which is what disables the balance row.
  await addLines(request, token, 1, [{ skuId: WHITE_WHOLESALE, num: 10 }], 'BUY_NOW');
  await openCheckout(page, `/#/pages/order/fillorder?way=BUY_NOW&addressId=${address.id}`);
  await submit(page).click();
  await expect(cashierRow(page, '余额支付')).toContainText('当前金额不足');
  await expect(cashierRow(page, '余额支付')).toHaveClass(/is-disabled/);
  // Alipay is selected without a tap because the balance cannot cover the amount.
  await expect(cashierRow(page, '支付宝')).toHaveAttribute('aria-pressed', 'true');
  await expect(cashierRow(page, '余额支付')).toContainText('货款余额：¥0.00');

  // Asking the balance again does not make it usable; paying then needs the Alipay row.
  await cashierRow(page, '余额支付').click();
  await expect(cashierRow(page, '支付宝')).toHaveAttribute('aria-pressed', 'true');
  await cashierSheet(page).getByRole('button', { name: '确认付款' }).click();
  await expect(toast(page)).toHaveText('请选择支付方式');
  await cashierRow(page, '支付宝').click();
  await cashierSheet(page).getByRole('button', { name: '确认付款' }).click();
  await expect(page.getByText('支付宝沙箱')).toBeVisible();
});

test('a trade paid while the checkout is hidden leads to the result page on show', async ({ page, request }) => {
  await addLines(request, token, 1, [{ skuId: WHITE_WHOLESALE, num: 10 }], 'BUY_NOW');
  await openCheckout(page, '/#/pages/order/fillorder?way=BUY_NOW&addressId=1');
  await submit(page).click();
  // The balance must be the selected row before the page is hidden, since the way in the final
  // address depends on it.
  await expect(cashierRow(page, '余额支付')).toHaveAttribute('aria-pressed', 'true');
  const sn = (await ordersOf(request, token))[0].tradeSn;

  // Hidden first and paid afterwards, so the page can learn of the payment only through its check
  // on coming back.
  await setHidden(page, true);
  // Starts an Alipay payment for the same trade outside the page. The string that comes back is
  // what the sandbox needs to confirm it.
  const orderInfo = await call<string>(
    request,
    token,
    'GET',
    `/payment/cashier/pay?clientType=APP&orderType=TRADE&paymentMethod=ALIPAY&sn=${sn}`,
  );
  await call(request, token, 'POST', '/payment/sandbox/confirm', { orderInfo });
  // Showing the page again is the only trigger here; nothing in the checkout is tapped.
  await setHidden(page, false);

  // The address says ERP_BALANCE although the trade was paid with Alipay, because the balance was
  // the row selected on the page.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/paySuccess/index\\?sn=${sn}&way=ERP_BALANCE$`));
  await expect(page.locator('.paid-title')).toHaveText('支付成功!');
});

test('abandoning the payment leads to the waiting-payment orders, where the trade waits unpaid', async ({
  page,
  request,
}) => {
  await addLines(request, token, 1, [{ skuId: WHITE_WHOLESALE, num: 10 }], 'BUY_NOW');
  await openCheckout(page, '/#/pages/order/fillorder?way=BUY_NOW&addressId=1');
  await submit(page).click();
  await expect(cashierRow(page, '余额支付')).toHaveAttribute('aria-pressed', 'true');
  // Closing does not leave at once but asks first; only the button in that question gives up the
  // payment.
  await cashierSheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('是否放弃本次付款？')).toBeVisible();
  await page.getByRole('button', { name: '放弃' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=1$/);
  // The list's first entry is taken as the order just made.
  const [order] = await ordersOf(request, token);
  expect((await payResultOf(request, token, order.tradeSn)).payStatus).toBe('UNPAID');
});

test('an empty settlement opens the order list; leaving a checkout returns to the product page below it', async ({
  page,
}) => {
  await startLoggedIn(page, token);
  // Nothing has been put into the cart in this test, so there is nothing to settle for this way.
  await page.goto('/#/pages/order/fillorder?way=CART&addressId=1');
  await expect(page).toHaveURL(/#\/pages\/order\/myOrder\?status=0$/);

  await page.goto('/#/pages/product/goods?goodsId=1');
  await page.locator('.bar-btn--buy').click();
  const sheet = page.locator('.sku-sheet');
  await sheet.locator('.sku', { hasText: '白色' }).click();
  // The plus is needed for a quantity to buy; one press suffices here too.
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.locator('.sheet-btn--buy').click();
  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?way=BUY_NOW&addressId=1$/);
  // Uses the page's own back button, not the browser's, and must land on the product page from
  // which the checkout was opened.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/product\/goods\?goodsId=1$/);
});

test('buy again: the goods of an earlier order settle on checkout and make a new trade', async ({ page, request }) => {
  // Serves twice: the received order is picked from it, and it is the baseline against which the
  // new order is found at the end.
  const earlier = await ordersOf(request, token);
  // The seeded order that was received (status 4).
  const done = earlier.find((o) => o.orderStatus === '4')!;
  // Asking for this prepares the settlement on the server and names the address to use, so it has
  // to come before the checkout is opened.
  const again = await call<{ cartTypeEnum: string; memberAddress: { id: number } }>(
    request,
    token,
    'GET',
    `/trade/carts/buyAgain?orderSn=${done.sn}&way=BUY_AGAIN`,
  );
  expect(again.cartTypeEnum).toBe('BUY_AGAIN');
  await openCheckout(
    page,
    `/#/pages/order/fillorder?way=BUY_AGAIN&addressId=${again.memberAddress.id}&orderSn=${done.sn}`,
  );
  // The coupon step runs on this way too: the sheet's usable coupons are counted on the row.
  await expect(page.locator('.coupon-row .coupon-text')).toHaveText('2张可用');
  await submit(page).click();
  await expect(cashierRow(page, '余额支付')).toHaveAttribute('aria-pressed', 'true');
  // Opening the checkout makes no order; only the submit does, so exactly one number may be
  // missing from the earlier list.
  const fresh = (await ordersOf(request, token)).filter((o) => !earlier.some((e) => e.sn === o.sn));
  expect(fresh).toHaveLength(1);
  // The amount is compared as text in the form String gives a number, without trailing zeros: 19.5
  // and not 19.50.
  await expect(cashierSheet(page).locator('.cashier-price')).toHaveText(String(fresh[0].flowPrice));
});

/** The browser tab goes to the background or comes back, as when the payment app is in front. */
async function setHidden(page: Page, hidden: boolean) {
  // The function runs inside the browser, where the test's variables do not exist, so the flag is
  // passed as an argument.
  await page.evaluate((value) => {
    // An own property on document hides the browser's getter. It must be configurable, because the
    // second call defines it again and would otherwise throw a TypeError.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    // Redefining the properties raises no event, so it is sent by hand. It comes last because
    // handlers run at once and must already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
