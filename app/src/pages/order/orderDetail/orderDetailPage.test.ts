/*
 * Mounts the real order detail page over a fake transport and follows it through loading, payment,
 * refunds, an address change and failing requests. A test calls serve() with the order the server
 * holds, then open() with the query the page is reached by, and then works the buttons and the
 * refund sheet through small helpers that settle after each tap. `wrapper` and `fake` are shared
 * and are replaced by open() and serve(), so serve() has to come first. The second group covers
 * refusals, server errors and requests that get no reply.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { SentRequest } from '@/kit';
import type { OrderItem, OrderRecord } from '@quillo/contract';
import { getCurrentPages, reLaunch } from '@/kit';
import { runBackChain } from '@/kit/backChain';
import { mountKit, settle, testRoute, useFakeTransport } from '@/kit/testing';
import { envelope, order, orderItem, paged, useLoggedInPageTests, stubPage } from '../../../../test/orderFixtures';
import OrderDetail from '../orderDetail.vue';

const routes = {
  globalTitle: 'Quillo',
  tabs: [],
  routes: [
    testRoute('pages/order/orderDetail', OrderDetail, {}, '订单详情'),
    testRoute('pages/order/myOrder', stubPage('list'), { ownBar: true }),
    testRoute('pages/mine/refundSale/refundSale', stubPage('refunds'), { ownBar: true }),
    testRoute('pages/mine/address/address', stubPage('address')),
  ],
};

/**
 * An answer may be a promise, which lets a test hold a reply back or reject it as a lost
 * connection.
 */
type Answer = (config: SentRequest) => { data: unknown } | Promise<{ data: unknown }>;
let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;

/**
 * The third item is already in after-sale, so the refund sheet should offer only the first two.
 * `over` is applied last and reaches all three items.
 */
const twoItems = (over: Partial<OrderItem> = {}) => [
  orderItem(1, over),
  orderItem(2, { skuCode: 'SK-2', ...over }),
  orderItem(3, { itemStatus: '6', ...over }),
];

/**
 * Answers both ways the page loads an order, the detail by order number and the trade detail used
 * for unpaid ones. `extra` comes last, so a test can replace a default answer.
 */
function serve(shown: OrderRecord, extra: Record<string, Answer> = {}) {
  fake = useFakeTransport({
    [`/api/order/order/detail/${shown.sn}`]: () =>
      envelope({ order: shown, orderItems: shown.orderItems, paymentFeePrice: 0 }),
    '/api/order/order/getTradeDetail': () => envelope({ ...shown, paymentFeePrice: 0 }),
    '/api/product/queryPage': () => paged([]),
    [`/api/order/afterSale/price/${shown.sn}`]: (config) => {
      // Prices by the number of items: 'I1' gives 1000.5 with no freight, 'I1,I2' gives 2000.5
      // with freight 8. An empty string still splits into one part and would be priced at 1000.5,
      // so an amount of 0 in the sheet can't have come from here.
      const picked = String(config.params.orderItemSns).split(',');
      return envelope({ refundPrice: 1000 * picked.length + 0.5, freightPrice: picked.length > 1 ? 8 : 0 });
    },
    [`/api/order/afterSale/save/${shown.sn}`]: () => envelope({ sn: 'A1' }),
    ...extra,
  });
}

async function open(query: string) {
  wrapper = mountKit(routes);
  await reLaunch({ url: `/pages/order/orderDetail?${query}` });
  await settle();
}

const sent = (path: string) => fake.seen.filter((c) => c.url === path);
const buttons = () => wrapper.findAll('.order-detail__bar .order-btn').map((b) => b.text());
/**
 * Searched from the document, not the wrapper, so the sheet is found even when it is rendered
 * outside the page's own element. It is null while no sheet is shown, despite the cast.
 */
const sheet = () => document.querySelector('.refund-sheet') as HTMLElement;
/**
 * Drops all whitespace, so expected texts are written without gaps, and gives '' when there is no
 * sheet.
 */
const sheetText = () => sheet()?.textContent?.replace(/\s+/g, '') ?? '';
/**
 * Matches the whole button text. A button that isn't offered makes the call throw, which fails the
 * test at the tap.
 */
