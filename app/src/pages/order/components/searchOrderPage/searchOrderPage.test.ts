/*
 * Mounts the order search page on a fake transport and checks searching, the search history and
 * the cards of found orders. `open` installs the transport, mounts the app and enters the page, so
 * a test that needs a history writes it to storage first. `type` then submits a word with Enter,
 * and the assertions read the page, the storage and the requests recorded in `fake.seen`.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages, getStorageSync, reLaunch, setStorageSync } from '@/kit';
import { mountKit, settle, testRoute, useFakeTransport } from '@/kit/testing';
import { envelope, order, orderItem, paged, useLoggedInPageTests, stubPage } from '../../../../../test/orderFixtures';
import { ORDER_SEARCH_KEYS } from '@/storage/keys';
import SearchOrderPage from '../searchOrderPage.vue';

const routes = {
  globalTitle: 'Q',
  tabs: [],
  routes: [
    testRoute('pages/order/components/searchOrderPage', SearchOrderPage, { ownBar: true }),
    testRoute('pages/order/orderDetail', stubPage('detail')),
  ],
};
const LIST = '/api/order/order/queryPage';
let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;

async function open() {
  fake = useFakeTransport({
    // Only the goods name "纯棉" finds an order; other words get an empty page, which is how "羊毛"
    // produces the no-match notice.
    [LIST]: (c) =>
      c.params.goodsName === '纯棉'
        ? paged([
            order('O1', '6', { orderItems: [orderItem(1, { itemStatus: '6', unitPrice: 5, disUnitPrice: 4.5 })] }),
          ])
        : paged([]),
    '/api/x': envelope(null),
  });
  wrapper = mountKit(routes);
  await reLaunch({ url: '/pages/order/components/searchOrderPage' });
  await settle();
}
async function type(word: string) {
  const input = wrapper.find('input');
  await input.setValue(word);
  await input.trigger('keydown', { key: 'Enter' });
  await settle();
}

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
});

describe('order search', () => {
  it('opens on the empty history notice', async () => {
    await open();
    expect(wrapper.text()).toContain('暂无相关历史搜索记录');
  });

  it('finds orders by goods name, keeps the word first in the history, and shows read-only cards', async () => {
    setStorageSync(ORDER_SEARCH_KEYS, JSON.stringify(['棉袜', '纯棉']));
    await open();
    await type('纯棉');
    // `toMatchObject` on an array also compares its length, so this fails if the word is requested
    // twice.
    expect(fake.seen.filter((c) => c.url === LIST).map((c) => c.params)).toMatchObject([
      { pageNo: 1, pageSize: 10, orderStatus: '', goodsName: '纯棉' },
    ]);
    // "纯棉" was second in the stored list and moves to the front without being duplicated.
    expect(JSON.parse(getStorageSync(ORDER_SEARCH_KEYS) as string)).toEqual(['纯棉', '棉袜']);
    const card = wrapper.find('.order-card');
    expect(card.find('.goods-row__tags').text()).toBe('批发');
    expect(card.text()).toContain('￥5');
    expect(card.find('.order-card__total').text()).toBe('(含运费：待定) 实付款：￥1240.5');
    // The card offers no order buttons, yet a tap on its body still opens the detail with the
    // order number as `sn`.
    expect(card.find('.order-btn').exists()).toBe(false);
    await card.find('.order-card__body').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/orderDetail', options: { sn: 'O1' } });
  });

  it('a search with no match says so instead of showing the history; a tap on a history word searches it', async () => {
    setStorageSync(ORDER_SEARCH_KEYS, JSON.stringify(['纯棉']));
    await open();
    await type('羊毛');
    expect(wrapper.text()).toContain('暂无订单，赶快去下单吧');
    expect(wrapper.text()).not.toContain('搜索历史');
    await wrapper.find('input').setValue('');
    await settle();
    expect(wrapper.findAll('.order-search__word').map((w) => w.text())).toEqual(['羊毛', '纯棉']);
    // "羊毛" was put first by the search above, so index 1 is "纯棉", the word that has a matching
    // order.
    await wrapper.findAll('.order-search__word')[1].trigger('click');
    await settle();
    expect(wrapper.findAll('.order-card')).toHaveLength(1);
  });

  it('clears the history', async () => {
    setStorageSync(ORDER_SEARCH_KEYS, JSON.stringify(['纯棉']));
    await open();
    await wrapper.find('.order-search__clear').trigger('click');
    expect(getStorageSync(ORDER_SEARCH_KEYS)).toBeFalsy();
    expect(wrapper.text()).toContain('暂无相关历史搜索记录');
  });
});
