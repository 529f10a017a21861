import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { Paths } from '@quillo/contract';
import { getCurrentPages, navigateTo, reLaunch, removeStorageSync, setStorageSync } from '@/kit';
import { runBackChain } from '@/kit/backChain';
import {
  mountKit,
  okReply,
  refusedReply,
  settle,
  testRoute,
  useFakeTransport,
  type FakeReply,
  type FakeAnswer,
} from '@/kit/testing';
import { getCartBackbtn } from '@/storage/account';
import { ACCESS_TOKEN, CART_BACKBTN, HAS_LOGIN } from '@/storage/keys';
import VoCount from '@/components/VoCount/VoCount.vue';
import GoodsPage from '../goods.vue';

const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('vant', async (original) => {
  const vant = await original<typeof import('vant')>();
  return {
    ...vant,
    showToast: (options: { message: string }) => {
      shown.toasts.push(options.message);
      return vant.showToast(options);
    },
  };
});

const work = (type: number, startNum: number, inventory: number, skuId: number) => ({
  type,
  startNum,
  inventory,
  skuId,
});
const sku = (id: number, scShopSkuWork: ReturnType<typeof work>) => ({
  id,
  skuImgs: `/media/goods/sku-${id}.svg`,
  specification: `款${id}`,
  skuCode: `A-${id}`,
  price: 2,
  discountPrice: 1.8,
  superDiscount: 1.5,
  scShopSkuWork,
});

function product(discountType: number, fields: object = {}) {
  return {
    id: 7,
    productName: '纯棉中筒袜',
    imgs: '/media/goods/7-1.svg,/media/goods/7-2.svg',
    detail: '<p>柔软</p>',
    tagMap: { 材质: '棉' },
    collect: false,
    isGrounding: true,
    salesVolume: 12,
    discountType,
    lowestPrice: 2.2,
    saleFavorablePrice: {
      originalPrice: 2,
      discountPrice: 1.8,
      ago: 0.2,
      nextConsumePrice: 0.1,
      nextAchievementPrice: 0.05,
    },
    takeFavorablePrice: {
      originalPrice: 3,
      discountPrice: 2.6,
      ago: 0.4,
      nextConsumePrice: 0.2,
      nextAchievementPrice: 0.1,
    },
    superFavorablePrice: { discountPrice: 1.5, ago: 0.7, limitedNum: 300, superDiscountGradeSettingDTO: [] },
    memberGrade: { consumerGrade: 2, achievementGrade: 1, inviteGrade: 0, maxLevel: 0, mainLevel: 0 },
    skuList: [sku(1, work(1, 10, 35, 101)), sku(2, work(1, 10, 35, 102)), sku(3, work(2, 3, 5, 103))],
    ...fields,
  };
}

const api = (path: string) => `/api${path}`;
const addStar = api(Paths.addStar.replace('{goodsId}', '7'));
const delStar = api(Paths.delStar.replace('{goodsId}', '7'));

let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;
let answers: Record<string, FakeAnswer>;

/** The requests sent to `path`: their bodies, or their queries for GET. */
const sent = (path: string) =>
  transport.seen
    .filter((config) => (config.url ?? '').split('?')[0] === path)
    .map((config) => (config.data ? JSON.parse(String(config.data)) : { ...config.params }));

const stubs = [
  'pages/tabbar/home/index',
  'pages/tabbar/cart/cartList',
  'pages/order/fillorder',
  'pages/passport/login',
  'pages/navigation/searchContent/searchContent',
  'pages/mine/address/address',
];

async function openPage(discountType = 1, bought = 0, query = '', fields: object = {}, below: string[] = []) {
  answers[api(Paths.getGoods)] = okReply(product(discountType, fields));
  answers[api(Paths.getUserBuyNum)] = okReply(bought);
  await mountAt(`pages/product/goods?goodsId=7${query}`, below);
}

async function mountAt(url: string, below: string[] = []) {
  transport = useFakeTransport(answers);
  wrapper = mountKit(
    {
      globalTitle: 'Quillo商城',
      tabs: ['pages/tabbar/home/index', 'pages/tabbar/cart/cartList'],
      routes: [
        testRoute('pages/product/goods', GoodsPage, { ownBar: true }),
        ...stubs.map((path) => testRoute(path, { template: `<p>${path}</p>` }, { ownBar: true })),
      ],
    },
    { global: { plugins: [createPinia()], stubs: { 'tab-bar': true } } },
  );
  await reLaunch({ url: 'pages/tabbar/home/index' });
  for (const page of below) await navigateTo({ url: page });
  await navigateTo({ url });
  await settle();
}

