// The search results and the shop page in the real kit: one request per end of list while a page is on its
// way, and after a failed page the failure line, with the next end of the list asking again.
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import type { GoodsListRecord, PagedList, ShopRecord } from '@quillo/contract';
import { Paths } from '@quillo/contract';
import { reLaunch } from '@/kit';
import { mountKit, okReply, scrollToEnd, settle, testRoute, useFakeTransport, type FakeReply } from '@/kit/testing';
import SearchResults from '@/pages/navigation/searchContent/searchContent.vue';
import ShopPage from '@/pages/product/shopPage.vue';
import { goodsRecords } from '../goodsRecords';

const goods = (from: number) => goodsRecords(from, 10);
/**
 * Only the records depend on the argument; current stays 1 in every reply. With 58 goods in 6
 * pages there is more to load after page 2, so the lists do not stop because they are complete.
 */
const page = (from: number): FakeReply =>
  okReply({ records: goods(from), total: 58, pages: 6, current: 1, size: 10 } as PagedList<GoodsListRecord>);

/**
 * What differs between the two pages is kept here, so that both run through the same tests. The
 * search url carries its keyword in quotes because the page expects a JSON string.
 */
const lists: Array<{
  name: string;
  route: string;
  url: string;
  component: Component;
  shown: (w: VueWrapper) => number;
}> = [
  {
    name: 'search results',
    route: 'pages/navigation/searchContent/searchContent',
    url: `pages/navigation/searchContent/searchContent?search="袜"`,
    component: SearchResults,
    // Counts the records handed to the child list, whereas the shop page entry counts rendered
    // rows.
    shown: (w: VueWrapper) => (w.findComponent({ name: 'Goods' }).props('list') as unknown[]).length,
  },
  {
    name: 'shop page',
    route: 'pages/product/shopPage',
    url: 'pages/product/shopPage?id=1',
    component: ShopPage,
    shown: (w: VueWrapper) => w.findAll('.goods-list__row').length,
  },
];

let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;

/** Opens the page; each goods request waits for the test to answer it (`undefined`: no reply). */
async function open(list: (typeof lists)[number]) {
  // Filled by the transport handler in order of arrival: index 0 is the opening request and index
  // 1 the first one caused by reaching the end.
  const pending: Array<{ pageNo: number; answer: (reply: FakeReply | undefined) => void }> = [];
  transport = useFakeTransport({
    [`/api${Paths.getTageAll}`]: okReply({}),
    [`/api${Paths.getShopInfo.replace('{id}', '1')}`]: okReply({
      storeName: '袜铺',
      categoryList: [],
    } as unknown as ShopRecord),
    [`/api${Paths.queryPage}`]: (config) =>
      new Promise<FakeReply>((resolve, reject) =>
        pending.push({
          pageNo: JSON.parse(String(config.data)).pageNo,
          // Without a reply the promise is rejected, which the page sees as a failed connection
          // and not as an error envelope.
          answer: (reply) => (reply ? resolve(reply) : reject(new Error('offline'))),
        }),
      ),
  });
  wrapper = mountKit(
    {
      globalTitle: 'Quillo商城',
      tabs: ['pages/tabbar/home/index'],
      routes: [testRoute(list.route, list.component, { ownBar: true })],
    },
    { global: { plugins: [createPinia()], stubs: { 'tab-bar': true } } },
  );
  // After this settle the opening request is waiting in pending, so the tests can answer index 0
  // straight away.
  await reLaunch({ url: list.url });
  await settle();
  return pending;
}

/**
 * Scrolls the kit's own page container, so the end is detected by the real kit and not by a fired
 * event.
 */
const reachEnd = async () => {
  scrollToEnd(wrapper.find('.kit-page').element);
  await settle();
};

afterEach(() => {
  // The page goes before the transport is restored, so it cannot send anything through the real
  // one in between.
  wrapper.unmount();
  transport.restore();
});

describe.each(lists)('$name', (list) => {
  it('asks for the next page once however often the end is reached while it is on its way', async () => {
    const pending = await open(list);
    pending[0].answer(page(1));
    await settle();
    await reachEnd();
    // Page 2 is still unanswered here, so this second end must not add a request.
    await reachEnd();
    expect(pending.map((p) => p.pageNo)).toEqual([1, 2]);
    pending[1].answer(page(11));
    await settle();
    // Ten records from each of the two pages; a doubled page 2 would give 30.
    expect(list.shown(wrapper)).toBe(20);
  });

  it('shows the failure line after a failed page; the next end of the list asks again', async () => {
    const pending = await open(list);
    pending[0].answer(page(1));
    await settle();
    await reachEnd();
    // Fails page 2 while the ten records of page 1 are already loaded.
    pending[1].answer(undefined);
    await settle();
    expect(wrapper.find('.load-more-line').text()).toBe('加载失败，点击重试');
    await reachEnd();
    // The failed request did not use up its number: the retry asks for page 2 again and not for
    // page 3, which would leave a gap of ten records.
    expect(pending.map((p) => p.pageNo)).toEqual([1, 2, 2]);
    pending[2].answer(page(11));
    await settle();
    expect(list.shown(wrapper)).toBe(20);
    // A successful retry also has to remove the failure line.
    expect(wrapper.find('.load-more-line').exists()).toBe(false);
  });
});
