// Bad days on every page that loads on open: a 500, no reply and the server stopped each show the failure
// line (never an empty or zero state), and its tap, once the server answers again, shows the seeded data.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call, startLoggedIn } from '../support/session';
import { addLines, freshMall, ordersOf } from '../support/purchase';
import { failReads, type ReadFault } from '../support/badDays';

const faults: ReadFault[] = ['500', 'timeout', 'down'];
const failureLine = (page: Page) => page.getByRole('button', { name: '加载失败，点击重试' }).first();

let token = '';
test.beforeAll(async ({ request }) => {
  token = await freshMall(request);
  // The cart holds one line, so an empty cart on screen is untrue.
  await addLines(request, token, 1, [{ skuId: 2, num: 30 }]);
});
test.beforeEach(async ({ page }) => startLoggedIn(page, token));

interface Walk {
  name: string;
  url: (request: APIRequestContext) => Promise<string>;
  /** The read that fails. */
  path: string;
  /** What a failure must never show, where the page has such a state. */
  untrue?: RegExp;
  /** What the page shows once the read succeeds (the seed's figures). */
  shows: (page: Page) => Promise<void>;
}

const at = (url: string) => async () => url;
const firstAfterSale = async (request: APIRequestContext) => {
  const page = await call<{ records: { sn: string }[] }>(
    request,
    token,
    'GET',
    '/order/order/queryAfterSale?pageNo=1&pageSize=10',
  );
  return `/#/pages/order/saleDetail/index?sn=${page.records[0].sn}`;
};
const doneOrder = async (request: APIRequestContext) => {
  const done = (await ordersOf(request, token)).find((o) => o.orderStatus === '4')!;
  return `/#/pages/order/orderDetail?sn=${done.sn}&status=0&orderStatus=4`;
};

const walks: Walk[] = [
  {
    name: 'cart tab',
    url: at('/#/pages/tabbar/cart/cartList'),
    path: '/trade/carts/all',
    untrue: /购物车空空如也|共0件商品/,
    shows: async (page) => expect(page.locator('.top-count')).toHaveText('共1件商品'),
  },
  {
    name: 'category tab',
    url: at('/#/pages/tabbar/category/category'),
    path: '/product/category/queryList',
    untrue: /暂无数据/,
    shows: async (page) => expect(page.getByText('男士袜', { exact: true }).first()).toBeVisible(),
  },
  {
    name: 'messages tab',
    url: at('/#/pages/tabbar/home/title'),
    path: '/message/member',
    untrue: /暂无消息/,
    shows: async (page) => expect(page.locator('.messages-page__item')).toHaveCount(8),
  },
  {
    name: 'order list',
    url: at('/#/pages/order/myOrder?status=0'),
    path: '/order/order/queryPage',
    untrue: /暂无订单/,
    shows: async (page) => expect(page.locator('.order-card')).toHaveCount(7),
  },
  {
    name: 'order detail',
    url: doneOrder,
    path: '/order/order/detail',
    untrue: /订单不存在/,
    shows: async (page) => expect(page.getByRole('button', { name: '再次购买' })).toBeVisible(),
  },
  {
    name: 'after-sale detail',
    url: firstAfterSale,
    path: '/order/afterSale/get',
    untrue: /售后单不存在/,
    shows: async (page) => expect(page.locator('.sale-state__title')).not.toBeEmpty(),
  },
  {
    name: 'address book',
    url: at('/#/pages/mine/address/addressManage'),
    path: '/member/address',
    untrue: /暂无收货地址/,
    shows: async (page) => expect(page.getByText('王小袜').first()).toBeVisible(),
  },
  {
    name: 'coupons',
    url: at('/#/pages/cart/coupon/myCoupon'),
    path: '/promotion/coupon/getAppCoupons',
    untrue: /暂无优惠券/,
    shows: async (page) => expect(page.getByText('新人券').first()).toBeVisible(),
  },
  {
    name: 'favourites',
    url: at('/#/pages/mine/myCollect'),
    path: '/member/collection/goods',
    untrue: /暂无收藏商品数据|我的收藏\(0\)/,
    shows: async (page) => expect(page.locator('li[data-goods-id]')).toHaveCount(4),
  },
  {
    name: 'footprints',
    url: at('/#/pages/mine/myTracks'),
    path: '/member/footprint',
    untrue: /暂无历史记录/,
    shows: async (page) => expect(page.locator('li[data-goods-id]')).toHaveCount(10),
  },
  {
    name: 'recharge records',
    url: at('/#/pages/mine/shop/rechargeDetail/index'),
    path: '/money/esSellerAlipayOrder/queryPage',
    untrue: /暂无充值明细/,
    // The seed files no voucher: once the server answers, its empty list is the truth.
    shows: async (page) => expect(page.getByText('暂无充值明细')).toBeVisible(),
  },
  {
    name: 'grade page',
    url: at('/#/pages/mine/grade/grade'),
    path: '/member/memberGrade/getGradeRate',
    untrue: /成就墙 \(0\/0\)/,
    shows: async (page) => expect(page.locator('.grade-page__cards')).toBeVisible(),
  },
  {
    name: 'sign-in',
    url: at('/#/pages/mine/signIn'),
    path: '/member/signIn/info',
    untrue: /\+0/,
    shows: async (page) => expect(page.locator('.sign-page__button')).toHaveText('签到领奖 +7'),
  },
  {
    name: 'invitation',
    url: at('/#/pages/activePage/invite'),
    path: '/member/invite/info',
    untrue: /暂无邀请记录/,
    shows: async (page) => expect(page.locator('.invite-page__figure')).toHaveText(['1', '100', '0']),
  },
  {
    name: 'wheel',
    url: at('/#/pages/activePage/raffl'),
    path: '/member/raffle/prizes',
    shows: async (page) => expect(page.getByText('5元优惠券').first()).toBeVisible(),
  },
  {
    name: 'shop',
    url: at('/#/pages/product/shopPage?id=1'),
    path: '/shop/esShop/get',
    untrue: /暂无分类/,
    shows: async (page) => expect(page.getByText('Quillo官方旗舰店').first()).toBeVisible(),
  },
];