const page = () => wrapper.find('.kit-page[data-route="pages/product/goods"]');
const text = () => page().text();
const top = () => getCurrentPages().at(-1);
const stepper = () => wrapper.findComponent(VoCount);

async function stepperEvent(event: 'plus' | 'minus' | 'submit', value?: string) {
  stepper().vm.$emit(event, value);
  await settle();
}

async function tap(selector: string) {
  await page().find(selector).trigger('click');
  await settle();
}

/** Taps and lets a burst window (300 ms) pass. */
async function tapBurst(selector: string, times = 1) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (let i = 0; i < times; i += 1) await page().find(selector).trigger('click');
  vi.advanceTimersByTime(300);
  vi.useRealTimers();
  await settle();
}

function deferred() {
  let resolve!: (value: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  shown.toasts = [];
  setStorageSync(ACCESS_TOKEN, 'token-1');
  setStorageSync(HAS_LOGIN, true);
  answers = {
    [api(Paths.getCartNum)]: okReply(2),
    [api(Paths.countShopPrice)]: (config) =>
      okReply(
        (JSON.parse(String(config.data)) as { buyNum: number }[]).reduce((sum, item) => sum + item.buyNum * 2, 0),
      ),
  };
});
afterEach(() => {
  wrapper?.unmount();
  transport?.restore();
  vi.useRealTimers();
  for (const key of [ACCESS_TOKEN, HAS_LOGIN, CART_BACKBTN]) removeStorageSync(key);
});

const logOut = () => {
  removeStorageSync(ACCESS_TOKEN);
  removeStorageSync(HAS_LOGIN);
};

describe('loading the product', () => {
  it('asks for the product and the bought pairs, then shows the wholesale price and the cart badge', async () => {
    await openPage(2);
    expect(sent(api(Paths.getGoods))).toMatchObject([{ goodsId: '7' }]);
    expect(sent(api(Paths.getUserBuyNum))).toMatchObject([{ goodsId: '7' }]);
    for (const words of ['￥1.8专属价', '原价￥2', '已为您省￥0.2', '2种规格可选']) expect(text()).toContain(words);
    expect(page().find('.van-badge').text()).toBe('2');
  });

  it('switching to the sample tab shows its price and rows', async () => {
    await openPage(2);
    await page().findAll('[role="tab"]')[1].trigger('click');
    expect(text()).toContain('￥2.6专属价');
    expect(text()).toContain('1种规格可选');
  });

  it.each([
    ['a missing product', '商品不存在', refusedReply(404, '商品不存在', 404)],
    ['a refused id', '商品不存在', refusedReply(400, '参数错误', 400)],
  ])(
    '%s says "%s" with a way back that goes home, and shows no price and no buy buttons',
    async (_name, notice, answer) => {
      answers[api(Paths.getGoods)] = answer;
      await mountAt('pages/product/goods?goodsId=99999');
      expect(sent(api(Paths.getCartNum))).toEqual([]);
      expect(text()).toContain(notice);
      expect(text()).not.toContain('￥');
      expect(page().find('.bar-btn').exists()).toBe(false);
      await tap('.goods-missing__btn');
      expect(top()?.route).toBe('pages/tabbar/home/index');
    },
  );

  it.each<[string, FakeAnswer]>([
    ['a 500', refusedReply(500, '服务器错误', 500)],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
    ["a gateway's page", { status: 502, data: '<html>Bad Gateway</html>' }],
  ])('%s shows the failure view, not "商品不存在", and "点击重试" loads again', async (_name, failure) => {
    let turn = 0;
    const good = okReply(product(1, {}));
    answers[api(Paths.getUserBuyNum)] = okReply(0);
    answers[api(Paths.getGoods)] = (config) =>
      turn++ > 0 ? good : typeof failure === 'function' ? failure(config) : failure;
    await mountAt('pages/product/goods?goodsId=7');
    expect(text()).toContain('加载失败，点击重试');
    expect(text()).not.toContain('商品不存在');
    expect(page().find('.goods-missing__btn').text()).toBe('点击重试');
    await tap('.goods-missing__btn');
    expect(sent(api(Paths.getGoods))).toHaveLength(2);
    expect(text()).toContain('2种规格可选');
  });

  it('shows no price while the product is on its way', async () => {
    answers[api(Paths.getGoods)] = () => new Promise<FakeReply>(() => {});
    await mountAt('pages/product/goods?goodsId=7');
    expect(text()).not.toContain('￥');
    expect(page().find('.bar-btn').exists()).toBe(false);
  });

  it('draws the icons of its first screen inline, so the icon font is not fetched for them', async () => {
    await openPage(3);
    expect(page().findAll('.svg-icon').length).toBeGreaterThanOrEqual(6);
    expect(page().findAll('.van-icon')).toHaveLength(0);
  });

  it('shows an off-shelf product as "已下架" with the buy buttons off', async () => {
    await openPage(1, 0, '', { isGrounding: false });
    expect(page().find('.bar-btn--off').text()).toBe('已下架');
    expect(page().find('.bar-btn--off').attributes('disabled')).toBeDefined();
    expect(page().find('.bar-btn--cart').exists()).toBe(false);
    await tap('.choose');
    expect(shown.toasts).toEqual(['已下架']);
    expect(sent(api(Paths.addShopCar))).toEqual([]);
  });
});

