/*
 * Mounts the real order list page in the kit over a fake transport and checks what it asks the
 * server, what it shows and which page it opens. A test first fills `pages`, then calls answer()
 * to install the handlers, and only then open(), because the page sends its requests while it
 * opens. `wrapper`, `fake` and `pages` are shared by the whole file: the helpers read them when
 * called, the callback given to useLoggedInPageTests unmounts and restores, and beforeEach empties
 * the orders. Expectations compare the recorded requests, the rendered text or the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { SentRequest } from '@/kit';
import type { OrderRecord } from '@quillo/contract';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit';
import { runBackChain } from '@/kit/backChain';
import { mountKit, settle, testRoute, useFakeTransport } from '@/kit/testing';
import {
  envelope,
  order,
  orderItem,
  paged,
  scrollPageToEnd,
  useLoggedInPageTests,
  stubPage,
} from '../../../../test/orderFixtures';
import MyOrder from '../myOrder.vue';

/**
 * Only the list is the real page. The targets are stubs, so a test that navigates checks the route
 * and options on the page stack, not the content of the page it reached.
 */
const routes = {
  globalTitle: 'Quillo',
  tabs: ['pages/tabbar/user/my'],
  routes: [
    testRoute('pages/tabbar/user/my', stubPage('my'), { ownBar: true }),
    testRoute('pages/order/myOrder', MyOrder, { ownBar: true }),
    testRoute('pages/order/orderDetail', stubPage('detail')),
    testRoute('pages/order/fillorder', stubPage('fillorder')),
    testRoute('pages/order/components/searchOrderPage', stubPage('search')),
  ],
};

const LIST = '/api/order/order/queryPage';
const COUNTS = '/api/order/order/tradeStatusCount';
let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;
/**
 * Keyed by the state sent with the query, with '' for the tab 全部. Each value is a list of server
 * pages, so index 0 answers pageNo 1.
 */
let pages: Record<string, OrderRecord[][]>;

/**
 * Reduces each request to state and page number, so toEqual is not disturbed by other parameters
 * the page sends.
 */
const listCalls = () =>
  fake.seen
    .filter((c) => c.url?.startsWith(LIST))
    .map((c) => ({ status: c.params.orderStatus, pageNo: c.params.pageNo }));
const sent = (path: string) => fake.seen.filter((c) => c.url?.startsWith(path));
const cards = () => wrapper.findAll('.order-card');

/**
 * Entries in `extra` are spread last, so they add endpoints and would replace a default handler
 * with the same key.
 */
function answer(extra: Record<string, (config: SentRequest) => { data: unknown }> = {}) {
  fake = useFakeTransport({
    // Reads `pages` when the request arrives. An unknown state or a page past the end answers with
    // an empty list: with one page of three orders, pageNo 2 reads index 1, finds nothing and
    // returns [].
    [LIST]: (config) => {
      const byState = pages[String(config.params.orderStatus ?? '')] ?? [];
      return paged(byState[Number(config.params.pageNo) - 1] ?? []);
    },
    [COUNTS]: envelope({ waitPay: 1, waitConsign: 3, waitReceive: 0, refunding: 1 }),
    ...extra,
  });
}

async function open(status: number) {
  wrapper = mountKit(routes);
  await reLaunch({ url: `/pages/order/myOrder?status=${status}` });
  await settle();
}

/**
 * Builds orders numbered O1 up to O<count>, all in the same state.
 */
const many = (count: number, status: OrderRecord['orderStatus'] = '2') =>
  Array.from({ length: count }, (_, i) => order(`O${i + 1}`, status));

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
});
beforeEach(() => {
  // The buy again test switches to fake timers, so the real ones are put back before the next
  // test.
  vi.useRealTimers();
  pages = {};
});

