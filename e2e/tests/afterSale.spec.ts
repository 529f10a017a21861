// Refunds and after-sale in the browser: picking goods in the refund sheet with the server's amounts, filing,
// following and withdrawing a request, a return with its tracking number, and applying again after a refusal.
import { expect, test, type Page } from '@playwright/test';
import { logIn, startLoggedIn } from '../support/session';
import {
  afterSalesOf,
  orderDetail,
  ordersOf,
  payFromBalance,
  placeOrder,
  reseed,
  reviewAfterSale,
  skusOf,
} from '../support/trade';

// Seeded fixtures: product 2 has an exclusive price, 6.84 a wholesale pair for the demo buyer (start 12,
// colours 藏青 and 黑色); 24 pairs of it cost 164.16 with 6.00 freight, 170.16 in all. The demo buyer's
// shipped order holds 24 pairs of product 2; its sample order in refund holds a request "仅退款" of 40.20.
const EXCLUSIVE = 2;

const top = (page: Page) => page.locator('.kit-page:visible').last();
const sheet = (page: Page) => page.locator('.refund-sheet');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const toast = (page: Page, text: string) => page.locator('.kit-toast:visible', { hasText: text });
const saleCard = (page: Page, sn: string) => top(page).locator(`.sale-item[data-sn="${sn}"]`);

let token = '';
test.beforeEach(async ({ request, page }) => {
  await reseed(request);
  token = await logIn(request);
  await startLoggedIn(page, token);
});

const openDetail = (page: Page, sn: string, status: string) =>
  page.goto(`/#/pages/order/orderDetail?sn=${sn}&status=${status}&orderStatus=${status}`);

test('a wholesale order waiting for delivery: two goods picked show the server amounts, are filed, followed and withdrawn', async ({
  page,
  request,
}) => {
  const colours = await skusOf(request, token, EXCLUSIVE, 1);
  const { sn, tradeSn } = await placeOrder(
    request,
    token,
    1,
    colours.map((c) => ({ skuId: c.skuId, num: 12 })),
  );
  await payFromBalance(request, token, tradeSn);
  const order = await orderDetail(request, token, sn);
  expect(order).toMatchObject({ orderStatus: '2', flowPrice: 170.16, freightPrice: 6 });

  // the first price reply fails: the amounts stay as they were
  let failures = 1;
  await page.route('**/api/order/afterSale/price/**', async (route) => {
    if (failures-- > 0) await route.fulfill({ status: 500, body: 'down' });
    else await route.continue();
  });
  await openDetail(page, sn, '2');
  await top(page).locator('.order-detail__bar').getByRole('button', { name: '申请退款' }).click();
  await expect(sheet(page)).toContainText('退款类型：仅退款');
  await expect(sheet(page).locator('.refund-sheet__sum')).toHaveText('共0件(含运费0.00) 退款金额0.00');
  const rows = sheet(page).locator('.refund-item');
  await expect(rows).toHaveCount(2);
  await rows.nth(0).click();
  await expect(sheet(page).locator('.refund-sheet__sum')).toHaveText('共1件(含运费0.00) 退款金额0.00');
  await rows.nth(1).click();
  await expect(sheet(page).locator('.refund-sheet__sum')).toHaveText('共2件(含运费6.00) 退款金额170.16');

  const filed: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/order/afterSale/save/')) filed.push(r.url());
  });
  await sheet(page).getByRole('button', { name: '提交申请' }).dblclick();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/refundSale/refundSale');
  expect(filed).toHaveLength(1);

  const [request1] = (await afterSalesOf(request, token)).filter((r) => r.orderSn === sn);
  expect(request1).toMatchObject({
    serviceType: '仅退款',
    serviceStatus: 'APPLY',
    actualRefundPrice: 170.16,
    freightPrice: 6,
    remainCanNum: 2,
  });
  const item = saleCard(page, request1.sn);
  await expect(item).toContainText('仅退款');
  await expect(item).toContainText('审核中');
  await expect(item).toContainText('退款金额￥170.16(含运费￥6)');

  await item.locator('.sale-item__body').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/saleDetail/index');
  await expect(top(page)).toContainText('审核中，请耐心等待');
  await expect(top(page).locator('[aria-current="step"]')).toHaveText('审核中');
  await expect(top(page).locator('.sale-row__money')).toHaveText('¥170.16(含运费¥6.00)');
  await top(page).getByRole('button', { name: '撤销申请' }).click();
  await expect(dialog(page)).toContainText('撤销后，您最多还可以发起2次申请');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '撤销成功')).toBeVisible();
  expect((await afterSalesOf(request, token)).find((r) => r.sn === request1.sn)?.serviceStatus).toBe('BUYER_CANCEL');
  expect((await orderDetail(request, token, sn)).orderStatus).toBe('2');
});

