/*
 * Mounts the real home page on the kit with a faked transport and follows what the goods list asks
 * for and shows. Each test calls openHome, which installs the replies, mounts the app and lets the
 * first page load; it then taps elements or emits component events and waits for the timers to run
 * out. The recorded request bodies are the main evidence, since they show order, filters and page
 * number together. The wrapper, the transport and the bodies are shared, so they are renewed for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { closeToast } from 'vant';
import { createPinia } from 'pinia';
import type { GoodsListRecord, PagedList } from '@quillo/contract';
import { Paths } from '@quillo/contract';
import { getCurrentPages, reLaunch } from '@/kit';
import { mountKit, okReply, screenText, settle, testRoute, useFakeTransport, type FakeReply } from '@/kit/testing';
import HomePage from '../index.vue';
import customRefresh from '@/components/customRefresh/customRefresh.vue';
import { goodsRecords } from '../../../../../test/goodsRecords';

const home = 'pages/tabbar/home/index';
/**
 * The page data travels as a JSON string inside the reply, so the fixture is serialized here.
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
 * Ids start at the given number, so the default answer gives page 1 ids from 100 and page 2 ids
 * from 200; a title such as 袜子100 tells which page was drawn.
 */
const goods = (from: number, n: number) =>
  goodsRecords(from, n, { discountType: 2, discountPrice: 3.2, lowestPrice: 4, ago: 0.8, salesVolume: 9 }).map(
    (record) => ({
      ...record,
      imgs: `/media/goods/${record.goodsId}.svg`,
      productName: `袜子${record.goodsId}`,
      title: `袜子${record.goodsId}`,
    }),
  );
/**
 * The total follows from the page count (3 pages give 30), while current stays 1 on later pages
 * too, so the end of the list has to follow from the page number asked for.
 */
const listReply = (records: GoodsListRecord[], pages: number): FakeReply =>
  okReply({ records, total: pages * 10, pages, current: 1, size: 10 } as PagedList<GoodsListRecord>);

type Body = Record<string, unknown> & { pageNo: number };
let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;
let bodies: Body[] = [];

/** Opens the home tab; `answer` replies to each goods request (no reply when it throws). */
async function openHome(
  answer: (body: Body) => FakeReply = (body) => listReply(body.pageNo <= 3 ? goods(body.pageNo * 100, 10) : [], 3),
) {
  transport = useFakeTransport({
    [`/api${Paths.getIndex}`]: okReply({ id: 'home', name: '首页', pageData: decoration }),
    [`/api${Paths.getTageAll}`]: okReply({ feature: ['吸汗', '防臭'] }),
    [`/api${Paths.queryPage}`]: (config) => {
      const body = JSON.parse(String(config.data)) as Body;
      // Recorded before the answer is made, so a request that fails still counts.
      bodies.push(body);
      return answer(body);
    },
  });
  wrapper = mountKit(
    {
      globalTitle: 'Quillo商城',
      tabs: [home],
      routes: [
        testRoute(home, HomePage, { ownBar: true }),
        testRoute('pages/activePage/invite', { template: '<p>invite</p>' }),
      ],
    },
    { global: { plugins: [createPinia()], stubs: { 'tab-bar': true } } },
  );
  await reLaunch({ url: home });
  await pass();
}

/** Lets the list's 500 ms holds and overlays run out. */
async function pass() {
  // The first settle lets replies arrive and start their timers, the 600 ms outlast a 500 ms hold,
  // and the last settle draws the outcome.
  await settle();
  await vi.advanceTimersByTimeAsync(600);
  await settle();
}

const loadMore = async () => {
  // The event is emitted straight from the refresh component, as the test DOM has no layout to
  // scroll.
  wrapper.findComponent(customRefresh).vm.$emit('loadMore');
  await pass();
};
const entry = (title: string) => wrapper.findAll('.custom-tool__entry').find((e) => e.text() === title)!;

beforeEach(() => {
  bodies = [];
  // Only the timeout functions are faked; promises keep running, so replies can arrive without
  // moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  wrapper.unmount();
  transport.restore();
  // Toasts are drawn outside the wrapper, so unmounting does not remove them; true closes all of
  // them at once.
  closeToast(true);
  vi.useRealTimers();
});