describe('the SKU sheet', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());
  const mounted = () => wrapper.findComponent({ name: 'GoodsSkuSheet' }).exists();

  it('is mounted only at the first tap, its code fetched once the page is idle', async () => {
    await openPage(1);
    for (const run of idle) run();
    await settle();
    expect(mounted()).toBe(false);
    await tap('.choose');
    expect(mounted()).toBe(true);
    expect(page().find('.sheet-title').text()).toBe('颜色');
  });

  it('opens at a tap made before the page was idle, as soon as its code is there', async () => {
    await openPage(1);
    await tap('.choose');
    expect(mounted()).toBe(true);
    expect(page().find('.sheet-title').text()).toBe('颜色');
    expect(page().find('.sheet-actions').text()).toContain('加入购物车');
  });
});

describe('pricing in the SKU sheet', () => {
  it('shows only the reply to the latest price request, and no price while it is on its way', async () => {
    await openPage(1);
    await tap('.choose');
    const first = deferred();
    const second = deferred();
    const pending = [first.promise, second.promise];
    answers[api(Paths.countShopPrice)] = () => pending.shift()!;
    await stepperEvent('plus');
    await stepperEvent('plus');
    expect(sent(api(Paths.countShopPrice))).toEqual([[{ buyNum: 10, skuId: 101 }], [{ buyNum: 20, skuId: 101 }]]);
    expect(page().find('.sheet-sum').text()).toBe('计算中');
    second.resolve(okReply(40));
    await settle();
    first.resolve(okReply(20));
    await settle();
    expect(page().find('.sheet-sum').text()).toBe('￥40');
    expect(text()).toContain('已选1件');
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', refusedReply(500, '服务器错误', 500)],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
  ])('a price request met by %s shows the total as --, never ￥0', async (_, failure) => {
    await openPage(1);
    await tap('.choose');
    answers[api(Paths.countShopPrice)] = failure;
    await stepperEvent('plus');
    expect(page().find('.sheet-sum').text()).toBe('￥--');
    answers[api(Paths.countShopPrice)] = okReply(40);
    await stepperEvent('plus');
    expect(page().find('.sheet-sum').text()).toBe('￥40');
  });

  it('typing 0 for the only chosen row clears the choice and the total without asking the server', async () => {
    await openPage(1);
    await tap('.choose');
    await stepperEvent('submit', '25');
    expect(page().find('.sku-badge').text()).toBe('x30');
    expect(page().find('.sheet-sum').text()).toBe('￥60');
    const asked = sent(api(Paths.countShopPrice)).length;
    await stepperEvent('submit', '0');
    expect(page().find('.sku-badge').exists()).toBe(false);
    expect(text()).toContain('未选择');
    expect(page().find('.sheet-sum').text()).toBe('￥0');
    expect(sent(api(Paths.countShopPrice))).toHaveLength(asked);
  });

  it('cuts a super-price choice to the quota left after the bought pairs', async () => {
    await openPage(3, 280);
    await tap('.choose');
    expect(text()).toContain('您的专属限购剩余20双,超出部分请重新下单并按原价购买');
    await stepperEvent('submit', '30');
    expect(page().find('.sku-badge').text()).toBe('x20');
    expect(shown.toasts).toContain('您的专属限购20双,超出部分请重新下单并按原价购买');
  });

  it('marks a row without stock "缺货" and keeps its quantity at 0', async () => {
    await openPage(1, 0, '', { skuList: [sku(1, work(1, 10, 0, 101)), sku(2, work(1, 10, 35, 102))] });
    await tap('.choose');
    expect(page().findAll('.sku')[0].text()).toContain('缺货');
    await stepperEvent('plus');
    expect(page().find('.sku-badge').exists()).toBe(false);
    expect(sent(api(Paths.countShopPrice))).toEqual([]);
  });
});

