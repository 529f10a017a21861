// The address book in the browser: a new address made in the editor with the region picker becomes the
// default and is chosen on checkout; the book's delete and default rules, checked on the server.
import { expect, test, type Page } from '@playwright/test';
import { call, startLoggedIn } from '../support/session';
import { addLines, freshMall, loading, toast } from '../support/purchase';

type Address = {
  id: number;
  name: string;
  mobile: string;
  consigneeAddressPath: string;
  detail: string;
  isDefault: boolean;
};

/**
 * Refilled before each test along with a reseed, so the literal address id 1, the three book
 * entries and the seeded names below hold whatever an earlier test changed.
 */
let token = '';
test.beforeEach(async ({ request }) => {
  token = await freshMall(request);
});

/**
 * The label matches as a substring of the whole field's text, so `first` settles it when several
 * fields contain it.
 */
const field = (page: Page, label: string) =>
  page.locator('.van-field', { hasText: label }).locator('input, textarea').first();

test('a new address with the region picker becomes the default and is chosen on checkout', async ({
  page,
  request,
}) => {
  // The buy-now selection has to be on the server before checkout opens, and the login script only
  // affects pages loaded after it is added, so both come before `goto`.
  await addLines(request, token, 1, [{ skuId: 2, num: 10 }], 'BUY_NOW');
  await startLoggedIn(page, token);
  await page.goto('/#/pages/order/fillorder?way=BUY_NOW&addressId=1');
  await page.locator('button.address').click();
  await expect(page.locator('.book-item')).toHaveCount(3);
  await expect(loading(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/purchase9-address-book.png' });
  await page.getByRole('button', { name: '新增收货地址' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/address\/add$/);

  const save = page.locator('.editor-save');
  await field(page, '收货人').fill('周新址');
  // Eleven digits but not an accepted number: it lets the save button light up once the region is
  // filled, so that the refusal on click can be seen.
  await field(page, '手机号码').fill('12345678901');
  await field(page, '详细地址').fill('解放南路5号');
  await expect(save).toHaveCSS('opacity', '0.3');
  await field(page, '所在地区').click();
  // Only the first column is touched; the city and district come from the picker's own follow-up,
  // which gives the three-part value expected below.
  await page.locator('.van-picker-column').first().getByText('天津市', { exact: true }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(field(page, '所在地区')).toHaveValue('天津市 天津市 和平区');
  await expect(save).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '/tmp/purchase9-address-editor.png' });

  await save.click();
  await expect(toast(page)).toHaveText('请输入正确的手机号码');
  await field(page, '手机号码').fill('13612345678');
  await page.getByRole('switch', { name: '设为默认地址' }).click();
  await save.click();
  await expect(toast(page)).toHaveText('保存成功');

  await expect(page).toHaveURL(/#\/pages\/mine\/address\/address\?/);
  const created = page.locator('.book-item', { hasText: '周新址' });
  await expect(created).toContainText('默认');
  // The same region has three forms: spaces between its parts in the editor, none in the book, and
  // commas in the server's record.
  await expect(created.locator('.book-where')).toHaveText('天津市天津市和平区解放南路5号');
  // Asking the server for the default proves the switch was stored, and yields the new id that the
  // checkout address must carry.
  const saved = await call<Address>(request, token, 'GET', '/member/address/get/default');
  expect([saved.name, saved.mobile, saved.consigneeAddressPath, saved.detail]).toEqual([
    '周新址',
    '13612345678',
    '天津市,天津市,和平区',
    '解放南路5号',
  ]);

  // Choosing an entry returns to checkout with `addressId` replaced by the new id and `type=1`
  // appended; `way` must survive, as it names the selection being settled.
  await created.locator('.book-main').click();
  await expect(page).toHaveURL(new RegExp(`#/pages/order/fillorder\\?way=BUY_NOW&addressId=${saved.id}&type=1$`));
  await expect(page.locator('.address-who')).toHaveText('周新址 136****5678');
  // The URL and the masked number (13612345678 shows as 136****5678) only prove what the page
  // shows; the settlement proves the server uses the new address too.
  const settlement = await call<{ memberAddress: Address }>(request, token, 'GET', '/trade/carts/checked?way=BUY_NOW');
  expect(settlement.memberAddress.id).toBe(saved.id);
});

test('the default address cannot be deleted; another is deleted and another made the default', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, token);
  await page.goto('/#/pages/mine/address/addressManage');
  const item = (name: string) => page.locator('.book-item', { hasText: name });
  // The default entry is refused by a notice alone, while the next deletion goes through a
  // confirmation sheet first.
  await item('王小袜').getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toHaveText('默认地址不可删除');

  await item('陈港仓').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定要删除该收货人信息吗？')).toBeVisible();
  await page.locator('.van-action-sheet__item', { hasText: '确定' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(item('陈港仓')).toHaveCount(0);

  await item('李收货').getByRole('button', { name: '设为默认' }).click();
  await expect(toast(page)).toHaveText('设置默认地址成功');
  await expect(item('李收货')).toContainText('默认');
  const list = await call<{ records: Address[] }>(request, token, 'GET', '/member/address?pageNumber=1&pageSize=1000');
  // Three entries less the deleted one leave two. The comparison also fixes the order, new default
  // first, and shows that the old default lost its mark.
  expect(list.records.map((a) => [a.name, a.isDefault])).toEqual([
    ['李收货', true],
    ['王小袜', false],
  ]);
});

test('back from the book opened by checkout returns to checkout with its query', async ({ page, request }) => {
  await addLines(request, token, 1, [{ skuId: 2, num: 10 }], 'BUY_NOW');
  await startLoggedIn(page, token);
  await page.goto('/#/pages/order/fillorder?way=BUY_NOW&addressId=1');
  await page.locator('button.address').click();
  await expect(page.locator('.book-item')).toHaveCount(3);
  // Going back without choosing keeps address 1, yet the URL gains `type=1`, which the first visit
  // did not have.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?way=BUY_NOW&addressId=1&type=1$/);
  await expect(page.locator('.address-who')).toHaveText('王小袜 138****0000');
});