for (const walk of walks) {
  for (const kind of faults) {
    test(`${walk.name} with ${kind} shows the failure line, then the data on its tap`, async ({ page, request }) => {
      const url = await walk.url(request);
      const failing = await failReads(page, walk.path, kind);
      await page.goto(url);
      await expect(failureLine(page)).toBeVisible();
      expect(failing.hits).toBeGreaterThan(0);
      if (walk.untrue) await expect(page.locator('body')).not.toHaveText(walk.untrue);
      failing.lift();
      await failureLine(page).click();
      await walk.shows(page);
      await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
    });
  }
}

test.describe('figures never shown before they are known', () => {
  for (const kind of faults) {
    test(`the user centre with ${kind} shows -- for both balances and the true ones at the next show`, async ({
      page,
    }) => {
      const failing = await failReads(page, '/money/esSellerAlipayOrder/queryToUpMoney', kind);
      await page.goto('/#/pages/tabbar/user/my');
      await expect(page.locator('[data-balance="goods"]')).toHaveText('--');
      await expect(page.locator('[data-balance="freight"]')).toHaveText('--');
      expect(failing.hits).toBeGreaterThan(0);
      failing.lift();
      await page.locator('.tab-bar:visible').getByText('购物车').click();
      await page.locator('.tab-bar:visible').getByText('我的').click();
      await expect(page.locator('[data-balance="goods"]')).toHaveText('9,455.48');
      await expect(page.locator('[data-balance="freight"]')).toHaveText('472.00');
    });
  }

  test('the sign-in button offers its points only once the calendar arrived', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let hits = 0;
    await page.route('**/api/member/signIn/info*', async (route) => {
      hits += 1;
      await held;
      return route.fallback();
    });
    await page.goto('/#/pages/mine/signIn');
    const button = page.locator('.sign-page__button');
    await expect(button).toHaveText('签到领奖');
    await expect(button).toBeDisabled();
    expect(hits).toBe(1);
    release();
    await expect(button).toHaveText('签到领奖 +7');
  });
});

test.describe('the product page', () => {
  for (const kind of faults) {
    test(`with ${kind} shows the failure view whose 点击重试 fits its pill, never 商品不存在`, async ({ page }) => {
      const failing = await failReads(page, '/product/queryDetail', kind);
      await page.goto('/#/pages/product/goods?goodsId=1');
      await expect(page.getByText('加载失败，点击重试')).toBeVisible();
      await expect(page.getByText('商品不存在')).toHaveCount(0);
      const retry = page.getByRole('button', { name: '点击重试', exact: true });
      const fits = await retry.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);
      expect(fits).toBe(true);
      expect(failing.hits).toBeGreaterThan(0);
      failing.lift();
      await retry.click();
      await expect(page.getByText('基础款精梳棉中筒袜 四季百搭').first()).toBeVisible();
    });
  }

  test('an unknown product still says 商品不存在', async ({ page }) => {
    await page.goto('/#/pages/product/goods?goodsId=99999');
    await expect(page.getByText('商品不存在')).toBeVisible();
    await expect(page.getByRole('button', { name: '点击重试' })).toHaveCount(0);
  });
});