async function tapButton(text: string) {
  await wrapper
    .findAll('.order-detail__bar .order-btn')
    .find((b) => b.text() === text)!
    .trigger('click');
  await settle();
}
async function tapRow(index: number) {
  (sheet().querySelectorAll('.refund-item')[index] as HTMLElement).click();
  await settle();
}
async function submit() {
  (sheet().querySelector('.refund-sheet__submit') as HTMLElement).click();
  await settle();
}

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
  // Several tests switch to fake timers midway, so the real ones return here even if such a test
  // fails.
  vi.useRealTimers();
});

describe('order detail', () => {
  it('opened for an unpaid order loads its trade, runs the count-down and tags each item by its own buy type', async () => {
    // The clock stands still unless the test moves it, so the count-down can be checked to the
    // second.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const items = [orderItem(1, { orderType: 1 }), orderItem(2, { orderType: 2 })];
    serve(order('O1', '1', { orderItems: items }));
    // Not awaited yet: with the clock stopped, waits inside open() could not end until the next
    // line moves the time on.
    const opening = open('sn=O1&status=1&orderStatus=1');
    await vi.advanceTimersByTimeAsync(10);
    await opening;
    expect(sent('/api/order/order/getTradeDetail')).toHaveLength(1);
    expect(wrapper.text()).toContain('订单将在29分59秒后被自动取消');
    // Two seconds on the fake clock take the count-down from 29:59 to 29:57.
    await vi.advanceTimersByTimeAsync(2000);
    expect(wrapper.text()).toContain('订单将在29分57秒后被自动取消');
    expect(buttons()).toEqual(['取消订单', '继续付款']);
    expect(wrapper.text()).toContain('修改地址');
    expect(wrapper.findAll('.goods-row__tags').map((t) => t.text())).toEqual(['批发', '拿样/代发']);
    expect(wrapper.text()).toContain('待付款：￥1,240.50');
  });

  it('"继续付款" opens the cashier on the trade of the unpaid order with its amount in the money format', async () => {
    // The trade number differs from the order number, so the check below proves that the cashier
    // is asked for T77 and not for O1.
    serve(order('O1', '1', { tradeSn: 'T77' }), {
      '/api/payment/cashier/tradeDetail': () =>
        envelope({
          sn: 'T77',
          price: 1240.5,
          paymentFeePrice: 0,
          discountPrice: 0,
          erpBalance: { goodsPrice: 5000, expressPrice: 300 },
          erpBalanceEnough: true,
        }),
    });
    await open('sn=O1&status=1&orderStatus=1');
    await tapButton('继续付款');
    expect(fake.seen.filter((c) => c.url === '/api/payment/cashier/tradeDetail').map((c) => c.params)).toMatchObject([
      { sn: 'T77', paymentMethod: 'ERP_BALANCE' },
    ]);
    expect(document.querySelector('.cashier')?.textContent).toContain('¥1,240.50');
  });

  it('a wholesale order in state 2 picks goods in the sheet, shows the server amounts and files them as refund only', async () => {
    serve(order('O2', '2', { orderItems: twoItems() }));
    await open('sn=O2&status=2&orderStatus=2');
    await tapButton('申请退款');
    // Three items are served but only two are listed, as the one in after-sale is left out.
    expect(sheet().querySelectorAll('.refund-item')).toHaveLength(2);
    expect(sheetText()).toContain('退款类型：仅退款');
    expect(sheetText()).toContain('共0件(含运费0.00)退款金额0.00');
    await tapRow(0);
    await tapRow(1);
    expect(sheetText()).toContain('共2件(含运费8.00)退款金额2,000.50');
    // Prices are asked by item number (I1,I2), while the request filed below carries the item ids
    // (1,2).
    expect(sent('/api/order/afterSale/price/O2').at(-1)!.params.orderItemSns).toBe('I1,I2');
    // Fake time starts only once the sheet is filled, so the delay between filing and leaving the
    // page can be stepped over.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await submit();
    expect(sent('/api/order/afterSale/save/O2').map((c) => c.params)).toMatchObject([
      { orderItemIds: '1,2', serviceType: '仅退款' },
    ]);
    // The first request succeeded and the page is about to leave. A second tap in that gap must
    // not file the same goods twice.
    await submit();
    expect(sent('/api/order/afterSale/save/O2')).toHaveLength(1);
    // The page moves on to the refund list after a short delay, which 600 ms covers.
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/refundSale/refundSale');
  });

  it('unmarking every item sets the amounts to 0 without asking the server', async () => {
    serve(order('O2', '2', { orderItems: twoItems() }));
    await open('sn=O2&status=2&orderStatus=2');
    await tapButton('申请退款');
    await tapRow(0);
    // Taken after the first tap, which did ask for a price, so the next check sees only what
    // unmarking sends.
    const asked = sent('/api/order/afterSale/price/O2').length;
    await tapRow(0);
    expect(sent('/api/order/afterSale/price/O2')).toHaveLength(asked);
    expect(sheetText()).toContain('共0件(含运费0.00)退款金额0.00');
    await submit();
    expect(document.body.textContent).toContain('请选择商品');
    expect(sent('/api/order/afterSale/save/O2')).toHaveLength(0);
  });

  it.each([
    [1, '退货'],
    [2, '退货退款'],
  ])('an order of type %s in state 3 files "%s"', async (orderType, service) => {
    // Type 1 is wholesale, where the goods are picked by hand. Type 2 goes back as a whole.
    serve(order('O3', '3', { orderType: orderType as 1 | 2, orderItems: twoItems() }));
    await open('sn=O3&status=3&orderStatus=3');
    await tapButton('申请退款');
    if (orderType === 1) {
      await tapRow(0);
      await tapRow(1);
    } else {
      expect(sheetText()).toContain('共2件(含运费8.00)退款金额2,000.50');
      // With type 2 both items are counted as soon as the sheet opens, and there are no marks to
      // change that.
      expect(sheet().querySelector('.refund-item__mark')).toBeNull();
    }
    await submit();
    expect(sent('/api/order/afterSale/save/O3').map((c) => c.params)).toMatchObject([
      { orderItemIds: '1,2', serviceType: service },
    ]);
  });

  // For this type the price is needed before the sheet can show, so a refusal means there is no
  // sheet at all.
  it('a sample order whose price the server refuses opens no sheet', async () => {
    serve(order('O4', '2', { orderType: 2, orderItems: twoItems() }), {
      '/api/order/afterSale/price/O4': () => envelope(null, 400, 'no'),
    });
    await open('sn=O4&status=2&orderStatus=2');
    await tapButton('申请退款');
    expect(document.querySelector('.refund-item')).toBeNull();
  });

  it('shows the payment way and hides the zero fee rows', async () => {
    serve(order('O5', '4', { paymentMethod: 'ALIPAY', paymentTime: '2026-12-20 10:01:00' }));
    // status is the tab the user came from, here 全部, and orderStatus is the state of the order.
    await open('sn=O5&status=0&orderStatus=4');
    expect(wrapper.text()).toContain('支付方式：支付宝');
    expect(wrapper.text()).not.toContain('手续费');
    expect(wrapper.text()).not.toContain('服务费');
    expect(buttons()).toEqual(['删除订单', '再次购买']);
  });

  it('back from the address book changes the address, then loads the trade again', async () => {
    serve(order('O6', '1'), { '/api/order/order/O6/address': () => envelope(null) });
    // This is the query the address book returns with. The id must reach the server as the number
    // 31.
    await open('type=2&sn=O6&addressId=31');
    expect(sent('/api/order/order/O6/address').map((c) => c.params)).toMatchObject([
      { orderSn: 'O6', memberAddressId: 31 },
    ]);
    // One load on opening and one after the change, so the page shows the new address.
    expect(sent('/api/order/order/getTradeDetail')).toHaveLength(2);
  });

  // Replies may arrive out of order: the first load holds the old consignee and is let go only
  // after the second has answered with the new one. The late reply must not overwrite the newer
  // data.
  it('shows the order as the server has it after the address change, even when the first load answers last', async () => {
    let release: () => void = () => undefined;
    let loads = 0;
    const before = order('O8', '1', { consigneeName: '王小袜' });
    const after = order('O8', '1', { consigneeName: '李收货' });
    serve(before, {
      '/api/order/order/O8/address': () => envelope(null),
      '/api/order/order/getTradeDetail': async () => {
        loads += 1;
        if (loads === 1) {
          // Keeps the first load pending and hands its resolver to the test.
          await new Promise<void>((done) => (release = done));
          return envelope({ ...before, paymentFeePrice: 0 });
        }
        return envelope({ ...after, paymentFeePrice: 0 });
      },
    });
    await open('type=2&sn=O8&addressId=31');
    // The old reply arrives now, after open() has settled with the new one.
    release();
    await settle();
    expect(wrapper.find('.detail-consignee__who').text()).toContain('李收货');
  });

  it('the back key relaunches the order list on the tab it came from', async () => {
    serve(order('O7', '3'));
    await open('sn=O7&status=3&orderStatus=3');
    // The status in the page's query is handed back to the list, so it opens on the same tab.
    runBackChain();
    // the list's page code loads on demand, which takes longer than a few ticks on a busy machine
    await vi.waitFor(() =>
      expect(getCurrentPages()).toEqual([{ route: 'pages/order/myOrder', options: { status: '3' } }]),
    );
  });
});

