/*
 * Drives the home page against a fake kit and stubbed product endpoints, and judges it by the text
 * it shows and the request bodies it sends. openHome scripts the endpoints, mounts the page, fires
 * its load event and lets promises and timers run, so a test starts from an opened page. Taps and
 * events emitted by child components then change the sort order, filter or page number, and bodies
 * reads the resulting queries back from the mock. Expectations on the whole call log hold only if
 * that log starts empty in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import * as kit from './fakeKit';
import { mountWithStore, reply, settle } from './mountPage';
import * as product from '@/api/product';
import HomePage from '@/pages/tabbar/home/index.vue';
import customRefresh from '@/components/customRefresh/customRefresh.vue';

// Vitest hoists this call above the imports, so the page and this test share one fake kit module;
// that is how kit.fire reaches the page.
vi.mock('@/kit', () => import('./fakeKit'));
vi.mock('@/api/product', () => ({
  getIndex: vi.fn(),
  getTageAll: vi.fn(),
  queryPage: vi.fn(),
  pageDataDetail: vi.fn(),
}));
vi.mock('@/components/tabBar/useTabBadges', () => ({
  // ref is read when the function is called, not while the hoisted factory runs, so the factory
  // does not depend on the vue import being ready.
  useTabBadges: () => ({ messageNum: ref(2), cartNum: ref(3), refresh: vi.fn() }),
}));

/**
 * pageData carries the decoration as a JSON string, hence the stringify. The menu titles lead to
 * different outcomes below: 共享赚钱 opens a page, 限时补贴 switches the zone in place and 领券中心 raises a
 * toast.
 */
const decoration = JSON.stringify([
  {
    type: 'menu',
    options: {
      list: [
        { title: '共享赚钱', img: '/media/m1.svg' },
        { title: '限时补贴', img: '/media/m2.svg' },
        { title: '领券中心', img: '/media/m3.svg' },
      ],
    },
  },
  { type: 'flexTwo', options: { list: [{ img: '/media/f1.svg', url: { title: '爆款直降' } }] } },
]);

/**
 * Ids run up to from + n - 1. With the pageNo * 100 used by openHome, page 1 holds 100 to 109 and
 * page 2 holds 200 to 209, so no id repeats and 袜子100 on screen proves page 1.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    goodsId: from + i,
    imgs: `/media/goods/${from + i}.svg`,
    productName: `袜子${from + i}`,
    title: `袜子${from + i}`,
    discountType: 2,
    discountPrice: 3.2,
    lowestPrice: 4,
    ago: 0.8,
    salesVolume: 9,
    discountLabel: [],
    shopId: 1,
  }));

const bodies = () => vi.mocked(product.queryPage).mock.calls.map(([body]) => body as Record<string, unknown>);

/**
 * The pages argument is the number of pages that have goods; a higher pageNo gets an empty list,
 * and 0 makes even the first page empty. The answers must be in place before mounting, because the
 * page may ask at once.
 */
async function openHome(pages = 3) {
  vi.mocked(product.getIndex).mockResolvedValue(reply({ id: 'home', name: '首页', pageData: decoration }) as never);
  vi.mocked(product.getTageAll).mockResolvedValue(reply({ feature: ['吸汗', '防臭'] }) as never);
  vi.mocked(product.pageDataDetail).mockResolvedValue(reply({ id: '1', name: 'zone', pageData: '[]' }) as never);
  vi.mocked(product.queryPage).mockImplementation(async (body) => {
    const pageNo = Number((body as { pageNo: number }).pageNo);
    return reply({ records: pageNo <= pages ? goods(pageNo * 100, 10) : [], total: pages * 10, pages }) as never;
  });
  const wrapper = mountWithStore(HomePage);
  await kit.fire('load', {});
  await settle();
  // Lets timeouts of up to 600 ms fire; the settle after it flushes the promises they started.
  await vi.advanceTimersByTimeAsync(600);
  await settle();
  return wrapper;
}

beforeEach(() => {
  kit.resetKit();
  // Faking just the timeout functions leaves other scheduling real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  // mountWithStore attaches to document.body and the tests do not unmount, so the markup would
  // otherwise pile up.
  document.body.innerHTML = '';
});

