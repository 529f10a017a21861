/*
 * Tests the category tab with the kit, the product API and the tab badges replaced by fakes.
 * `openCategory` queues the pages of goods, mounts the page and fires its show event by hand; the
 * tests then compare the recorded request bodies with what is on screen. Storage, lifecycle
 * handlers and recorded calls live in the fake kit and are shared by the page and the tests, so
 * they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import * as kit from './fakeKit';
import { mountWithStore, reply, settle } from './mountPage';
import * as product from '@/api/product';
import { HOME_CATEGORY } from '@/utils/storageKeys';
import CategoryPage from '@/pages/tabbar/category/category.vue';

// The page gets the same module instance that this file imports as `kit`, which is why `kit.fire`
// reaches the page's handlers and `kit.setStorageSync` its storage.
vi.mock('@/kit', () => import('./fakeKit'));
vi.mock('@/api/product', () => ({ getShopTypeList: vi.fn(), getShopList: vi.fn() }));
vi.mock('@/components/tabBar/useTabBadges', () => ({
  useTabBadges: () => ({ messageNum: ref(0), cartNum: ref(0), refresh: vi.fn() }),
}));

/**
 * Ids and names run on from `from`: `goods(2, 50)` gives 袜50 and 袜51, which keeps them apart from
 * a list that starts at 1.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ goodsId: from + i, imgs: '', productName: `袜${from + i}`, discountType: 1, lowestPrice: 2, salesVolume: 1 }));
/**
 * Bodies in the order they were sent. `resetKit` clears the calls of all mocks, this one included,
 * so index 0 is the first request of the current test.
 */
const sent = () => vi.mocked(product.getShopList).mock.calls.map(([body]) => body as Record<string, unknown>);

async function openCategory(pages: unknown[][]) {
  vi.mocked(product.getShopTypeList).mockResolvedValue(reply([{ id: '11', name: '船袜' }, { id: '12', name: '棉袜' }]) as never);
  let call = 0;
  // Each request takes the next entry of `pages`, whatever it asks for, and requests past the end
  // get no records. `total` and `pages` stay the same throughout, so only an empty page tells that
  // the goods have run out.
  vi.mocked(product.getShopList).mockImplementation(async () => reply({ records: pages[call++] ?? [], total: 0, pages: 1 }) as never);
  const wrapper = mountWithStore(CategoryPage);
  // Must follow the mount, because the handlers are registered during the page's setup.
  await kit.fire('show');
  await settle();
  return wrapper;
}

beforeEach(() => kit.resetKit());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('category page', () => {
  it('opens on "全部" with an empty category list and shows "没有更多数据了" only after the empty page', async () => {
    const wrapper = await openCategory([goods(10), []]);
    expect(wrapper.findAll('.scroll-list__category').map((c) => c.text())).toEqual(['全部', '船袜', '棉袜']);
    expect(sent()[0]).toEqual({ categoryId: [], pageNo: 1, pageSize: 10, byFields: 'grounding_time', ascOrDesc: 'desc' });
    expect(wrapper.text()).toContain('轻轻上拉');
    // Nothing is laid out here that could be scrolled, so the list's own event stands for reaching
    // the end.
    wrapper.findComponent({ name: 'scrollList' }).vm.$emit('reachBottom');
    await settle();
    expect(sent()[1]).toMatchObject({ pageNo: 2 });
    expect(wrapper.text()).toContain('没有更多数据了');
  });

  it('loads a tapped category once and ignores a second tap on it', async () => {
    const wrapper = await openCategory([goods(3), goods(2, 50)]);
    const ship = wrapper.findAll('.scroll-list__category')[1];
    await ship.trigger('click');
    await settle();
    await wrapper.findAll('.scroll-list__category')[1].trigger('click');
    await settle();
    // Two requests for two taps: the opening one with no category and the first tap's. The
    // repeated tap adds none.
    expect(sent().map((b) => b.categoryId)).toEqual([[], ['11']]);
    expect(wrapper.text()).toContain('袜50');
    expect(wrapper.text()).not.toContain('袜1原价');
  });

  it('opens on a stored category and forgets it when another page covers the tab', async () => {
    kit.setStorageSync(HOME_CATEGORY, '12');
    await openCategory([goods(1)]);
    expect(sent()[0].categoryId).toEqual(['12']);
    // The hide handler is given a product page as the current one, the case in which the stored
    // category is dropped.
    kit.getCurrentPages.mockReturnValue([{ route: 'pages/product/goods', options: {} }]);
    await kit.fire('hide');
    // The fake returns '' for a key that is not stored, so this holds whether the page removes the
    // value or empties it.
    expect(kit.getStorageSync(HOME_CATEGORY)).toBe('');
  });

  it('shows the plain price line and opens the product page', async () => {
    const wrapper = await openCategory([goods(1)]);
    expect(wrapper.find('.goods-list__price').text()).toBe('原价¥2');
    await wrapper.find('.goods-list__row').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/goods?id=1&goodsId=1' });
  });
});
