import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import VoCount from '@/components/VoCount/VoCount.vue';
import GoodsPage from '../goods.vue';

const api = vi.hoisted(() => ({
  getGoods: vi.fn(),
  getUserBuyNum: vi.fn(),
  countShopPrice: vi.fn(),
  addShopCar: vi.fn(),
  addStar: vi.fn(),
  delStar: vi.fn(),
  getCartNum: vi.fn(),
}));
const kit = vi.hoisted(() => ({
  load: undefined as undefined | ((query: Record<string, string>) => unknown),
  back: undefined as undefined | ((event: { from: string }) => boolean | void),
  pages: [] as { route: string; options: Record<string, string> }[],
  redirectTo: vi.fn(async () => {}),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}));

vi.mock('@/api/product', () => ({
  getGoods: api.getGoods,
  getUserBuyNum: api.getUserBuyNum,
  countShopPrice: api.countShopPrice,
  addShopCar: api.addShopCar,
  addStar: api.addStar,
  delStar: api.delStar,
}));
vi.mock('@/api/cart', () => ({ getCartNum: api.getCartNum }));
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (cb: (query: Record<string, string>) => unknown) => (kit.load = cb),
  onBackPress: (cb: (event: { from: string }) => boolean | void) => (kit.back = cb),
  showToast: kit.showToast,
  showLoading: kit.showLoading,
  hideLoading: kit.hideLoading,
  navigateTo: kit.navigateTo,
  switchTab: kit.switchTab,
  redirectTo: kit.redirectTo,
  getCurrentPages: () => kit.pages,
}));
vi.mock('@/bridge', () => ({ bridge: { previewImage: vi.fn(async () => {}) } }));
const storage = vi.hoisted(() => ({ loggedIn: true, setCartBackbtn: vi.fn() }));
vi.mock('@/utils/storage', () => ({
  getHasLogin: () => storage.loggedIn,
  getAccessToken: () => (storage.loggedIn ? 'token' : ''),
  getUserInfo: () => ({}),
  setCartBackbtn: storage.setCartBackbtn,
}));