describe('cart and buy-now', () => {
  it('adds the chosen rows to the cart, closes the sheet and counts the cart again', async () => {
    await openPage(1);
    await tap('.choose');
    await stepperEvent('plus');
    await page().findAll('.sku')[1].trigger('click');
    await stepperEvent('submit', '20');
    answers[api(Paths.addShopCar)] = okReply(null);
    answers[api(Paths.getCartNum)] = okReply(4);
    await tap('.sheet-btn--cart');
    expect(sent(api(Paths.addShopCar))).toEqual([
      {
        bayType: 1,
        cartType: null,
        skuDetails: [
          { num: 10, skuId: 101 },
          { num: 20, skuId: 102 },
        ],
      },
    ]);
    expect(shown.toasts).toContain('已加入购物车');
    expect(page().find('.van-badge').text()).toBe('4');
    expect(page().find('.sku-sheet').isVisible()).toBe(false);
  });

  it('keeps the sheet and the choice when the server refuses, and says why', async () => {
    await openPage(1);
    await tap('.choose');
    await stepperEvent('plus');
    answers[api(Paths.addShopCar)] = refusedReply(400, '库存不足');
    await tap('.sheet-btn--cart');
    expect(shown.toasts).toContain('库存不足');
    expect(page().find('.sku-sheet').isVisible()).toBe(true);
    expect(page().find('.sku-badge').text()).toBe('x10');
  });

  it('says that an add without reply may have gone in, counts the cart again and retries with the same key', async () => {
    await openPage(1);
    await tap('.choose');
    await stepperEvent('plus');
    let adds = 0;
    answers[api(Paths.addShopCar)] = () => (adds++ === 0 ? Promise.reject(new Error('Network Error')) : okReply(null));
    answers[api(Paths.getCartNum)] = okReply(1);
    await tap('.sheet-btn--cart');
    expect(shown.toasts.join()).toContain('网络不给力');
    expect(page().find('.van-badge').text()).toBe('1');
    expect(page().find('.sku-sheet').isVisible()).toBe(true);
    await tap('.sheet-btn--cart');
    const keys = transport.seen
      .filter((c) => c.url === api(Paths.addShopCar))
      .map((c) => c.headers.get('Idempotency-Key'));
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(shown.toasts).toContain('已加入购物车');
  });

  it('buys now once for two quick taps and opens the checkout with the buyer address', async () => {
    await openPage(3);
    await tap('.bar-btn--buy');
    await stepperEvent('plus');
    answers[api(Paths.addShopCar)] = okReply({ memberAddress: { id: 55 } });
    await tapBurst('.sheet-btn--buy', 2);
    expect(sent(api(Paths.addShopCar))).toEqual([
      { bayType: 1, cartType: 'BUY_NOW', skuDetails: [{ num: 10, skuId: 101 }] },
    ]);
    expect(top()).toEqual({ route: 'pages/order/fillorder', options: { way: 'BUY_NOW', addressId: '55' } });
  });

  it('refuses the cart on the wholesale tab of a super-price product without opening the sheet', async () => {
    await openPage(3);
    await tap('.bar-btn--cart');
    expect(shown.toasts).toEqual(['不可加入购物车']);
    expect(page().find('.sku-sheet').exists() && page().find('.sku-sheet').isVisible()).toBe(false);
  });

  it('asks for a quantity before sending anything', async () => {
    await openPage(1);
    await tap('.bar-btn--cart');
    await tapBurst('.sheet-btn--buy');
    expect(shown.toasts).toContain('请添加商品数量');
    expect(sent(api(Paths.addShopCar))).toEqual([]);
  });
});

