// The money and points ledgers in the browser: the seed's movements with their literal figures, a payment, a
// refund and a recharge in "资金使用明细" with their signs and balances, the points in "我的积分", and the
// faults: a ledger page that fails or answers slowly, a payment whose reply is lost or tapped twice.
import { expect, test, type Page } from '@playwright/test';
import { call, startLoggedIn } from '../support/session';
import { addLines, cashierSheet, freshMall, loading } from '../support/purchase';
import { reviewAfterSale } from '../support/trade';
import { approveRecharge, expectLedgerHolds, handInVoucher, moneyEntries } from '../support/ledger';

/**
 * The sku id that both payment tests order ten of; at 5.00 a pair this gives the goods total of
 * 50.
 */
const WHITE_WHOLESALE = 2;
/**
 * The leading ** matches any origin and the closing * takes in the query string. The same pattern
 * has to go to route and unroute, or the fault stays in place.
 */
const LEDGER_PATH = '**/api/money/esSellerMoneyDetail/queryPage*';

/**
 * Shared by the tests and by itemIds and afterSaleOf below; it is set anew before each test, so
 * those helpers work only from inside a running test.
 */
let token = '';
test.beforeEach(async ({ page, request }) => {
  // The literal balances hold only from one known starting state, so the mall is made fresh first,
  // and the page then logs in with the token that this gives.
  token = await freshMall(request);
  await startLoggedIn(page, token);
});

/**
 * Only visible cards count, so cards of a tab that is not showing cannot add to a count or shift
 * an index.
 */
const cards = (page: Page) => page.locator('.ledger-card:visible');
/** What a card reads: its kind, signed amount and balance after. */
const card = async (page: Page, index: number) => {
  const c = cards(page).nth(index);
  // Each text is read once, without retrying for an expected value. Callers therefore first wait
  // for a count, a first card or the loader to go, or they could read the list before it has
  // changed.
  return [
    await c.locator('.ledger-card__kind').textContent(),
    await c.locator('.ledger-card__amount').textContent(),
    await c.locator('.ledger-card__after').textContent(),
  ];
};

async function openLedgerFromUserCentre(page: Page) {
  await page.goto('/#/pages/tabbar/user/my');
  await page.locator('.custom-tool__entry', { hasText: '资金使用明细' }).click();
  await expect(page.locator('.back-bar__title:visible')).toHaveText('使用资金明细');
  // Waits for the loader to go and not for cards, because the failure tests also come through here
  // and have no cards at this point.
  await expect(loading(page)).toHaveCount(0);
}

test("the seed's movements of both balances, newest first, each order opening its order", async ({ page }) => {
  await openLedgerFromUserCentre(page);
  await expect(cards(page)).toHaveCount(8);
  // Each balance is the one below it plus the signed amount: 9,421.28 + 34.20 = 9,455.48.
  expect(await card(page, 0)).toEqual(['售后退款', '+¥34.20', '余额 ¥9,455.48']);
  expect(await card(page, 1)).toEqual(['订单支付', '-¥35.20', '余额 ¥9,421.28']);
  // The two oldest entries start the chain: 5,000.00 to open, then 5,000.00 recharged, makes
  // 10,000.00.
  expect(await card(page, 6)).toEqual(['充值到账', '+¥5,000.00', '余额 ¥10,000.00']);
  expect(await card(page, 7)).toEqual(['期初余额', '+¥5,000.00', '余额 ¥5,000.00']);
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  await page.screenshot({ path: 'test-results/ledger/goods-375.png' });

  await page.getByRole('tab', { name: '快递费余额' }).click();
  // The goods tab showed eight cards, so a count of seven proves that the list has changed before
  // single cards are read.
  await expect(cards(page)).toHaveCount(7);
  expect(await card(page, 0)).toEqual(['订单支付', '-¥5.00', '余额 ¥472.00']);
  expect(await card(page, 6)).toEqual(['期初余额', '+¥300.00', '余额 ¥300.00']);

  // Cuts the label off so that only the bare order number is left to look for on the order page.
  const sn = (await cards(page).first().locator('.ledger-card__order').textContent())!.replace('订单号', '').trim();
  await cards(page).first().click();
  // An earlier page can still be in the document, so the last visible one is taken as the page on
  // top.
  const top = page.locator('.kit-page:visible').last();
  await expect(top).toHaveAttribute('data-route', 'pages/order/orderDetail');
  await expect(top.getByText(sn).first()).toBeVisible();
});

