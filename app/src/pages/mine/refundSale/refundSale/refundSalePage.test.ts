/*
 * Drives the after-sale list page through a faked server: what a card shows, how paging ends, and
 * where the buttons and the card body lead. A test fills pages first, then calls serve and then
 * open, and all three work on shared variables that are reset or torn down between tests. Dialogs
 * are read from the document, everything else from the wrapper or the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { SentRequest } from '@/kit';
import type { AfterSaleRecord } from '@quillo/contract';
import { getCurrentPages, reLaunch } from '@/kit';
import { mountKit, settle, testRoute, useFakeTransport } from '@/kit/testing';
import {
  afterSaleRecord,
  envelope,
  paged,
  scrollPageToEnd,
  useLoggedInPageTests,
  stubPage,
} from '../../../../../test/orderFixtures';
import RefundSale from '../refundSale.vue';

/**
 * The pages that the buttons lead to are stubs, because the tests look only at the route and
 * options reached, not at what those pages show.
 */
const routes = {
  globalTitle: 'Quillo',
  tabs: ['pages/tabbar/user/my'],
  routes: [
    testRoute('pages/tabbar/user/my', stubPage('my'), { ownBar: true }),
    testRoute('pages/mine/refundSale/refundSale', RefundSale, { ownBar: true }),
    testRoute('pages/order/saleDetail/index', stubPage('detail'), { ownBar: true }),
    testRoute('pages/order/writeOrder/index', stubPage('write'), { ownBar: true }),
  ],
};

const LIST = '/api/order/order/queryAfterSale';
let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;
let pages: AfterSaleRecord[][];

/**
 * Page numbers start at 1, so page 1 is pages[0], and a page past the end answers with an empty
 * list. The extra answers are spread last, so one given for LIST would replace the default.
 */
function serve(extra: Record<string, (c: SentRequest) => { data: unknown }> = {}) {
  fake = useFakeTransport({ [LIST]: (c) => paged(pages[Number(c.params.pageNo) - 1] ?? []), ...extra });
}
/**
 * Needs serve to have run, since mounting the page sends the first list request.
 */
async function open() {
  wrapper = mountKit(routes);
  await reLaunch({ url: '/pages/mine/refundSale/refundSale' });
  await settle();
}
const cards = () => wrapper.findAll('.sale-item');
const sent = (path: string) => fake.seen.filter((c) => c.url === path);
/**
 * The search covers the whole document because a dialog may be rendered outside the mounted
 * wrapper. A closed one can stay in the DOM with display: none, so hidden ones are passed over.
 */
const dialog = () =>
  [...document.querySelectorAll('.van-dialog')].find((d) => (d as HTMLElement).style.display !== 'none') as
    HTMLElement | undefined;
/**
 * Throws when no dialog is visible, so a test cannot pass by confirming nothing.
 */
async function confirmDialog() {
  (dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click();
  await settle();
}

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
});
// Starts each test with no records, so one that forgets to set pages gets an empty list instead of
// the previous test's cards.
beforeEach(() => {
  pages = [];
});