const reply = (result: unknown, code = 200, message = '') => ({
  statusCode: 200,
  data: { success: code === 200, code, message, result },
  header: {},
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const work = (type: number, startNum: number, inventory: number, skuId: number) => ({ type, startNum, inventory, skuId });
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

function product(discountType: number) {
  return {
    id: 7,
    productName: '纯棉中筒袜',
    imgs: '/media/goods/7-1.svg,/media/goods/7-2.svg',
    detail: '<p>柔软</p>',
    tagMap: { 材质: '棉' },
    collect: false,
    salesVolume: 12,
    discountType,
    lowestPrice: 2.2,
    saleFavorablePrice: { originalPrice: 2, discountPrice: 1.8, ago: 0.2, nextConsumePrice: 0.1, nextAchievementPrice: 0.05 },
    takeFavorablePrice: { originalPrice: 3, discountPrice: 2.6, ago: 0.4, nextConsumePrice: 0.2, nextAchievementPrice: 0.1 },
    superFavorablePrice: { discountPrice: 1.5, ago: 0.7, limitedNum: 300, superDiscountGradeSettingDTO: [] },
    memberGrade: { consumerGrade: 2, achievementGrade: 1, inviteGrade: 0, maxLevel: 0, mainLevel: 0 },
    skuList: [sku(1, work(1, 10, 35, 101)), sku(2, work(1, 10, 35, 102)), sku(3, work(2, 3, 5, 103))],
  };
}

let wrapper: VueWrapper;

async function openPage(discountType = 1, bought = 0, query: Record<string, string> = {}, fields: object = {}) {
  api.getGoods.mockResolvedValue(reply({ ...product(discountType), ...fields }));
  api.getUserBuyNum.mockResolvedValue(reply(bought));
  wrapper = mount(GoodsPage, { attachTo: document.body });
  await kit.load?.({ goodsId: '7', ...query });
  await flushPromises();
}

const text = () => wrapper.text();
const toasts = () => kit.showToast.mock.calls.map(([options]) => options.title);
const stepper = () => wrapper.findComponent(VoCount);

async function stepperEvent(event: 'plus' | 'minus' | 'submit', value?: string) {
  stepper().vm.$emit(event, value);
  await flushPromises();
}

/** Taps the star and lets its burst window pass. */
async function tapStar(times = 1) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (let i = 0; i < times; i += 1) await wrapper.find('.bar-icon').trigger('click');
  vi.advanceTimersByTime(300);
  vi.useRealTimers();
  await flushPromises();
}

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  storage.loggedIn = true;
  api.getCartNum.mockResolvedValue(reply(2));
  api.countShopPrice.mockImplementation(async (items: { buyNum: number }[]) =>
    reply(items.reduce((sum, item) => sum + item.buyNum * 2, 0)),
  );
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('loading the product', () => {
  it('asks for the product and the bought pairs, then shows the wholesale price and the cart badge', async () => {
    await openPage(2);
    expect(api.getGoods).toHaveBeenCalledWith({ goodsId: '7' });
    expect(api.getUserBuyNum).toHaveBeenCalledWith({ goodsId: '7' });
    expect(text()).toContain('￥1.8专属价');
    expect(text()).toContain('原价￥2');
    expect(text()).toContain('已为您省￥0.2');
    expect(text()).toContain('2种规格可选');
    expect(wrapper.find('.van-badge').text()).toBe('2');
    expect(kit.hideLoading).toHaveBeenCalled();
  });

  it('switching to the sample tab shows its price and rows', async () => {
    await openPage(2);
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    expect(text()).toContain('￥2.6专属价');
    expect(text()).toContain('1种规格可选');
  });

  it.each([
    ['a missing product', '商品不存在', reply(null, 404, '商品不存在')],
    ['a refused id', '商品不存在', reply(null, 400, '参数错误')],
  ])('%s says "%s" with a way back, and shows no price and no buy buttons', async (_name, notice, answer) => {
    api.getGoods.mockResolvedValue(answer);
    wrapper = mount(GoodsPage, { attachTo: document.body });
    await kit.load?.({ goodsId: '99999' });
    await flushPromises();
    expect(kit.hideLoading).toHaveBeenCalled();
    expect(api.getCartNum).not.toHaveBeenCalled();
    expect(text()).toContain(notice);
    expect(text()).not.toContain('￥0');
    expect(wrapper.find('.bar-btn').exists()).toBe(false);
    expect(wrapper.findAll('.goods-missing__btn').map((button) => button.text())).toEqual(['返回']);
  });

  it('shows no price while the product is on its way', async () => {
    api.getGoods.mockReturnValue(new Promise(() => {}));
    wrapper = mount(GoodsPage, { attachTo: document.body });
    void kit.load?.({ goodsId: '7' });
    await flushPromises();
    expect(text()).not.toContain('￥');
    expect(wrapper.find('.bar-btn').exists()).toBe(false);
  });

  it('shows an off-shelf product as "已下架" with the buy buttons off', async () => {
    await openPage(1, 0, {}, { isGrounding: false });
    expect(wrapper.find('.bar-btn--off').text()).toBe('已下架');
    expect(wrapper.find('.bar-btn--off').attributes('disabled')).toBeDefined();
    expect(wrapper.find('.bar-btn--cart').exists()).toBe(false);
    await tap('.choose');
    expect(toasts()).toEqual(['已下架']);
    expect(api.addShopCar).not.toHaveBeenCalled();
  });
});

describe('pricing in the SKU sheet', () => {
  it('shows only the reply to the latest price request', async () => {
    await openPage(1);
    await tap('.choose');
    const first = deferred<ReturnType<typeof reply>>();
    const second = deferred<ReturnType<typeof reply>>();
    api.countShopPrice.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    await stepperEvent('plus');
    await stepperEvent('plus');
    expect(api.countShopPrice.mock.calls.map(([items]) => items)).toEqual([
      [{ buyNum: 10, skuId: 101 }],
      [{ buyNum: 20, skuId: 101 }],
    ]);
    expect(wrapper.find('.sheet-sum').text()).toBe('计算中');

    second.resolve(reply(40));
    await flushPromises();
    first.resolve(reply(20));
    await flushPromises();
    expect(wrapper.find('.sheet-sum').text()).toBe('￥40');
    expect(text()).toContain('已选1件');
  });

  it('typing 0 for the only chosen row clears the choice and the total without asking the server', async () => {
    await openPage(1);
    await tap('.choose');
    await stepperEvent('submit', '25');
    expect(wrapper.find('.sku-badge').text()).toBe('x30');
    expect(wrapper.find('.sheet-sum').text()).toBe('￥60');
    api.countShopPrice.mockClear();

    await stepperEvent('submit', '0');
    expect(wrapper.find('.sku-badge').exists()).toBe(false);
    expect(text()).toContain('未选择');
    expect(wrapper.find('.sheet-sum').text()).toBe('￥0');
    expect(api.countShopPrice).not.toHaveBeenCalled();
  });

  it('cuts a super-price choice to the quota left after the bought pairs', async () => {
    await openPage(3, 280);
    await tap('.choose');
    expect(text()).toContain('您的专属限购剩余20双,超出部分请重新下单并按原价购买');
    await stepperEvent('submit', '30');
    expect(wrapper.find('.sku-badge').text()).toBe('x20');
    expect(toasts()).toContain('您的专属限购20双,超出部分请重新下单并按原价购买');
  });
});

describe('cart and buy-now', () => {
  it('adds the chosen rows to the cart, closes the sheet and counts the cart again', async () => {
    await openPage(1);
    await tap('.choose');
    await stepperEvent('plus');
    await wrapper.findAll('.sku')[1].trigger('click');
    await stepperEvent('submit', '20');
    api.addShopCar.mockResolvedValue(reply(null));
    api.getCartNum.mockResolvedValue(reply(4));

    await tap('.sheet-btn--cart');
    expect(api.addShopCar).toHaveBeenCalledWith({
      bayType: 1,
      cartType: null,
      skuDetails: [
        { num: 10, skuId: 101 },
        { num: 20, skuId: 102 },
      ],
    });
    expect(toasts()).toContain('已加入购物车');
    expect(kit.hideLoading).toHaveBeenCalled();
    expect(wrapper.find('.van-badge').text()).toBe('4');
    expect(wrapper.find('.sku-sheet').isVisible()).toBe(false);
  });

  it('keeps the sheet and the choice when the server refuses, and says why', async () => {
    await openPage(1);
    await tap('.choose');
    await stepperEvent('plus');
    api.addShopCar.mockResolvedValue(reply(null, 401, '请先登录'));
    await tap('.sheet-btn--cart');
    expect(toasts()).toContain('请先登录');
    expect(kit.hideLoading).toHaveBeenCalled();
    expect(wrapper.find('.sku-sheet').isVisible()).toBe(true);
    expect(wrapper.find('.sku-badge').text()).toBe('x10');
  });

  it('buys now and opens the checkout with the buyer address', async () => {
    await openPage(3);
    await tap('.bar-btn--buy');
    await stepperEvent('plus');
    api.addShopCar.mockResolvedValue(reply({ memberAddress: { id: 55 } }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await wrapper.find('.sheet-btn--buy').trigger('click');
    await wrapper.find('.sheet-btn--buy').trigger('click');
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await flushPromises();
    expect(api.addShopCar).toHaveBeenCalledTimes(1);
    expect(api.addShopCar).toHaveBeenCalledWith({ bayType: 1, cartType: 'BUY_NOW', skuDetails: [{ num: 10, skuId: 101 }] });
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/fillorder?way=BUY_NOW&addressId=55' });
  });

  it('refuses the cart on the wholesale tab of a super-price product without opening the sheet', async () => {
    await openPage(3);
    await tap('.bar-btn--cart');
    expect(toasts()).toEqual(['不可加入购物车']);
    expect(wrapper.find('.sku-sheet').exists() && wrapper.find('.sku-sheet').isVisible()).toBe(false);
  });

  it('asks for a quantity before sending anything', async () => {
    await openPage(1);
    await tap('.bar-btn--cart');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await wrapper.find('.sheet-btn--buy').trigger('click');
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await flushPromises();
    expect(toasts()).toContain('请添加商品数量');
    expect(api.addShopCar).not.toHaveBeenCalled();
  });
});

describe('a logged-out buyer', () => {
  it.each([
    ['加入购物车', '.bar-btn--cart'],
    ['立即购买', '.bar-btn--buy'],
  ])('tapping "%s" opens the login page and sends nothing', async (_name, selector) => {
    storage.loggedIn = false;
    await openPage(1);
    await tap(selector);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/passport/login' });
    expect(wrapper.find('.sku-sheet').exists() && wrapper.find('.sku-sheet').isVisible()).toBe(false);
  });

  it('a choice sent from the "选择" sheet opens the login page and closes the sheet', async () => {
    storage.loggedIn = false;
    await openPage(1);
    await tap('.choose');
    await stepperEvent('plus');
    await tap('.sheet-btn--cart');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/passport/login' });
    expect(api.addShopCar).not.toHaveBeenCalled();
    expect(wrapper.find('.sku-sheet').isVisible()).toBe(false);
  });

  it('tapping the star opens the login page and sends nothing', async () => {
    storage.loggedIn = false;
    await openPage(1);
    await tapStar();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/passport/login' });
    expect(api.addStar).not.toHaveBeenCalled();
  });
});

describe('cart shortcut', () => {
  it('leaves a marker for the cart page and switches to the cart tab', async () => {
    await openPage(1);
    await tap('.bar-icon:nth-child(2)');
    expect(storage.setCartBackbtn).toHaveBeenCalledWith({ from: 'product', id: 7 });
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/cart/cartList' });
  });

  it('shows no badge and asks nothing while logged out', async () => {
    storage.loggedIn = false;
    await openPage(1);
    expect(api.getCartNum).not.toHaveBeenCalled();
    expect(wrapper.find('.van-badge').exists()).toBe(false);
  });
});

describe('favourites', () => {
  it('adding and then removing flips the star with a notice each time', async () => {
    await openPage(1);
    api.addStar.mockResolvedValue(reply(null));
    api.delStar.mockResolvedValue(reply(null));
    await tapStar();
    expect(api.addStar).toHaveBeenCalledWith('7');
    expect(wrapper.find('.bar-icon').text()).toBe('已收藏');
    await tapStar();
    expect(api.delStar).toHaveBeenCalledWith('7');
    expect(wrapper.find('.bar-icon').text()).toBe('收藏');
    expect(toasts()).toEqual(['收藏成功', '已取消收藏']);
  });

  it('leaves the star alone when the server refuses', async () => {
    await openPage(1);
    api.addStar.mockResolvedValue(reply(null, 500, '失败'));
    await tapStar();
    expect(api.addStar).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.bar-icon').text()).toBe('收藏');
    expect(toasts()).toEqual([]);
  });

  it('sends one request for two quick taps', async () => {
    await openPage(1);
    api.addStar.mockResolvedValue(reply(null));
    await tapStar(2);
    expect(api.addStar).toHaveBeenCalledTimes(1);
    expect(api.delStar).not.toHaveBeenCalled();
    expect(wrapper.find('.bar-icon').text()).toBe('已收藏');
  });
});

describe('going back', () => {
  const results = { route: 'pages/navigation/searchContent/searchContent', options: { keyword: '棉袜' } };
  const checkout = { route: 'pages/order/fillorder', options: { way: 'BUY_NOW', addressId: '1' } };
  const self = { route: 'pages/product/goods', options: { goodsId: '7' } };

  it.each([
    ['reopens the search results without their query', {}, '/pages/navigation/searchContent/searchContent'],
    ['keeps the query when opened from a keyword search', { isParam: 'true' }, '/pages/navigation/searchContent/searchContent?keyword=棉袜'],
  ])('%s, skipping the checkout page, and handles the back press', async (_, query, url) => {
    kit.pages = [results, checkout, self];
    await openPage(1, 0, query);
    expect(kit.back?.({ from: 'backbutton' })).toBe(true);
    await flushPromises();
    expect(kit.redirectTo).toHaveBeenCalledWith({ url });
  });
});
