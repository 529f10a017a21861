/*
 * Runs the category tab against a fake transport that scripts the category column and the goods
 * pages separately. The opening helper mounts the page, goes to the tab and returns the live list
 * of page numbers asked for, so a test can keep checking it after further scrolls and taps. The
 * category ids sent are gathered in a shared list that cleanup empties. Together they show what
 * was requested, while the line under the list shows what the buyer is told.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import type { CategoryRecord, GoodsListRecord, PagedList } from '@quillo/contract';
import { Paths } from '@quillo/contract';
import { getCurrentPages, getStorageSync, navigateTo, reLaunch, setStorageSync } from '@/kit';
import { HOME_CATEGORY } from '@/storage/keys';
import { mountKit, okReply, scrollToEnd, settle, testRoute, useFakeTransport, type FakeReply } from '@/kit/testing';
import CategoryPage from '../category.vue';
import { goodsRecords } from '../../../../../test/goodsRecords';

const route = 'pages/tabbar/category/category';
const goods = (from: number, count: number) => goodsRecords(from, count);
/**
 * The totals stay at 58 records and 6 pages whatever is passed in, so a list that ends early in
 * these tests ends because of a short page, not because of the totals.
 */
const page = (records: GoodsListRecord[]): FakeReply =>
  okReply<PagedList<GoodsListRecord>>({
    records,
    total: 58,
    pages: 6,
    current: 1,
    size: 10,
  } as PagedList<GoodsListRecord>);
const categories: CategoryRecord[] = [
  { id: '11', name: '船袜', image: '', children: [] },
  { id: '12', name: '棉袜', image: '', children: [] },
];

let wrapper: VueWrapper;
let categoryIds: string[][] = [];
let transport: ReturnType<typeof useFakeTransport>;

/** Opens the category tab; `pages` answers the goods requests in turn (undefined: no reply). */
async function openCategory(
  pages: Array<FakeReply | undefined>,
  columns: Array<FakeReply | undefined> = [okReply(categories)],
) {
  let call = 0;
  let columnCall = 0;
  const asked: number[] = [];
  transport = useFakeTransport({
    [`/api${Paths.getShopTypeList}`]: () => {
      // The last column answer repeats for further requests. Goods answers do not: a request
      // beyond the scripted ones gets undefined and is rejected.
      const answer = columns[Math.min(columnCall++, columns.length - 1)];
      return answer ? answer : Promise.reject(new Error('offline'));
    },
    [`/api${Paths.queryPage}`]: (config) => {
      const body = JSON.parse(String(config.data));
      // Noted before the answer is chosen, so failed requests are counted too.
      asked.push(body.pageNo);
      categoryIds.push(body.categoryId);
      const answer = pages[call++];
      return answer ? answer : Promise.reject(new Error('offline'));
    },
  });
  wrapper = mountKit(
    {
      globalTitle: 'Quillo商城',
      tabs: [route],
      routes: [
        testRoute(route, CategoryPage, { ownBar: true }),
        testRoute('pages/product/goods', { template: '<p>product</p>' }),
      ],
    },
    { global: { plugins: [createPinia()], stubs: { 'tab-bar': true } } },
  );
  await reLaunch({ url: route });
  await settle();
  return asked;
}

const column = () => wrapper.find('.scroll-list__content').element;
const line = () => wrapper.find('.load-more-line');

afterEach(() => {
  categoryIds = [];
  // A category left in storage would decide which one the next test opens on.
  localStorage.clear();
  wrapper.unmount();
  transport.restore();
});

describe('a category tab that cannot load', () => {
  it.each<[string, FakeReply | undefined]>([
    ['a 500', { status: 500, data: { success: false, code: 500, message: '服务器错误', result: null } }],
    ['no reply', undefined],
  ])('shows the failure line for categories met by %s, and its tap loads them and the goods', async (_, failure) => {
    const asked = await openCategory([page(goods(1, 4))], [failure, okReply(categories)]);
    expect(line().text()).toBe('加载失败，点击重试');
    // Goods wait for the categories: while those have failed, no goods page is requested.
    expect(asked).toEqual([]);
    // One tap has to do both steps: the categories are asked for again, and their success brings
    // the first goods page.
    await line().trigger('click');
    await settle();
    expect(asked).toEqual([1]);
    expect(wrapper.text()).toContain('船袜');
    expect(wrapper.text()).not.toContain('加载失败');
  });

  it('shows the failure line when the first goods page gets no reply', async () => {
    await openCategory([undefined]);
    expect(line().text()).toBe('加载失败，点击重试');
    expect(wrapper.text()).not.toContain('暂无数据');
  });
});

