/*
 * Runs the shop category goods page against a fake transport and checks what it asks for and
 * shows. The opening helper installs the transport before mounting, then navigates, so the first
 * request is already answered by the test. The transport's record of requests is the evidence for
 * the bodies sent, and cleanup unmounts the page before restoring the transport.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { GoodsListRecord, PagedList } from '@quillo/contract';
import { reLaunch } from '@/kit';
import { mountKit, okReply, scrollToEnd, settle, testRoute, useFakeTransport, type FakeAnswer } from '@/kit/testing';
import ShopPageGoods from '../shopPageGoods.vue';
import { goodsRecords } from '../../../../test/goodsRecords';

const LIST = '/api/product/queryPage';
const routes = {
  globalTitle: 'Quillo',
  tabs: [],
  routes: [testRoute('pages/product/shopPageGoods', ShopPageGoods, { ownBar: true })],
};
const page = (records: GoodsListRecord[]) => okReply<PagedList<GoodsListRecord>>({ records, total: 14, pages: 2 });

let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;
const bodies = () => fake.seen.map((c) => JSON.parse(String(c.data)));
const rows = () => wrapper.findAll('.goods-list__row');

async function open(url: string, answer: FakeAnswer) {
  fake = useFakeTransport({ [LIST]: answer });
  wrapper = mountKit(routes);
  await reLaunch({ url });
  await settle();
}

afterEach(() => {
  wrapper?.unmount();
  fake.restore();
});

describe('a shop category goods', () => {
  it("asks for the shop's goods of the category, titled with its name, and pages on", async () => {
    // The handler answers by the page number in the request: 10 rows, then 4, which together make
    // the 14 announced as the total.
    await open('/pages/product/shopPageGoods?categoryId=12&id=3&name=%E8%88%B9%E8%A2%9C', (c) =>
      page(JSON.parse(String(c.data)).pageNo === 1 ? goodsRecords(1, 10) : goodsRecords(11, 4)),
    );
    expect(wrapper.get('.back-bar__title').text()).toBe('船袜');
    expect(rows()).toHaveLength(10);
    scrollToEnd(document.querySelector('.kit-page')!);
    await settle();
    expect(rows()).toHaveLength(14);
    // The shop id goes out as a number and the category as a one-item list, although both arrive
    // as text in the query.
    expect(bodies().map((b) => [b.shopId, b.categoryId, b.pageNo])).toEqual([
      [3, ['12'], 1],
      [3, ['12'], 2],
    ]);
  });

  it('a failed page offers a retry, not "暂无商品信息"', async () => {
    // The handler reads this flag on each request, so flipping it lets the retry succeed without
    // another transport.
    let failing = true;
    await open('/pages/product/shopPageGoods?categoryId=12&id=3', () =>
      failing ? { status: 500, data: '' } : page(goodsRecords(1, 2)),
    );
    expect(wrapper.text()).not.toContain('暂无商品信息');
    failing = false;
    await wrapper.get('.load-more-line--failed').trigger('click');
    await settle();
    expect(rows()).toHaveLength(2);
  });

  it('a link without a shop asks nothing and says so', async () => {
    await open('/pages/product/shopPageGoods?categoryId=12', page([]));
    expect(fake.seen).toHaveLength(0);
    expect(wrapper.text()).toContain('店铺或分类不存在');
  });
});
