// The reseller's pages in the browser: every control of the user centre, the sign-in page and the shop page
// opens a real page; the own shop profile, drop-ship orders and their after-sale, the about page, a shop's
// licence and its category goods, each against the seeded server's records.
import { expect, test, type Page } from '@playwright/test';
import { call } from '../support/session';
import { startAsMember } from '../support/member';
import { reseed } from '../support/reseed';

/**
 * Lets a test ask the server as the same member who is logged in on the page.
 */
let token = '';
// The seed is restored before the login, so each test starts from the same records and the session
// belongs to the restored data.
test.beforeEach(async ({ page, request }) => {
  await reseed(request);
  token = await startAsMember(page, request);
});

/**
 * Several pages can be in the document at once, so the last visible one is taken as the page on
 * top. The lookup is repeated at each use and therefore follows navigation.
 */
const topPage = (page: Page) => page.locator('.kit-page:visible').last();
const shots = 'test-results/reseller';

/** Taps the control, checks that a real page of the expected route opened, and comes back. */
async function opensRealPage(page: Page, tap: () => Promise<void>, route: string) {
  // Remembered before the tap, to check at the end that going back leads to the same page.
  const from = await topPage(page).getAttribute('data-route');
  await tap();
  // Waits for the new route before looking for a placeholder; otherwise the absence could be that
  // of the page being left.
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(topPage(page).locator('.kit-placeholder')).toHaveCount(0);
  // Goes back through the browser history, so it suits only controls that add an entry to it. A
  // control that replaces the page or switches tabs must be checked separately.
  await page.goBack();
  // The route attribute may be null by its type; the exclamation mark states that a kit page
  // carries one.
  await expect(topPage(page)).toHaveAttribute('data-route', from!);
}

test('every control of the user centre opens a real page', async ({ page }) => {
  await page.goto('/#/pages/tabbar/user/my');
  // The name shows that the member's data has arrived before the controls are tapped.
  await expect(page.locator('.user-header__name')).toHaveText('袜小铺');
  const header = page.locator('.user-header');
  await opensRealPage(page, () => header.getByRole('button', { name: '签到' }).click(), 'pages/mine/signIn');
  await opensRealPage(page, () => header.getByRole('button', { name: '设置' }).click(), 'pages/mine/set/setUp');
  await opensRealPage(page, () => page.locator('.grade-card').first().click(), 'pages/mine/grade/grade');
  // Pairs of caption and expected route. The first four share one route, so what is checked for
  // them is that the order page opens, not which status it shows.
  const tools: Array<[string, string]> = [
    ['全部订单', 'pages/order/myOrder'],
    ['待付款', 'pages/order/myOrder'],
    ['待发货', 'pages/order/myOrder'],
    ['待收货', 'pages/order/myOrder'],
    ['退款/售后', 'pages/mine/refundSale/refundSale'],
    ['收藏', 'pages/mine/myCollect'],
    ['足迹', 'pages/mine/myTracks'],
    ['优惠券', 'pages/cart/coupon/myCoupon'],
    ['大转盘', 'pages/activePage/raffl'],
    ['收货地址', 'pages/mine/address/addressManage'],
    ['我的店铺', 'pages/mine/shop/myShop/index'],
    ['代发订单', 'pages/mine/shop/placeOrder/index'],
    ['充值明细', 'pages/mine/shop/rechargeDetail/index'],
    ['资金使用明细', 'pages/mine/shop/useDetail/index'],
    ['售后处理', 'pages/mine/shop/afterSale/index'],
  ];
  for (const [text, route] of tools) {
    // The caption is matched as a whole, so an entry whose text merely contains the words is not
    // tapped.
    const caption = page.locator('.custom-tool__text', { hasText: new RegExp(`^${text}$`) });
    // The tap goes to the entry around the caption, which is the control itself.
    await opensRealPage(page, () => page.locator('.custom-tool__entry').filter({ has: caption }).click(), route);
  }
  // The goods may be drawn as cards or as rows, so the first of either kind is taken.
  await opensRealPage(page, () => page.locator('.goods-card, .goods-list__row').first().click(), 'pages/product/goods');
  // "查看全部" switches to the category tab, which has no way back to the user centre: tapped last
  await page.getByRole('button', { name: '查看全部' }).click();
  // Checked by hand, since opensRealPage would try to go back.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/category/category');
  await expect(topPage(page).locator('.kit-placeholder')).toHaveCount(0);
});