describe('refund and after-sale list', () => {
  it('shows each request with its figures as sent, the return number and the refusal reason', async () => {
    pages = [
      [
        afterSaleRecord('A1', { serviceStatus: 'BUYER_RETURN', serviceType: '退货', mlogisticsNo: 'YT9876543210' }),
        afterSaleRecord('A2', { serviceStatus: 'REFUSE', remainCanNum: 0, auditRemark: '照片不清' }),
        afterSaleRecord('A3', { serviceStatus: 'BUYER_CANCEL' }),
      ],
    ];
    serve();
    await open();
    // The cards come in the order of the records, so they can be taken apart by position.
    const [ret, refused, cancelled] = cards();
    expect(ret.text()).toContain('退回物流单号：YT9876543210');
    // A1 already carries a return number, so the button asking for one has to be gone.
    expect(ret.text()).not.toContain('填写物流单号');
    // The amounts come from the fixture's defaults and are shown as sent: 1234.5 is not padded to
    // 1234.50.
    expect(ret.find('.sale-item__state').text()).toContain('退款金额￥1234.5(含运费￥8)');
    expect(refused.text()).toContain('驳回原因：照片不清');
    // With remainCanNum at 0 a refused request offers no button; the A5 record further down has 1
    // left and does get one.
    expect(refused.find('.order-btn').exists()).toBe(false);
    expect(cancelled.find('.sale-item__title').text()).toBe('-');
    // Three records are fewer than a full page of ten, so the list ends without asking for a
    // second page.
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
  });

  it('a full first page of ten leaves the footer at more; the empty next page ends it', async () => {
    // A full page cannot tell whether more records follow, so the list has to ask for page 2, and
    // only the empty reply proves the end.
    pages = [Array.from({ length: 10 }, (_, i) => afterSaleRecord(`A${i}`)), []];
    serve();
    await open();
    expect(wrapper.find('.load-more').text()).toBe('上拉加载更多');
    scrollPageToEnd();
    await settle();
    // Also shows that each page was asked for once and in order.
    expect(sent(LIST).map((c) => c.params.pageNo)).toEqual([1, 2]);
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
  });

  it('withdraws after the confirmation telling the applications left, once per tap, and reloads', async () => {
    pages = [[afterSaleRecord('A1', { remainCanNum: 2 })]];
    serve({ '/api/order/afterSale/cancel/A1': () => envelope(null) });
    await open();
    await cards()[0].find('.order-btn').trigger('click');
    await settle();
    expect(dialog()!.textContent).toContain('确定撤销申请吗？');
    expect(dialog()!.textContent).toContain('撤销后，您最多还可以发起2次申请');
    // Counted just before confirming, so the later comparison measures only the reload and not the
    // first load.
    const before = sent(LIST).length;
    await confirmDialog();
    expect(sent('/api/order/afterSale/cancel/A1')).toHaveLength(1);
    expect(sent(LIST)).toHaveLength(before + 1);
  });

  it('a refused withdrawal leaves the dialog open', async () => {
    pages = [[afterSaleRecord('A1')]];
    // The server answers the withdrawal with a refusal, so the dialog must not close as if it had
    // succeeded.
    serve({ '/api/order/afterSale/cancel/A1': () => envelope(null, 400, '售后单当前状态不可撤销') });
    await open();
    await cards()[0].find('.order-btn').trigger('click');
    await settle();
    await confirmDialog();
    expect(dialog()?.textContent).toContain('确定撤销申请吗？');
  });

  // A refused request with an application left goes through a confirmation to the detail page,
  // while a return waiting for its parcel number opens the form for it directly.
  it.each([
    [afterSaleRecord('A5', { serviceStatus: 'REFUSE', remainCanNum: 1 }), 'pages/order/saleDetail/index', { sn: 'A5' }],
    [
      afterSaleRecord('A6', { serviceStatus: 'BUYER_RETURN', serviceType: '退货' }),
      'pages/order/writeOrder/index',
      { orderid: '', type: 'add', sn: 'A6' },
    ],
  ])('the button of %#: opens %s', async (record, route, options) => {
    pages = [[record]];
    // Needed by the A5 row only; A6 has another number and opens its form without this request.
    serve({ '/api/order/afterSale/reapply/A5': () => envelope(null) });
    await open();
    await cards()[0].find('.order-btn').trigger('click');
    await settle();
    if (record.serviceStatus === 'REFUSE') await confirmDialog();
    // The last entry of the page stack is the page now showing, compared together with the options
    // it was opened with.
    expect(getCurrentPages().at(-1)).toEqual({ route, options });
  });

  it('a tap beside the buttons opens the detail', async () => {
    pages = [[afterSaleRecord('A7')]];
    serve();
    await open();
    // The tap lands on the card's body, where no confirmation comes in between as it does for some
    // buttons.
    await cards()[0].find('.sale-item__body').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/order/saleDetail/index', options: { sn: 'A7' } });
  });
});