test('a delivered order: a return request, approved, gets its tracking number on the write-order page', async ({
  page,
  request,
}) => {
  const [shipped] = await ordersOf(request, token, '3');
  expect(shipped).toMatchObject({ orderType: 1, flowPrice: 170.16, freightPrice: 6 });
  await openDetail(page, shipped.sn, '3');
  await top(page).locator('.order-detail__bar').getByRole('button', { name: '申请退款' }).click();
  await expect(sheet(page)).toContainText('退款类型：退货退款');
  await sheet(page).locator('.refund-item').first().click();
  // after shipping only the goods go back, not the freight
  await expect(sheet(page).locator('.refund-sheet__sum')).toHaveText('共1件(含运费0.00) 退款金额164.16');
  await sheet(page).getByRole('button', { name: '提交申请' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/refundSale/refundSale');

  const filed = (await afterSalesOf(request, token)).find((r) => r.orderSn === shipped.sn)!;
  expect(filed).toMatchObject({
    serviceType: '退货',
    serviceStatus: 'APPLY',
    actualRefundPrice: 164.16,
    freightPrice: 0,
  });
  await reviewAfterSale(request, 'approve', filed.sn);
  await page.reload();
  const item = saleCard(page, filed.sn);
  await expect(item).toContainText('退货中');
  await item.getByRole('button', { name: '填写物流单号' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/writeOrder/index');
  await expect(top(page)).toContainText('Quillo袜业售后部');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入快递单号')).toBeVisible();
  await top(page).locator('.write-number').click();
  await page.locator('#write-entry-input').fill('SF1234567890');
  await page.locator('.write-entry').getByRole('button', { name: '确定' }).click();
  await expect(top(page).locator('.write-number')).toContainText('SF1234567890顺丰速运');
  await top(page).getByRole('button', { name: '提交' }).click();

  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/saleDetail/index');
  await expect(top(page)).toContainText('已退货，等待平台退款');
  await expect(top(page).locator('.sale-return')).toContainText('退回物流单号');
  await expect(top(page).locator('.sale-return')).toContainText('顺丰速运SF1234567890');
  expect((await afterSalesOf(request, token)).find((r) => r.sn === filed.sn)).toMatchObject({
    serviceStatus: 'BUYER_RETURN',
    mlogisticsNo: 'SF1234567890',
  });
});

test('a refused request shows its reason and offers "重新申请" while applications are left', async ({
  page,
  request,
}) => {
  const [open] = (await afterSalesOf(request, token)).filter((r) => r.serviceStatus === 'APPLY');
  expect(open).toMatchObject({ serviceType: '仅退款', actualRefundPrice: 40.2, remainCanNum: 2 });
  await reviewAfterSale(request, 'refuse', open.sn, '照片不清');
  await page.goto('/#/pages/mine/refundSale/refundSale');
  const item = saleCard(page, open.sn);
  await expect(item.locator('.sale-item__title')).toHaveText('已驳回');
  await expect(item).toContainText('驳回原因：照片不清');
  await item.getByRole('button', { name: '重新申请' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/saleDetail/index');
  await expect(top(page)).toContainText('审核中，请耐心等待');
  expect((await afterSalesOf(request, token)).find((r) => r.sn === open.sn)).toMatchObject({
    serviceStatus: 'APPLY',
    remainCanNum: 1,
  });
});