describe('home page', () => {
  it('shows the decorated menu, the three cards and the first page of goods', async () => {
    await openHome();
    const text = wrapper.text();
    for (const word of [
      '共享赚钱',
      '限时补贴',
      '爆品推荐TOP1',
      '新款上新',
      '好货便宜抢',
      '爆款直降',
      '袜子100',
      '专属价',
    ]) {
      expect(text).toContain(word);
    }
    expect(bodies[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      byFields: 'grounding_time',
      ascOrDesc: 'desc',
      goodsTag: [],
      minPrice: '',
      maxPrice: '',
    });
  });

  it('flips the price order on a second tap of "价格"', async () => {
    await openHome();
    const priceKey = () => wrapper.findAll('.filter-sort__key').find((key) => key.text() === '价格')!;
    await priceKey().trigger('click');
    await pass();
    await priceKey().trigger('click');
    await pass();
    // The first tap moves from grounding_time to the price and starts ascending, the second turns
    // it to descending; both go back to page 1.
    expect(bodies.slice(-2).map((b) => [b.byFields, b.ascOrDesc, b.pageNo])).toEqual([
      ['lowest_price', 'asc', 1],
      ['lowest_price', 'desc', 1],
    ]);
  });

  it('loads page after page and asks no more after the last one', async () => {
    await openHome();
    // The first two rounds bring pages 2 and 3. Page 3 equals the page count of the reply, so the
    // other two rounds add no request.
    for (let i = 0; i < 4; i += 1) await loadMore();
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('switches to the super member zone from "限时补贴" and opens the invitation page from "共享赚钱"', async () => {
    await openHome();
    await entry('限时补贴').trigger('click');
    await pass();
    // The body was parsed from JSON, so this exact match also shows that no tags or price bounds
    // were sent for tab 1.
    expect(bodies.at(-1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      byFields: 'lowest_price',
      ascOrDesc: 'asc',
      superDiscount: 1,
    });
    expect(wrapper.text()).not.toContain('每日推荐');
    expect(getCurrentPages().map((p) => p.route)).toEqual([home]);
    await wrapper.findAll('.nav-bar__tab')[0].trigger('click');
    await pass();
    await entry('共享赚钱').trigger('click');
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual([home, 'pages/activePage/invite']);
  });

  it('says "敬请期待" for a menu entry without a page', async () => {
    await openHome();
    await entry('领券中心').trigger('click');
    await settle();
    expect(screenText()).toContain('敬请期待');
  });

  it('keeps an earlier price range when the drawer is confirmed with empty bounds, and a reset clears it', async () => {
    await openHome();
    // The drawer's code comes with its first opening.
    await wrapper.find('.filter-sort__filter').trigger('click');
    await vi.dynamicImportSettled();
    await pass();
    expect(document.body.textContent).toContain('价格区间');
    const drawer = wrapper.findComponent({ name: 'allFilter' });
    drawer.vm.$emit('allSubmit', ['吸汗'], { minPrice: '2', maxPrice: '9' });
    await pass();
    // Empty bounds on allSubmit keep 2 to 9 while the tag is replaced; the same empty bounds on
    // refresh clear them. The event decides, not the values.
    drawer.vm.$emit('allSubmit', ['防臭'], { minPrice: '', maxPrice: '' });
    await pass();
    drawer.vm.$emit('refresh', [], { minPrice: '', maxPrice: '' });
    await pass();
    expect(bodies.slice(-3).map((b) => [b.goodsTag, b.minPrice, b.maxPrice])).toEqual([
      [['吸汗'], '2', '9'],
      [['防臭'], '2', '9'],
      [[], '', ''],
    ]);
  });

  it('a pulled refresh shows its own spinner only, not the loading overlay as well', async () => {
    await openHome();
    // Overlays left from opening the page are closed first, so whatever is counted later belongs
    // to the refresh.
    closeToast(true);
    await settle();
    const overlays = () =>
      [...document.querySelectorAll<HTMLElement>('.kit-loading')].filter((el) => el.style.display !== 'none');
    expect(overlays()).toHaveLength(0);
    wrapper.findComponent(customRefresh).vm.$emit('refresh');
    // Looked at before the clock moves on, while an overlay started by the refresh would still be
    // up.
    await settle();
    expect(bodies.at(-1)).toMatchObject({ pageNo: 1 });
    expect(overlays()).toHaveLength(0);
    await pass();
  });

  it('shows "暂无数据" when the list stays empty', async () => {
    await openHome(() => listReply([], 0));
    expect(wrapper.text()).toContain('暂无数据');
    expect(wrapper.text()).not.toContain('加载失败，点击重试');
  });

  it.each([
    [
      'a refused reply',
      () => ({ status: 500, data: { success: false, code: 500, message: '系统繁忙', result: null } }),
    ],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('after %s the list stops with the failure line; its tap asks for the page again', async (_name, failure) => {
    let failing = false;
    // The flag is read at each request, so one handler serves the good first page, the failed
    // second one and the retry.
    await openHome((body) => (failing ? (failure() as FakeReply) : listReply(goods(body.pageNo * 100, 10), 3)));
    failing = true;
    await loadMore();
    expect(wrapper.text()).toContain('加载失败，点击重试');
    expect(wrapper.text()).not.toContain('没有更多了');
    expect(wrapper.text()).not.toContain('暂无数据');
    // After a failure another pull asks for nothing; the tap on the line then asks for page 2
    // again, not page 3.
    await loadMore();
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2]);
    failing = false;
    await wrapper.find('.load-more-line').trigger('click');
    await pass();
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(wrapper.text()).not.toContain('加载失败，点击重试');
  });
});