describe('a logged-out buyer', () => {
  it.each([
    ['加入购物车', '.bar-btn--cart'],
    ['立即购买', '.bar-btn--buy'],
    ['the star', '.bar-icon'],
  ])('tapping %s opens the login page and sends nothing', async (_name, selector) => {
    logOut();
    await openPage(1);
    await tapBurst(selector);
    expect(top()?.route).toBe('pages/passport/login');
    expect([...sent(api(Paths.addShopCar)), ...sent(addStar)]).toEqual([]);
  });

  it('a choice sent from the "选择" sheet opens the login page and closes the sheet', async () => {
    logOut();
    await openPage(1);
    await tap('.choose');
    await stepperEvent('plus');
    await tap('.sheet-btn--cart');
    expect(top()?.route).toBe('pages/passport/login');
    expect(sent(api(Paths.addShopCar))).toEqual([]);
    expect(page().find('.sku-sheet').isVisible()).toBe(false);
  });

  it('shows no cart badge and asks for no count', async () => {
    logOut();
    await openPage(1);
    expect(sent(api(Paths.getCartNum))).toEqual([]);
    expect(page().find('.van-badge').exists()).toBe(false);
  });
});

describe('cart shortcut', () => {
  it('leaves a marker for the cart page and switches to the cart tab', async () => {
    await openPage(1);
    await tap('.bar-icon:nth-child(2)');
    expect(getCartBackbtn()).toEqual({ from: 'product', id: 7 });
    expect(top()?.route).toBe('pages/tabbar/cart/cartList');
  });
});

describe('favourites', () => {
  it('adding and then removing flips the star with a notice each time', async () => {
    answers[addStar] = okReply(null);
    answers[delStar] = okReply(null);
    await openPage(1);
    await tapBurst('.bar-icon');
    expect(page().find('.bar-icon').text()).toBe('已收藏');
    await tapBurst('.bar-icon');
    expect(page().find('.bar-icon').text()).toBe('收藏');
    expect([sent(addStar).length, sent(delStar).length]).toEqual([1, 1]);
    expect(shown.toasts).toEqual(['收藏成功', '已取消收藏']);
  });

  it.each([
    ['a refused reply', refusedReply(500, '失败', 500), '收藏'],
    ['two quick taps', okReply(null), '已收藏'],
  ])('%s sends one request', async (_name, answer, label) => {
    answers[addStar] = answer;
    await openPage(1);
    await tapBurst('.bar-icon', 2);
    expect(sent(addStar)).toHaveLength(1);
    expect(sent(delStar)).toHaveLength(0);
    expect(page().find('.bar-icon').text()).toBe(label);
  });
});

describe('going back', () => {
  const results = 'pages/navigation/searchContent/searchContent';
  it.each([
    ['reopens the search results without their query', '', {}],
    ['keeps the query when opened from a keyword search', '&isParam=true', { keyword: '棉袜' }],
  ])('%s, skipping the checkout page', async (_name, query, options) => {
    await openPage(1, 0, query, {}, [`${results}?keyword=棉袜`, 'pages/order/fillorder?way=BUY_NOW&addressId=1']);
    await tap('[aria-label="返回"]');
    expect(top()).toEqual({ route: results, options });
  });

  it.each([
    ['the SKU sheet', '.choose', '.sku-sheet'],
    ['the attribute sheet', '.vo-table-more', '[aria-label="产品属性"]'],
  ])('the back key with %s open closes the sheet and keeps the page', async (_name, opener, sheet) => {
    await openPage(1, 0, '', { tagMap: { 材质: '棉', 厚度: '中', 季节: '四季', 产地: '义乌', 弹力: '高' } });
    await tap(opener);
    expect(page().find(sheet).isVisible()).toBe(true);
    expect(runBackChain()).toBe('handled');
    await settle();
    expect(page().find(sheet).isVisible()).toBe(false);
    expect(top()?.route).toBe('pages/product/goods');
    runBackChain();
    await settle();
    expect(top()?.route).toBe('pages/tabbar/home/index');
  });
});