describe('category goods paging', () => {
  it('a full page asks for more at the end of the list, a short one ends it with "没有更多数据了"', async () => {
    const asked = await openCategory([page(goods(1, 10)), page(goods(11, 4))]);
    // Ten records fill a page of size 10, so the list invites another pull instead of ending.
    expect(line().text()).toBe('轻轻上拉');
    scrollToEnd(column());
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(line().text()).toBe('没有更多数据了');
    // Reaching the end again after the short page of 4 must send nothing, so the page numbers stay
    // at 1 and 2.
    scrollToEnd(column());
    await settle();
    expect(asked).toEqual([1, 2]);
  });

  it('a failed page shows the failure line, not "努力加载中"; the next end of the list asks again', async () => {
    const asked = await openCategory([page(goods(1, 10)), undefined, page(goods(11, 10))]);
    scrollToEnd(column());
    await settle();
    expect(line().text()).toBe('加载失败，点击重试');
    // No tap is needed here: reaching the end of the list again is itself a retry.
    scrollToEnd(column());
    await settle();
    // Page 2 is asked for twice because a failure must not advance the page number; skipping to 3
    // would lose records 11 to 20. The retry brings them, making 20 rows.
    expect(asked).toEqual([1, 2, 2]);
    expect(wrapper.findAll('.goods-list__row')).toHaveLength(20);
    expect(line().text()).toBe('轻轻上拉');
  });

  it('a failed first page says so in the empty column, and a tap on the line loads it', async () => {
    const asked = await openCategory([undefined, page(goods(1, 3))]);
    expect(wrapper.text()).not.toContain('暂无数据');
    await line().trigger('click');
    await settle();
    // The tap repeats page 1, since nothing of the list has arrived yet.
    expect(asked).toEqual([1, 1]);
    expect(wrapper.findAll('.goods-list__row')).toHaveLength(3);
  });
});

describe('category column', () => {
  it('opens on "全部", loads a tapped category once and ignores a second tap on it', async () => {
    await openCategory([page(goods(1, 3)), page(goods(50, 2))]);
    const names = () => wrapper.findAll('.scroll-list__category');
    expect(names().map((c) => c.text())).toEqual(['全部', '船袜', '棉袜']);
    await names()[1].trigger('click');
    await settle();
    // The second tap hits the category already open. Had it sent a request, a third entry would
    // appear in the ids below.
    await names()[1].trigger('click');
    await settle();
    // The entry for all goods is sent as an empty list of ids, a chosen category as a list holding
    // its one id.
    expect(categoryIds).toEqual([[], ['11']]);
    expect(wrapper.text()).toContain('袜50');
  });

  it('opens on a stored category and forgets it when another page covers the tab', async () => {
    // Stored before the tab opens, because the very first goods request must already carry this
    // category.
    setStorageSync(HOME_CATEGORY, '12');
    await openCategory([page(goods(1, 1))]);
    expect(categoryIds[0]).toEqual(['12']);
    await navigateTo({ url: 'pages/product/goods?goodsId=1' });
    await settle();
    // The tab stays in the page stack beneath the product page, so it is covered rather than
    // closed, and that alone must clear the stored category.
    expect(getCurrentPages().map((p) => p.route)).toEqual([route, 'pages/product/goods']);
    expect(getStorageSync(HOME_CATEGORY)).toBe('');
  });

  it('a goods row shows the plain price and opens the product page', async () => {
    await openCategory([page(goods(1, 1))]);
    expect(wrapper.find('.goods-list__price').text()).toBe('原价¥5');
    await wrapper.find('.goods-list__row').trigger('click');
    await settle();
    // The row passes its product id under two names, and both arrive as text because they travel
    // in the page address.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/product/goods', options: { id: '1', goodsId: '1' } });
  });
});
