// Replies lost after the server did the work: the buyer is told the outcome is unknown, the screen shows what
// the server now holds, and the buyer's retry carries the same key, so the server does each action once.
import { expect, test, type Page } from '@playwright/test';
import { call, startLoggedIn } from '../support/session';
import { addLines, balanceOf, cartOf, cashierSheet, freshMall, ordersOf } from '../support/purchase';
import { afterSalesOf, orderDetail, payFromBalance, placeOrder, skusOf } from '../support/trade';
import { serverPoints } from '../support/member';
import { loseFirstReply, retryWithKey } from '../support/badDays';

/**
 * Shared by the tests whose action has no wording of its own. The cart quantity, the trade and the
 * payment each answer a lost reply with a different sentence, so those tests spell theirs out.
 */
const UNKNOWN = '网络不给力，请求没有回应，请稍后查看结果，勿重复操作';
/**
 * The text filter matters because a test can raise two notices in a row, such as the unknown
 * outcome and then the success. Each check waits for its own wording and cannot pass on the other.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.kit-toast:visible', { hasText: text });
/**
 * More than one page can match in the DOM, so the last visible one is taken as the page in front.
 * The refund test relies on this when a new route opens over the order detail.
 */
const top = (page: Page) => page.locator('.kit-page:visible').last();
/**
 * Sums pairs over all cart lines instead of counting lines, so an add of 10 done twice reads 20
 * whether the server merged it into one line or wrote two.
 */
const pairsInCart = async (request: Parameters<typeof cartOf>[0], token: string) =>
  (await cartOf(request, token)).skuList.reduce((sum, line) => sum + line.esProductSku.buyNum, 0);

let token = '';
test.beforeEach(async ({ page, request }) => {
  // The reset comes first because it yields the token the page is then logged in with. Every test
  // changes server state, and the fixed numbers below (35 in stock, 1200 points) hold only from a
  // fresh start.
  token = await freshMall(request);
  await startLoggedIn(page, token);
});