describe('order detail on a bad day', () => {
  // The refusal shows the server's own words. Without a reply there are none, so the general
  // network message appears.
  it.each([
    ['a refusal', () => envelope(null, 400, '所选商品已在售后中'), '所选商品已在售后中'],
    ['no reply', () => Promise.reject(new Error('Network Error')), '网络不给力'],
  ])('a refund request met by %s says so and keeps the sheet for another try', async (_, answer, words) => {
    serve(order('O3', '3', { orderType: 2, orderItems: twoItems() }), {
      '/api/order/afterSale/save/O3': answer as Answer,
    });
    await open('sn=O3&status=3&orderStatus=3');
    await tapButton('申请退款');
    await submit();
    expect(document.body.textContent).toContain(words);
    // A failed request must free the button again, so the second tap is sent, unlike after a
    // request that succeeded.
    await submit();
    expect(sent('/api/order/afterSale/save/O3')).toHaveLength(2);
    expect(sheetText()).toContain('共2件');
  });

  it('a cancel without reply closes the dialog, says so and reads the order again', async () => {
    // Without a reply nobody knows whether the cancel went through, so the page has to read the
    // order again to find out.
    serve(order('O1', '1'), {
      '/api/order/order/O1/nelCancel': () => Promise.reject(new Error('Network Error')),
    });
    await open('sn=O1&status=1&orderStatus=1');
    await tapButton('取消订单');
    await wrapper.findAll('.confirm-layer__btn')[0].trigger('click');
    await settle();
    expect(wrapper.find('.confirm-layer').exists()).toBe(false);
    expect(document.body.textContent).toContain('网络不给力');
    // One load from opening and one from the read after the lost reply.
    expect(sent('/api/order/order/getTradeDetail')).toHaveLength(2);
  });

  it.each([
    ['a 500', () => envelope(null, 500, '服务器错误')],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
  ])('an order whose load meets %s shows the failure line, and its tap loads again', async (_, failure) => {
    // Counts the loads: turn 0 gets the failure, and later ones get the order, so the retry can
    // succeed.
    let turn = 0;
    const shown = order('O5', '4');
    serve(shown, {
      '/api/order/order/detail/O5': () =>
        turn++ === 0
          ? (failure as Answer)({} as SentRequest)
          : envelope({ order: shown, orderItems: shown.orderItems, paymentFeePrice: 0 }),
    });
    await open('sn=O5&status=0&orderStatus=4');
    expect(wrapper.text()).toContain('加载失败，点击重试');
    await wrapper.find('.load-more-line--failed').trigger('click');
    await settle();
    expect(wrapper.text()).not.toContain('加载失败');
    expect(buttons()).toEqual(['删除订单', '再次购买']);
  });
});