test('a payment, a refund and a recharge appear with their signs and balances', async ({ page, request }) => {
  // pay 10 white pairs of product 1 (50.00) and 5.00 of express from the balances, tapping twice
  await addLines(request, token, 1, [{ skuId: WHITE_WHOLESALE, num: 10 }], 'BUY_NOW');
  await page.goto('/#/pages/order/fillorder?way=BUY_NOW&addressId=1');
  // This total is the goods alone; the cashier sheet then asks for 55, which is 50 of goods and 5
  // of express.
  await expect(page.locator('.amount-row', { hasText: '订单总金额' })).toHaveText('订单总金额￥50');
  await page.locator('.bar-submit').click();
  await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('55');
  await cashierSheet(page).getByRole('button', { name: '确认付款' }).dblclick();
  await expect(page.locator('.paid-title')).toHaveText('支付成功!');
  // Entries come newest first, so index 0 is this payment. The goods ledger carries only the 50,
  // since the express is booked in the other ledger.
  const paid = (await moneyEntries(request, token, 'GOODS'))[0];
  expect([paid.kind, paid.amount]).toEqual(['PAY', -50]);

  // the whole order back before shipping: the goods to the goods money, the express to the freight money
  const applied = await call<{ sn?: string }>(
    request,
    token,
    'POST',
    `/order/afterSale/save/${paid.orderSn}?serviceType=${encodeURIComponent('仅退款')}&orderItemIds=${await itemIds(request, paid.orderSn)}`,
  );
  // If the reply carries no request number, it is looked up by the order number instead.
  const requestSn = applied?.sn ?? (await afterSaleOf(request, paid.orderSn));
  await reviewAfterSale(request, 'approve', requestSn);
  await reviewAfterSale(request, 'complete', requestSn);

  // a goods money voucher of 300.00, credited on review
  await approveRecharge(request, await handInVoucher(request, token, 1, 300));

  await openLedgerFromUserCentre(page);
  // From the seed's 9,455.48 the chain runs down 50 to 9,405.48, up 50 to 9,455.48 and up 300 to
  // 9,755.48.
  expect(await card(page, 0)).toEqual(['充值到账', '+¥300.00', '余额 ¥9,755.48']);
  expect(await card(page, 1)).toEqual(['售后退款', '+¥50.00', '余额 ¥9,455.48']);
  expect(await card(page, 2)).toEqual(['订单支付', '-¥50.00', '余额 ¥9,405.48']);
  await page.getByRole('tab', { name: '快递费余额' }).click();
  // The goods tab has a recharge on top, so waiting for a refund there shows that the freight
  // entries have replaced it before card reads them.
  await expect(cards(page).first().locator('.ledger-card__kind')).toHaveText('售后退款');
  expect(await card(page, 0)).toEqual(['售后退款', '+¥5.00', '余额 ¥472.00']);
  expect(await card(page, 1)).toEqual(['订单支付', '-¥5.00', '余额 ¥467.00']);

  // the double tap paid once, and every balance is the sum of its entries
  const goods = await moneyEntries(request, token, 'GOODS');
  // Filtered by order number because the ledger also holds the seed's payments for other orders.
  expect(goods.filter((e) => e.kind === 'PAY' && e.orderSn === paid.orderSn)).toHaveLength(1);
  await expectLedgerHolds(request, token);
});

test('a payment whose reply is lost is in the ledger once', async ({ page, request }) => {
  await addLines(request, token, 1, [{ skuId: WHITE_WHOLESALE, num: 10 }], 'BUY_NOW');
  await page.goto('/#/pages/order/fillorder?way=BUY_NOW&addressId=1');
  await expect(page.locator('.amount-row', { hasText: '订单总金额' })).toHaveText('订单总金额￥50');
  await page.locator('.bar-submit').click();
  await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('55');
  let lost = 0;
  await page.route('**/api/payment/cashier/pay*', async (route) => {
    // The request really reaches the server and is answered there; only then is the connection
    // cut, so the money has moved but the page never learns of it.
    await route.fetch();
    lost += 1;
    await route.abort('connectionreset');
  });
  await cashierSheet(page).getByRole('button', { name: '确认付款' }).click();
  await expect(page.locator('.kit-toast:visible').last()).toContainText('支付');
  // One call means that the page did not send the payment again by itself after the lost reply.
  expect(lost).toBe(1);
  await page.unroute('**/api/payment/cashier/pay*');
  const pays = (await moneyEntries(request, token, 'GOODS')).filter((e) => e.kind === 'PAY');
  // Five payments were there before and this one makes six; a payment booked twice would give
  // seven.
  expect(pays).toHaveLength(6);
  expect(pays[0].amount).toBe(-50);
  await openLedgerFromUserCentre(page);
  expect(await card(page, 0)).toEqual(['订单支付', '-¥50.00', '余额 ¥9,405.48']);
  await expectLedgerHolds(request, token);
});