test('every control of the sign-in page opens a real page or its own layer', async ({ page }) => {
  await page.goto('/#/pages/tabbar/user/my');
  await page.locator('.user-header').getByRole('button', { name: '签到' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/signIn');
  await opensRealPage(page, () => page.getByRole('button', { name: '我的积分' }).click(), 'pages/mine/point/myPoint');
  await page.locator('.sign-page__rule-btn').click();
  // The rules open as a layer on the same page, so they are looked for by role and name and no
  // route change is expected.
  await expect(page.getByRole('dialog', { name: '签到规则' })).toBeVisible();
  await page.getByRole('button', { name: '我已知晓' }).click();
  // A lookup by role passes over hidden elements, so a count of 0 means the dialog is no longer
  // shown, whether or not it was removed.
  await expect(page.getByRole('dialog', { name: '签到规则' })).toHaveCount(0);
  await page.locator('.sign-page__button').click();
  // This test signs in once, so the other two days of the three come from the seeded records.
  await expect(page.getByText('已连续签到3天！')).toBeVisible();
});

test('every control of the shop page opens a real page', async ({ page }) => {
  await page.goto('/#/pages/product/shopPage?id=1');
  await expect(page.locator('.shop-page__name')).toHaveText('Quillo官方旗舰店');
  // The shop name is itself a control and leads to the licence.
  await opensRealPage(page, () => page.locator('.shop-page__name').click(), 'pages/product/licencePhoto');
  await opensRealPage(
    page,
    () => page.getByRole('button', { name: '联系客服' }).click(),
    'pages/product/customerservice/index',
  );
  await opensRealPage(page, () => page.locator('.goods-list__row').first().click(), 'pages/product/goods');
  await page.getByRole('tab', { name: '商品分类' }).click();
  await opensRealPage(
    page,
    () => page.locator('.shop-page__category-name').first().click(),
    'pages/product/shopPageGoods',
  );
  // The category tab is not tapped again, so this step relies on the shop page still showing it
  // after the return.
  await opensRealPage(page, () => page.locator('.shop-page__child').first().click(), 'pages/product/shopPageGoods');
});

test('my shop: the saved profile is the sender the server keeps', async ({ page, request }) => {
  await page.goto('/#/pages/mine/shop/myShop/index');
  const fields = page.locator('.my-shop input');
  // The fields are addressed by position: 0 is the shop name, 1 the contact and 2 the mobile
  // number. The count guards these positions against an added or removed input.
  await expect(fields).toHaveCount(3);
  await expect(fields.first()).toHaveValue('');
  await fields.nth(1).fill('王小袜');
  // Seven digits are too few, so the first save must be refused; the name with spaces around it
  // waits for the second one.
  await fields.nth(2).fill('1380000');
  await fields.first().fill('  小王袜铺  ');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.kit-toast:visible', { hasText: '请输入正确的手机号码' })).toBeVisible();
  // The server still has an empty name, so the refused save stored nothing, not even the valid
  // fields.
  expect((await call<{ shopName: string }>(request, token, 'GET', '/shop/myShop')).shopName).toBe('');
  await fields.nth(2).fill('13800000000');
  // The double tap must still end in one correct profile.
  await page.getByRole('button', { name: '保存' }).dblclick();
  await expect(page.locator('.kit-toast:visible', { hasText: '保存成功' })).toBeVisible();
  // Compares the whole record. The spaces typed around the shop name must be gone from it.
  expect(await call(request, token, 'GET', '/shop/myShop')).toEqual({
    shopName: '小王袜铺',
    contactName: '王小袜',
    mobile: '13800000000',
  });
  // After a reload the form has lost what was typed, so the name can only come from what was
  // saved.
  await page.reload();
  await expect(fields.first()).toHaveValue('小王袜铺');
});

test("drop-ship orders show the seed's sample orders with their tracking, and their after-sale opens", async ({
  page,
}) => {
  await page.goto('/#/pages/mine/shop/placeOrder/index');
  await expect(page.locator('.order-card')).toHaveCount(3);
  // the seed places them at one instant, so their order among themselves is not fixed
  const tracking = (await page.locator('.drop-orders__tracking').allTextContents()).map((t) => t.trim()).sort();
  // Both sides are sorted the same way, so the comparison covers which texts there are and how
  // often, but not their order.
  expect(tracking).toEqual(['售后处理中', '订单已关闭', '顺丰速运 SF1403285566778'].sort());
  // None of the three orders is waiting for receipt, which makes this tab the empty case.
  await page.getByRole('tab', { name: '待收货' }).click();
  await expect(page.getByText('暂无代发订单')).toBeVisible();

  await page.goto('/#/pages/mine/shop/afterSale/index');
  await expect(page.locator('.sale-item')).toHaveCount(2);
  // Either of the two entries would do; the tap has to open the detail page.
  await page.locator('.sale-item__body').last().click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/saleDetail/index');
});

test("the shop's licence zooms in the image preview, and a category opens its goods", async ({ page }) => {
  await page.goto('/#/pages/product/shopPage?id=1');
  await page.locator('.shop-page__name').click();
  // The pattern fixes only the end of the address, so the host serving the picture does not
  // matter.
  await expect(page.locator('.licence-page__picture img')).toHaveAttribute('src', /\/media\/shops\/licence-1\.svg$/);
  await page.locator('.licence-page__picture').click();
  // The preview must show the same file as the page.
  await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /licence-1\.svg$/);
  // Closes the preview, which would otherwise lie over the page.
  await page.keyboard.press('Escape');
  await page.goto('/#/pages/product/shopPage?id=1');
  await page.getByRole('tab', { name: '商品分类' }).click();
  const first = page.locator('.shop-page__child').first();
  // Read before the tap, while the entry is still on the top page. The text is trimmed because it
  // is compared with the title of the page that opens.
  const name = (await first.textContent())!.trim();
  await first.click();
  await expect(topPage(page).locator('.back-bar__title')).toHaveText(name);
  await expect(topPage(page).locator('.goods-list__row').first()).toBeVisible();
});

test('about: the version, the legal texts and the licences of the shipped packages', async ({ page }) => {
  await page.goto('/#/pages/mine/set/setUp');
  await page.getByText('关于我们').click();
  await expect(page.locator('.about-page__version')).toHaveText('版本 2.0.5');
  // The space after the name keeps out packages whose names only begin with vue, and the open end
  // accepts any 3.x release.
  await expect(page.locator('.about-page__package', { hasText: /^vue 3\./ })).toBeVisible();
  // The package is found by its heading, and the tap on its cell unfolds the licence text.
  await page
    .locator('.van-collapse-item', { hasText: /^vant 4\./ })
    .locator('.van-cell')
    .click();
  // Restricted to visible text, so that the folded licences of other packages are left out.
  await expect(page.locator('.about-page__text:visible')).toContainText('MIT');
  // Searched within the group, so the same words elsewhere on the page, for instance inside a
  // licence text, do not get in the way.
  await opensRealPage(
    page,
    () => page.locator('.about-page__group').getByText('用户协议').click(),
    'pages/mine/help/userTip',
  );
  await opensRealPage(
    page,
    () => page.locator('.about-page__group').getByText('联系客服').click(),
    'pages/product/customerservice/index',
  );
});

test('the new pages fit a 375 and a 320 px wide phone', async ({ page }) => {
  // Some entries carry the query their page needs; the category name in the last one is
  // percent-encoded, as it travels in an address.
  const pages = [
    'pages/mine/shop/useDetail/index',
    'pages/mine/point/myPoint',
    'pages/mine/shop/myShop/index',
    'pages/mine/shop/placeOrder/index',
    'pages/mine/shop/afterSale/index',
    'pages/mine/set/editionIntro',
    'pages/product/licencePhoto?id=1',
    'pages/product/shopPageGoods?categoryId=2&id=1&name=%E8%88%B9%E8%A2%9C',
  ];
  // Eight pages at two widths make 16 loads. The width is set before a page is opened, so each one
  // is laid out for it from the start.
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 812 });
    for (const path of pages) {
      await page.goto(`/#/${path}`);
      // Content that arrives late can widen the page, so the loading sign must be gone before
      // anything is measured.
      await expect(page.locator('.kit-loading:visible')).toHaveCount(0);
      await expect(topPage(page).locator('.kit-placeholder')).toHaveCount(0);
      // Anything above 0 means the page can be scrolled sideways. Content 330 wide in a 320 window
      // gives 10 and fails, with the path as the message.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow, path).toBeLessThanOrEqual(0);
      // The query is cut off and every slash replaced, since neither belongs in a file name:
      // pages/product/licencePhoto?id=1 at 320 becomes pages_product_licencePhoto-320.png. The
      // width keeps the two pictures of a page apart.
      await page.screenshot({ path: `${shots}/${path.split('?')[0].replace(/\//g, '_')}-${width}.png` });
    }
  }
});
