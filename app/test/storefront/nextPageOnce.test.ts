/*
 * Checks on two paged lists, the search results and the shop page, that two end-of-list events
 * during one pending request lead to a single request and no repeated goods. Both pages run
 * through the same test; the table supplies how each is opened and where its shown records are
 * read. The first page is answered at once, the second is held back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import * as kit from './fakeKit';
import { goodsPage, mountWithStore, reply, settle } from './mountPage';
import * as product from '@/api/product';
import SearchResults from '@/pages/navigation/searchContent/searchContent.vue';
import ShopPage from '@/pages/product/shopPage.vue';

vi.mock('@/kit', () => import('./fakeKit'));
vi.mock('@/api/product', () => ({ queryPage: vi.fn(), getTageAll: vi.fn(), getShopInfo: vi.fn() }));

const ids = (records: Array<{ goodsId: number }>) => records.map((record) => record.goodsId);

beforeEach(() => {
  kit.resetKit();
  vi.mocked(product.getTageAll).mockResolvedValue(reply({}) as never);
  vi.mocked(product.getShopInfo).mockResolvedValue(reply({ storeName: '袜铺', categoryList: [] }) as never);
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a list reaching its end twice while the next page is on its way', () => {
  it.each<{ name: string; page: Component; open: () => Promise<unknown>; shown: (wrapper: VueWrapper) => number[] }>([
    {
      name: 'search results',
      page: SearchResults,
      open: async () => {
        // The keyword arrives as a JSON string, hence the inner quotes. This page gets load and
        // then show, while the shop page needs load alone.
        await kit.fire('load', { search: '"袜"' });
        await kit.fire('show');
      },
      shown: (wrapper) => ids(wrapper.findComponent({ name: 'Goods' }).props('list') as Array<{ goodsId: number }>),
    },
    {
      name: 'shop page',
      page: ShopPage,
      open: () => kit.fire('load', { id: '7' }),
      shown: (wrapper) => ids(wrapper.findComponent({ name: 'goodsList' }).props('list') as Array<{ goodsId: number }>),
    },
  ])('$name asks for that page once and shows it once', async ({ page, open, shown }) => {
    let answerSecond: (value: unknown) => void = () => {};
    vi.mocked(product.queryPage)
      .mockResolvedValueOnce(reply({ records: goodsPage(1) }) as never)
      .mockImplementationOnce(() => new Promise((resolve) => (answerSecond = resolve)) as never);
    const wrapper = mountWithStore(page);
    await open();
    await settle();
    // Not awaited, so the second event follows while the first is still being handled.
    void kit.fire('reachBottom');
    void kit.fire('reachBottom');
    await settle();
    expect(vi.mocked(product.queryPage).mock.calls.map(([body]) => body.pageNo)).toEqual([1, 2]);
    answerSecond(reply({ records: goodsPage(11) }));
    await settle();
    // Ids 1 to 10 followed by 11 to 20: a page added twice or out of order would break the
    // equality.
    expect(shown(wrapper)).toEqual(ids([...goodsPage(1), ...goodsPage(11)]));
  });
});