// Registers one test per fault; as const keeps the two names as literal types.
for (const kind of ['500', 'no reply'] as const)
  test(`a ledger page with ${kind} shows the failure line, and its tap loads the entries`, async ({
    page,
    context,
  }) => {
    let failed = 0;
    // Set before the page opens, so the very first load already fails.
    await context.route(LEDGER_PATH, (route) => {
      failed += 1;
      // The first fault is a reply with an error status and an empty body; the second is a network
      // error with no reply at all.
      return kind === '500' ? route.fulfill({ status: 500, body: '' }) : route.abort('timedout');
    });
    await openLedgerFromUserCentre(page);
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    // A failed load must not pass for an empty ledger.
    await expect(page.getByText('暂无资金明细')).toHaveCount(0);
    expect(failed).toBeGreaterThan(0);
    // The fault is lifted before the tap, or the retry would fail as well.
    await context.unroute(LEDGER_PATH);
    await page.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(cards(page)).toHaveCount(8);
  });

test('a slow ledger page shows its entries once they are in', async ({ page, context }) => {
  let held = 0;
  await context.route(LEDGER_PATH, async (route) => {
    held += 1;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openLedgerFromUserCentre(page);
  await expect(cards(page)).toHaveCount(8);
  // The slow reply must not lead the page to ask a second time.
  expect(held).toBe(1);
});

test('my points: the seed’s points, then a sign-in and a draw', async ({ page, request }) => {
  await page.goto('/#/pages/mine/signIn');
  await page.getByRole('button', { name: '我的积分' }).click();
  await expect(page.locator('.point-page__held')).toHaveText('1200');
  await expect(page.locator('.point-row')).toHaveCount(4);
  await expect(page.locator('.point-row').first()).toContainText('每日签到');
  await expect(page.locator('.point-row').first()).toContainText('+6');
  await expect(page.locator('.point-row').last()).toContainText('期初积分');
  // The opening 1089 and the three later rows add up to 1200, so those three bring 111 together.
  await expect(page.locator('.point-row').last()).toContainText('+1089');
  await page.screenshot({ path: 'test-results/ledger/points-375.png' });

  // Both calls go straight to the server, so the page has to be left and opened again to show
  // them. Their order matters: the sign-in comes before the draw's 20 are taken, which makes its
  // balance 1200 + 7 = 1207.
  await call(request, token, 'POST', '/member/signIn');
  await call(request, token, 'POST', '/member/raffle/draw');
  await page.goBack();
  await page.getByRole('button', { name: '我的积分' }).click();
  await expect(page.locator('.point-row').filter({ hasText: '大转盘抽奖' })).toContainText('-20');
  await expect(page.locator('.point-row').filter({ hasText: '每日签到' }).first()).toContainText('结余 1207');
  // The draw may win points, so the final figure is not fixed and is compared with the server's.
  const held = (await call<{ points: number }>(request, token, 'GET', '/passport/member')).points;
  await expect(page.locator('.point-page__held')).toHaveText(String(held));
});

/**
 * Joins the ids of all the order's lines with commas, so that the refund request covers the whole
 * order.
 */
async function itemIds(request: Parameters<typeof call>[0], orderSn: string) {
  const detail = await call<{ orderItems: Array<{ id: number }> }>(
    request,
    token,
    'GET',
    `/order/order/detail/${orderSn}`,
  );
  return detail.orderItems.map((i) => i.id).join(',');
}

async function afterSaleOf(request: Parameters<typeof call>[0], orderSn: string) {
  const list = await call<{ records: Array<{ sn: string; orderSn: string }> }>(
    request,
    token,
    'GET',
    '/order/order/queryAfterSale?pageNo=1&pageSize=10',
  );
  // Looks only through the ten requests asked for; with no match the test stops here with an
  // error.
  return list.records.find((r) => r.orderSn === orderSn)!.sn;
}