describe('home page', () => {
  it('shows the decorated menu, the three cards and the first page of goods', async () => {
    const wrapper = await openHome();
    const text = wrapper.text();
    for (const word of ['共享赚钱', '限时补贴', '爆品推荐TOP1', '新款上新', '好货便宜抢', '爆款直降', '袜子100', '专属价']) {
      expect(text).toContain(word);
    }
    expect(wrapper.findAll('.recommend-card__title').map((img) => img.attributes('alt'))).toEqual(['每日推荐', '新势力周', '甄选商品']);
    expect(bodies()[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      byFields: 'grounding_time',
      ascOrDesc: 'desc',
      goodsTag: [],
      minPrice: '',
      maxPrice: '',
    });
    expect(kit.hideLoading).toHaveBeenCalled();
  });

  it('flips the price order on a second tap of "价格"', async () => {
    const wrapper = await openHome();
    const priceKey = wrapper.findAll('.filter-sort__key').find((key) => key.text() === '价格')!;
    await priceKey.trigger('click');
    await settle();
    await priceKey.trigger('click');
    await settle();
    // The first tap sorts ascending, the second flips to descending, and both go back to page 1
    // because a new order makes the loaded pages useless.
    expect(bodies().slice(-2).map((b) => [b.byFields, b.ascOrDesc, b.pageNo])).toEqual([
      ['lowest_price', 'asc', 1],
      ['lowest_price', 'desc', 1],
    ]);
  });

  it('loads page after page and asks no more after the last one', async () => {
    const wrapper = await openHome(3);
    const list = wrapper.findComponent(customRefresh);
    // Page 1 is already loaded by openHome, so the four events ask for pages 2 and 3 and the
    // remaining two must send nothing.
    for (let i = 0; i < 4; i += 1) {
      list.vm.$emit('loadMore');
      await settle();
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('switches to the super member zone from the "限时补贴" entry without opening a page', async () => {
    const wrapper = await openHome();
    const entry = wrapper.findAll('.custom-tool__entry').find((e) => e.text() === '限时补贴')!;
    await entry.trigger('click');
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(kit.navigateTo).not.toHaveBeenCalled();
    // The zone sends its own body: superDiscount is there, while the tag and price range fields of
    // the normal list are gone.
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, byFields: 'lowest_price', ascOrDesc: 'asc', superDiscount: 1 });
    expect(wrapper.text()).toContain('秒杀价');
    expect(wrapper.text()).not.toContain('每日推荐');
  });

  it('opens the invitation page from "共享赚钱"', async () => {
    const wrapper = await openHome();
    await wrapper.findAll('.custom-tool__entry').find((e) => e.text() === '共享赚钱')!.trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/activePage/invite' });
  });

  it('says "敬请期待" for a menu entry without a page', async () => {
    const wrapper = await openHome();
    await wrapper.findAll('.custom-tool__entry').find((e) => e.text() === '领券中心')!.trigger('click');
    expect(kit.showToast).toHaveBeenCalledWith({ title: '敬请期待', icon: 'error' });
  });

  it('keeps an earlier price range when the drawer is confirmed with empty bounds', async () => {
    const wrapper = await openHome();
    const drawer = wrapper.findComponent({ name: 'allFilter' });
    drawer.vm.$emit('allSubmit', ['吸汗'], { minPrice: '2', maxPrice: '9' });
    await settle();
    // Tags are replaced, but empty bounds leave the earlier 2 to 9 in force, so the second query
    // pairs the new tag with the old range.
    drawer.vm.$emit('allSubmit', ['防臭'], { minPrice: '', maxPrice: '' });
    await settle();
    expect(bodies().slice(-2).map((b) => [b.goodsTag, b.minPrice, b.maxPrice])).toEqual([
      [['吸汗'], '2', '9'],
      [['防臭'], '2', '9'],
    ]);
  });

  it('shows "暂无数据" when the list stays empty, and ends paging after a failed reply', async () => {
    const wrapper = await openHome(0);
    expect(wrapper.text()).toContain('暂无数据');
    vi.mocked(product.queryPage).mockResolvedValue(reply(null, 500) as never);
    wrapper.findComponent(customRefresh).vm.$emit('loadMore');
    await settle();
    // The one request is the opening one: it reported 0 pages, so loadMore has nothing to ask for.
    expect(bodies()).toHaveLength(1);
  });
});