describe('order list', () => {
  it('opened with status 2 loads only that state, marks tab 2 and shows the badges', async () => {
    pages = { '2': [[order('O9', '2')]] };
    answer();
    await open(2);
    expect(listCalls()).toEqual([{ status: '2', pageNo: 1 }]);
    expect(wrapper.find('[aria-selected="true"]').text()).toContain('待发货');
    // The counts reply has waitPay 1, waitConsign 3 and waitReceive 0. A count of 0 draws no
    // badge, and refunding belongs to no tab, which leaves just 1 and 3.
    expect(wrapper.findAll('.order-tabs .vo-tab__badge').map((b) => b.text())).toEqual(['1', '3']);
    expect(cards()).toHaveLength(1);
  });

  it('ends at a short page: the footer says so once more than two orders are listed, and scrolling asks no more', async () => {
    // Three orders are fewer than the page size of 10, so the first answer already proves that
    // nothing follows.
    pages = { '': [many(3)] };
    answer();
    await open(0);
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
    scrollPageToEnd();
    await settle();
    expect(listCalls()).toHaveLength(1);
  });

  it('a full page of ten leaves more to load; the empty next page ends it', async () => {
    // Exactly ten orders fill a page, so the list can't know yet that it is complete. The second
    // request returns [] and settles it.
    pages = { '': [many(10), []] };
    answer();
    await open(0);
    expect(wrapper.find('.load-more').text()).toBe('上拉加载更多');
    scrollPageToEnd();
    await settle();
    expect(listCalls()).toEqual([
      { status: '', pageNo: 1 },
      { status: '', pageNo: 2 },
    ]);
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
  });

  it('shows the empty notice when there is no order', async () => {
    answer();
    await open(0);
    expect(wrapper.text()).toContain('暂无订单，赶快去下单吧');
  });

  // The last column is the number of new list requests after returning: the tab 全部 reads its first
  // page again, while the tab 待收货 keeps what it has.
  it.each([
    [0, '', 1],
    [3, '3', 0],
  ])('coming back to tab %s asks for its first page again %s times', async (tab, state, again) => {
    pages = { [state]: [many(1, '3')] };
    answer();
    await open(tab);
    // Remembered so that the slice below holds only requests sent after coming back.
    const before = listCalls().length;
    await navigateTo({ url: '/pages/order/orderDetail?sn=O1' });
    await settle();
    await navigateBack();
    await settle();
    // With `again` 0 the expected array is empty, so the same line also proves that no request was
    // sent.
    expect(listCalls().slice(before)).toEqual(Array.from({ length: again }, () => ({ status: state, pageNo: 1 })));
    // Still one card after the reload on tab 0, so the first page replaces the old rows and is not
    // appended to them.
    expect(cards()).toHaveLength(1);
  });

  // The pay button carries the remaining time in its text. State 7 has no buttons here, although
  // the detail page offers delete and buy again for it.
  it.each([
    ['1', ['取消订单', '去付款 29:59']],
    ['2', []],
    ['3', ['确认收货']],
    ['4', ['删除订单', '再次购买']],
    ['6', []],
    ['7', []],
  ])('an order in state %s offers %j', async (status, buttons) => {
    pages = { '': [[order('O1', status as OrderRecord['orderStatus'])]] };
    answer();
    await open(0);
    expect(wrapper.findAll('.order-btn').map((b) => b.text())).toEqual(buttons);
    if (status === '6') expect(wrapper.find('.order-card__state').text()).toBe('-');
  });

  it('marks items in after-sale, and finished ones only as done', async () => {
    // Both items have itemStatus 6. Only refundComplete tells them apart: 0 reads as running, 1 as
    // done.
    const items = [
      orderItem(1, { itemStatus: '6', refundComplete: 0 }),
      orderItem(2, { itemStatus: '6', refundComplete: 1 }),
    ];
    pages = { '': [[order('O1', '6', { orderItems: items })]] };
    answer();
    await open(0);
    expect(wrapper.findAll('.goods-row__tags').map((t) => t.text())).toEqual(['批发售后中', '批发售后完成']);
    expect(wrapper.find('.order-card__total').text()).toBe('(含运费￥8.00) 实付款：￥1,240.50');
  });

  it('a cancel refused by the server shows its message and closes the layer', async () => {
    pages = { '': [[order('O1', '1')]] };
    // The 400 envelope plays a refusal. In useOrderLayers, cancel closes the layer before it looks
    // at the outcome, so the message appears with the layer already gone.
    answer({ '/api/order/order/O1/nelCancel': () => envelope(null, 400, '订单当前状态不可取消') });
    await open(0);
    await wrapper.findAll('.order-btn')[0].trigger('click');
    await wrapper.find('.confirm-layer .confirm-layer__btn').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('订单当前状态不可取消');
    expect(wrapper.find('.confirm-layer').exists()).toBe(false);
  });

  it('confirms receipt once for a double tap and starts over', async () => {
    pages = { '': [[order('O1', '3')]] };
    answer({ '/api/order/order/O1/receiving': () => envelope(null) });
    await open(0);
    await wrapper.find('.order-btn').trigger('click');
    // The confirming button is the second one in this layer, whereas the cancel and delete tests
    // press the first.
    const yes = wrapper.findAll('.confirm-layer__btn')[1];
    await yes.trigger('click');
    // There is no settle between the taps, so the second comes before the test has let the first
    // one's work finish.
    await yes.trigger('click');
    await settle();
    expect(sent('/api/order/order/O1/receiving')).toHaveLength(1);
    // One request from opening the page and one from starting over after the receipt.
    expect(listCalls()).toHaveLength(2);
  });

  it('keeps the delete layer open when the server refuses', async () => {
    pages = { '': [[order('O1', '4')]] };
    answer({ '/api/order/order/O1': () => envelope(null, 400, 'no') });
    await open(0);
    await wrapper.find('.order-btn').trigger('click');
    // On a refusal the delete flow returns before its toast and its close, so the layer must still
    // be there with its question.
    await wrapper.find('.confirm-layer__btn').trigger('click');
    await settle();
    expect(wrapper.find('.confirm-layer').text()).toContain('删除之后将查询不到该订单');
  });

  it('two quick taps on buy again send one request and open the checkout with the way and address', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so waits inside the kit still
    // end, while the test can jump ahead itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    pages = { '': [[order('O1', '4')]] };
    answer({ '/api/trade/carts/buyAgain': () => envelope({ cartTypeEnum: 'BUY_AGAIN', memberAddress: { id: 12 } }) });
    await open(0);
    const again = wrapper.findAll('.order-btn')[1];
    await again.trigger('click');
    // The second tap comes half a second after the first and must still be swallowed.
    vi.advanceTimersByTime(500);
    await again.trigger('click');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(sent('/api/trade/carts/buyAgain')).toHaveLength(1);
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/order/fillorder',
      options: { way: 'BUY_AGAIN', addressId: '12', orderSn: 'O1' },
    });
  });

  it('a tap on a card opens its detail with the tab and its state; the back key leads to the user centre', async () => {
    pages = { '3': [[order('O5', '3')]] };
    answer();
    await open(3);
    await wrapper.find('.order-card__body').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/order/orderDetail',
      options: { sn: 'O5', status: '3', orderStatus: '3' },
    });
    await navigateBack();
    await settle();
    // Runs the back key's handling on the list itself. Afterwards the user centre must be the only
    // page on the stack.
    runBackChain();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/user/my']);
  });
});
