// Recharge vouchers in the browser: a png screenshot handed in for the second type appears in the records,
// as the server keeps it; a refused or failed submission keeps the form, and a double tap sends one voucher.
import { expect, test, type Page } from '@playwright/test';
import { call } from '../support/session';
import { startAsMember } from '../support/member';
import { reseed } from '../support/reseed';

// The smallest valid png: one transparent pixel.
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a2a8e2bd0000000049454e44ae426082',
  'hex',
);

/**
 * Only the fields of a queryPage reply that these tests read; total counts the vouchers matching
 * the query's filter.
 */
type Records = {
  records: Array<{ orderAmount: number; moneyType: number; name: string; status: string; voucher: string }>;
  total: number;
};

/**
 * Refilled before each test with the token of the member the page is logged in as, so the direct
 * API reads below see that member's own vouchers.
 */
let token = '';
test.beforeEach(async ({ page, request }) => {
  await reseed(request);
  token = await startAsMember(page, request);
});

/**
 * Fills the form up to the confirmation dialog and stops there without sending anything, so each
 * test decides how 确定提交 is pressed and what the network answers. The 1 in the page address selects
 * 快递费充值, which the records query knows as moneyType 2.
 */
async function fillVoucher(page: Page, amount: string) {
  await page.goto('/#/pages/mine/rechargeVoucher/rechargeVoucher?type=1');
  await expect(page.locator('.voucher-page__type--on')).toHaveText('快递费充值');
  // The wait is started before the click and awaited after it; awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: png });
  // Holds the form back until the preview comes from the server's upload folder, under a name of
  // 32 hex digits, so the voucher is not handed in while the upload is still running.
  await expect(page.locator('.voucher-page__picture img')).toHaveAttribute(
    'src',
    /\/media\/uploads\/[0-9a-f]{32}\.png$/,
  );
  await page.getByPlaceholder('请输入充值金额').fill(amount);
  await page.getByPlaceholder('请输入转账人姓名').fill('王小袜');
  // Without exact, Playwright matches button names by substring, and 确定 would also fit 确定提交.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('.van-dialog', { hasText: '提交确认' })).toBeVisible();
}

test('a voucher with a png picture is handed in once and appears in the records', async ({ page, request }) => {
  // Reads the list before submitting: starting from 0, the total of 1 further down can only be
  // this voucher.
  const before = await call<Records>(
    request,
    token,
    'GET',
    '/money/esSellerAlipayOrder/queryPage?pageNo=1&pageSize=10&moneyType=2',
  );
  expect(before.total).toBe(0);
  await fillVoucher(page, '300');
  // Two clicks in quick succession on the same button; the total of 1 read afterwards shows that
  // just one of them became a record.
  await page.getByRole('button', { name: '确定提交' }).dblclick();
  await expect(page.locator('.kit-toast:visible', { hasText: '提交成功' })).toBeVisible();

  const after = await call<Records>(
    request,
    token,
    'GET',
    '/money/esSellerAlipayOrder/queryPage?pageNo=1&pageSize=10&moneyType=2',
  );
  expect(after.total).toBe(1);
  expect(after.records[0]).toMatchObject({ orderAmount: 300, moneyType: 2, name: '王小袜', status: 'APPLY' });

  await page.goto('/#/pages/mine/shop/rechargeDetail/index');
  await expect(page.getByRole('tab', { selected: true })).toHaveText('快递费充值');
  await expect(page.locator('.recharge-card')).toHaveCount(1);
  await expect(page.locator('.recharge-card__amount')).toHaveText('¥300.00');
  await expect(page.locator('.recharge-card__status')).toHaveText('审核中');
  // The other type's tab must stay empty, which shows that the voucher is listed under its own
  // type alone.
  await page.getByRole('tab', { name: '货款充值' }).click();
  await expect(page.getByText('暂无充值明细')).toBeVisible();
});

test('a voucher the server fails on or refuses keeps the dialog and the form', async ({ page, request }) => {
  await fillVoucher(page, '88.5');
  // The server's own failure envelope (without a message): a known outcome, told with the page's fallback.
  await page.route('**/api/money/esSellerAlipayOrder/uploadProof**', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, code: 500, message: '', result: null }),
    }),
  );
  // This attempt is answered by the handler above with status 500 and never reaches the server.
  await page.getByRole('button', { name: '确定提交' }).click();
  await expect(page.locator('.kit-toast:visible', { hasText: '提交失败' })).toBeVisible();
  await expect(page.locator('.van-dialog', { hasText: '提交确认' })).toBeVisible();
  // Takes the first handler away before the second is set, so that one rule alone decides the next
  // attempt.
  await page.unroute('**/api/money/esSellerAlipayOrder/uploadProof**');
  // Aborting gives the page no reply at all, unlike the 500 above, so the page shows its network
  // notice instead of 提交失败.
  await page.route('**/api/money/esSellerAlipayOrder/uploadProof**', (route) => route.abort('timedout'));
  // Pressing the same button again works only because the dialog stayed open and the button became
  // usable after the first failure.
  await page.getByRole('button', { name: '确定提交' }).click();
  await expect(page.locator('.kit-toast:visible', { hasText: '网络不给力' })).toBeVisible();
  await expect(page.locator('.van-dialog', { hasText: '提交确认' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入充值金额')).toHaveValue('88.5');
  // This query carries no moneyType, so it covers vouchers of either type. Both attempts were
  // stopped in the browser, hence the expected total of 0.
  const records = await call<Records>(
    request,
    token,
    'GET',
    '/money/esSellerAlipayOrder/queryPage?pageNo=1&pageSize=10',
  );
  expect(records.total).toBe(0);
});

test('a picture of another format is refused before it is uploaded', async ({ page }) => {
  await page.goto('/#/pages/mine/rechargeVoucher/rechargeVoucher');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  // The content is just the six bytes of a gif header; the name and the MIME type both say gif as
  // well.
  await (await chooser).setFiles({ name: 'transfer.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await expect(page.locator('.kit-toast:visible', { hasText: '只能上传png、jpg或jpeg格式的图片' })).toBeVisible();
  await expect(page.locator('.voucher-page__picture')).toHaveCount(0);
});