test('an add to cart whose reply is lost, tapped again, puts the pairs in once', async ({ page, request }) => {
  // Must be set up before the tap, or the first reply gets through. The returned object gathers
  // the key of each matching request, so the length of its list also counts the sends.
  const lost = await loseFirstReply(page, '/trade/carts/addEsProduct');
  await page.goto('/#/pages/product/goods?goodsId=1');
  await page.locator('.bar-btn--cart').click();
  const sheet = page.locator('.sku-sheet');
  await sheet.locator('.sku', { hasText: '白色' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.locator('.vo-count__num')).toHaveText('10');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  // The badge already shows the line the server took.
  await expect(page.locator('.bar-icon .van-badge')).toHaveText('1');
  // The sheet has to stay open after the lost reply, since the second tap goes to the same button
  // with the same choice of colour and quantity.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '已加入购物车')).toBeVisible();
  expect(lost.keys).toHaveLength(2);
  expect(lost.keys[1]).toBe(lost.keys[0]);
  // Asked of the server, not read from the screen: 10 means the two sends counted once, where 20
  // would mean both were taken.
  expect(await pairsInCart(request, token)).toBe(10);
});

test('a cart quantity change whose reply is lost shows the server quantity, changed once', async ({
  page,
  request,
}) => {
  await addLines(request, token, 1, [{ skuId: 2, num: 30 }]);
  const lost = await loseFirstReply(page, '/trade/carts/product/num');
  await page.goto('/#/pages/tabbar/cart/cartList');
  const line = page.locator('.line');
  await expect(line.locator('.vo-count__num')).toHaveText('30');
  await line.getByRole('button', { name: '增加' }).click();
  await expect(toast(page, '网络不给力，数量可能未改成，请以购物车显示为准')).toBeVisible();
  // One tap adds ten, so 30 becomes 40. Going back to the old figure after the failure would show
  // 30, and applying the change twice would give 50.
  await expect(line.locator('.vo-count__num')).toHaveText('40');
  // Unlike the add to cart, nothing is sent a second time here: the screen reaches 40 after a
  // single request.
  expect(lost.keys).toHaveLength(1);
  expect(await pairsInCart(request, token)).toBe(40);
});

test('a trade whose reply is lost, submitted again, is one trade paid once after a lost payment reply', async ({
  page,
  request,
}) => {
  const before = await balanceOf(request, token);
  // Orders already there are remembered by number, so the later filter leaves just the ones this
  // test created, whatever the fresh data contains.
  const known = new Set((await ordersOf(request, token)).map((o) => o.sn));
  await addLines(request, token, 1, [{ skuId: 2, num: 10 }], 'BUY_NOW');
  // Both losses are armed before the page opens. Each has its own key list, so the trade keys and
  // the payment keys are compared separately.
  const lostTrade = await loseFirstReply(page, '/trade/carts/crateNelTrade');
  const lostPay = await loseFirstReply(page, '/payment/cashier/pay', { byGet: true });
  await page.goto('/#/pages/order/fillorder?way=BUY_NOW&addressId=1');
  await expect(page.locator('.amount-row', { hasText: '订单总金额' })).toHaveText('订单总金额￥50');
  await page.locator('.bar-submit').click();
  await expect(toast(page, '网络不给力，订单可能未生成，请到订单列表查看后再试')).toBeVisible();
  await page.locator('.bar-submit').click();
  // The order page's total row reads 50 and the cashier asks for 55. The second figure is what the
  // balance check at the end must find gone.
  await expect(cashierSheet(page).locator('.cashier-price')).toHaveText('55');
  expect(lostTrade.keys[1]).toBe(lostTrade.keys[0]);
  const created = (await ordersOf(request, token)).filter((o) => !known.has(o.sn));
  expect(created).toHaveLength(1);

  // Paying: the first reply is lost after the server paid; the buyer's second tap is answered as the first.
  await cashierSheet(page).getByRole('button', { name: '确认付款' }).click();
  await expect(toast(page, '支付请求没有回应，请到订单列表查看支付结果，勿重复支付')).toBeVisible();
  await cashierSheet(page).getByRole('button', { name: '确认付款' }).click();
  await expect(page.locator('.paid-title')).toHaveText('支付成功!');
  expect(lostPay.keys).toHaveLength(2);
  expect(lostPay.keys[1]).toBe(lostPay.keys[0]);
  const after = await balanceOf(request, token);
  // Goods and freight balances are added together, so the split between them does not matter.
  // Multiplying by 100 and rounding removes floating point noise: 55 becomes 5500, while a double
  // payment would give 11000.
  expect(Math.round((before.goodsPrice + before.freightPrice - after.goodsPrice - after.freightPrice) * 100)).toBe(
    5500,
  );
});

test('a cancel whose reply is lost closes the dialog, says so and shows the order closed, stock back once', async ({
  page,
  request,
}) => {
  const [black] = await skusOf(request, token, 1, 1);
  // Pins the starting stock, so the same figure at the end has a meaning: with 10 pairs ordered,
  // 25 would mean they never came back and 45 that they came back twice.
  expect(black.inventory).toBe(35);
  const { sn } = await placeOrder(request, token, 1, [{ skuId: black.skuId, num: 10 }]);
  // The order is placed first because its number is part of the path to intercept.
  const lost = await loseFirstReply(page, `/order/order/${sn}/nelCancel`);
  await page.goto(`/#/pages/order/orderDetail?sn=${sn}&status=1&orderStatus=1`);
  await top(page).locator('.order-detail__bar').getByRole('button', { name: '取消订单' }).click();
  // Role names match by substring unless told otherwise, so without the exact option 取消 would also
  // match a button named 取消订单.
  await page.locator('.confirm-layer').getByRole('button', { name: '取消', exact: true }).click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await expect(page.locator('.confirm-layer')).toHaveCount(0);
  await expect(top(page)).toContainText('订单已关闭，再去逛逛吧');
  expect(lost.keys).toHaveLength(1);
  // The page text alone could be the client's guess after the failure; the order read from the
  // server confirms that the cancel was really carried out.
  expect((await orderDetail(request, token, sn)).orderStatus).toBe('7');
  expect((await skusOf(request, token, 1, 1))[0].inventory).toBe(35);
});

test('a refund request whose reply is lost, sent again, is filed once', async ({ page, request }) => {
  // Twelve pairs of each listed colour are ordered, so the order has a line per colour. The refund
  // below ticks the first line, and the sheet counts it as one item (共1件), not as twelve pairs.
  const colours = await skusOf(request, token, 2, 1);
  const { sn, tradeSn } = await placeOrder(
    request,
    token,
    1,
    colours.map((c) => ({ skuId: c.skuId, num: 12 })),
  );
  // Payment comes before the refund, and the detail page is then opened with status 2, where the
  // bar offers 申请退款.
  await payFromBalance(request, token, tradeSn);
  // Existing after-sales records are counted first, so the final check is on the increase: one
  // more means filed once, two more would mean the retry filed again.
  const before = (await afterSalesOf(request, token)).length;
  const lost = await loseFirstReply(page, `/order/afterSale/save/${sn}`);
  await page.goto(`/#/pages/order/orderDetail?sn=${sn}&status=2&orderStatus=2`);
  await top(page).locator('.order-detail__bar').getByRole('button', { name: '申请退款' }).click();
  const sheet = page.locator('.refund-sheet');
  await sheet.locator('.refund-item').first().click();
  await expect(sheet.locator('.refund-sheet__sum')).toContainText('共1件');
  await sheet.locator('.refund-sheet__submit').click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await sheet.locator('.refund-sheet__submit').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/refundSale/refundSale');
  expect(lost.keys[1]).toBe(lost.keys[0]);
  expect((await afterSalesOf(request, token)).length).toBe(before + 1);
});

test('a sign-in whose reply is lost shows the day signed and raises the points once, also on a retry', async ({
  page,
  request,
}) => {
  const lost = await loseFirstReply(page, '/member/signIn');
  await page.goto('/#/pages/mine/signIn');
  const button = page.locator('.sign-page__button');
  await expect(button).toHaveText('签到领奖 +7');
  await button.click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  // The button changes without a second tap, so the page must have learnt the signed day by
  // another way than the lost reply.
  await expect(button).toHaveText('明日再来');
  // 1200 points plus the 7 promised on the button. A second award would give 1214.
  expect(await serverPoints(request, token)).toBe(1207);
  // The same request again, as a retry sends it: answered as the first, no second sign-in.
  const again = await retryWithKey(request, token, 'POST', '/member/signIn', lost.keys[0]);
  // The replayed flag tells a stored answer from a new one: code 200 by itself would not show that
  // the server skipped the work.
  expect(again).toEqual({ body: expect.objectContaining({ code: 200 }), replayed: true });
  expect(await serverPoints(request, token)).toBe(1207);
});

test('a wheel draw whose reply is lost, tapped again, lands on the one recorded prize', async ({ page, request }) => {
  const lost = await loseFirstReply(page, '/member/raffle/draw');
  await page.goto('/#/pages/activePage/raffl');
  await expect(page.locator('.raffle-page__points')).toHaveText('1200');
  await page.locator('.prize-wheel__start').click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await page.locator('.prize-wheel__start').click();
  const notice = page.locator('.van-dialog', { hasText: '恭喜中奖' });
  // The draw is given up to 15 seconds to announce its prize. The records are read after that, so
  // the second tap has been answered by then.
  await expect(notice).toBeVisible({ timeout: 15_000 });
  expect(lost.keys[1]).toBe(lost.keys[0]);
  const records = await call<Array<{ prizeName: string }>>(request, token, 'GET', '/member/raffle/records');
  // The first draw was recorded although its reply was lost, so a retry treated as new would leave
  // two records here.
  expect(records).toHaveLength(1);
  await expect(notice).toContainText(`获得${records[0].prizeName}`);
  // A prize named only by a number and 积分 pays points, and the number is captured. With 50积分 the
  // balance must be 1200 - 20 + 50 = 1230; for any other prize it is 1180. A second charge of 20
  // would break either sum.
  const won = /^(\d+)积分$/.exec(records[0].prizeName);
  expect(await serverPoints(request, token)).toBe(1200 - 20 + (won ? Number(won[1]) : 0));
});

test('a feedback whose reply is lost, sent again, is answered as the first', async ({ page }) => {
  const lost = await loseFirstReply(page, '/other/feedback');
  const replayed: string[] = [];
  // Listens before the page opens. A reply that is cut off raises no response event, so just the
  // retry's answer is collected; a missing header is stored as an empty entry and fails the
  // comparison.
  page.on('response', (r) => {
    if (r.url().includes('/api/other/feedback')) replayed.push(r.headers()['idempotent-replayed'] ?? '');
  });
  await page.goto('/#/pages/mine/set/feedBack');
  await page.getByRole('radio', { name: '优化反馈' }).click();
  await page.locator('#feedback-context').fill('希望增加尺码表');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功!')).toBeVisible();
  expect(lost.keys[1]).toBe(lost.keys[0]);
  // The server kept the first feedback and answered the retry with its stored reply.
  expect(replayed).toEqual(['true']);
});

test('a default-address save whose reply is lost shows the new default, saved once', async ({ page, request }) => {
  const lost = await loseFirstReply(page, '/member/address');
  await page.goto('/#/pages/mine/address/addressManage');
  // A locator is looked up again at each use, so the same call finds the row after the list has
  // been redrawn with the new default.
  const item = (name: string) => page.locator('.book-item', { hasText: name });
  await item('李收货').getByRole('button', { name: '设为默认' }).click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await expect(item('李收货')).toContainText('默认');
  expect(lost.keys).toHaveLength(1);
  const list = await call<{ records: Array<{ name: string; isDefault: boolean }> }>(
    request,
    token,
    'GET',
    '/member/address?pageNumber=1&pageSize=1000',
  );
  // Comparing the whole list of default names checks two things at once: the new address is
  // marked, and the former default has lost its mark.
  expect(list.records.filter((a) => a.isDefault).map((a) => a.name)).toEqual(['李收货']);
});
