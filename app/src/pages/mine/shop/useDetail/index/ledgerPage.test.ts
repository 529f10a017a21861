/*
 * Runs the fund use page against a scripted list endpoint and follows its loading: first page,
 * next page at the end of the scroll, the other balance tab, and the retry after a failure.
 * entry() and page() build the replies, open() installs them and launches the page, and calls()
 * and cards() read back the requests and the visible cards. wrapper and fake are set by open(), so
 * the readers need it to have run.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { MoneyLedgerEntry, PagedList } from '@quillo/contract';
import { getCurrentPages, reLaunch } from '@/kit';
import { mountKit, okReply, refusedReply, settle, testRoute, useFakeTransport, type FakeAnswer } from '@/kit/testing';
import { scrollPageToEnd, stubPage, useLoggedInPageTests } from '../../../../../../test/orderFixtures';
import LedgerPage from '../index.vue';

const LIST = '/api/money/esSellerMoneyDetail/queryPage';
const routes = {
  globalTitle: 'Quillo',
  tabs: [],
  routes: [
    testRoute('pages/mine/shop/useDetail/index', LedgerPage, { ownBar: true }),
    testRoute('pages/order/orderDetail', stubPage('detail')),
  ],
};

/**
 * A goods payment of 12.5 by default, with an order number built from the id; extra overrides
 * fields, such as an empty orderSn for a recharge.
 */
const entry = (id: number, extra: Partial<MoneyLedgerEntry> = {}): MoneyLedgerEntry => ({
  id,
  balance: 'GOODS',
  kind: 'PAY',
  amount: -12.5,
  balanceAfter: 4987.5,
  tradeSn: 'T1',
  orderSn: `O${id}`,
  requestSn: '',
  createTime: '2026-12-25 10:00:00',
  ...extra,
});
const page = (records: MoneyLedgerEntry[], pages = 1): PagedList<MoneyLedgerEntry> => ({
  records,
  total: records.length,
  pages,
});

let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;
const calls = () => fake.seen.filter((c) => c.url?.startsWith(LIST)).map((c) => [c.params.balance, c.params.pageNo]);
/**
 * Hidden cards are left out, so goods cards that may remain in the DOM do not count once the
 * freight tab is shown.
 */
const cards = () => wrapper.findAll('.ledger-card').filter((card) => card.isVisible());

async function open(answer: FakeAnswer) {
  fake = useFakeTransport({ [LIST]: answer });
  wrapper = mountKit(routes);
  await reLaunch({ url: '/pages/mine/shop/useDetail/index' });
  await settle();
}

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
});

describe('fund use records', () => {
  it('lists the goods money first, pages on at the end, and the other tab asks for the freight money', async () => {
    // Page 1 holds these ten entries and page 2 only entry 11, with pages set to 2, so scrolling
    // to the end gives 11 cards and then the end-of-list text.
    const full = Array.from({ length: 10 }, (_, i) => entry(i + 1));
    await open((config) =>
      config.params.balance === 'FREIGHT'
        ? okReply(
            page([entry(99, { balance: 'FREIGHT', kind: 'RECHARGE', amount: 200, orderSn: '', requestSn: 'R1' })]),
          )
        : okReply(page(config.params.pageNo === 1 ? full : [entry(11, { kind: 'REFUND', amount: 3 })], 2)),
    );
    expect(cards()).toHaveLength(10);
    expect(cards()[0].text()).toContain('订单支付');
    expect(cards()[0].text()).toContain('-¥12.50');
    expect(cards()[0].text()).toContain('余额 ¥4,987.50');
    scrollPageToEnd();
    await settle();
    expect(cards()).toHaveLength(11);
    expect(cards()[10].text()).toContain('+¥3.00');
    expect(wrapper.text()).toContain('没有更多数据了');

    // a tap on the chosen tab loads nothing again
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await settle();
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await settle();
    // The tap on the open tab adds no call, and the freight tab starts from page 1 rather than
    // carrying on from page 2.
    expect(calls()).toEqual([
      ['GOODS', 1],
      ['GOODS', 2],
      ['FREIGHT', 1],
    ]);
    expect(cards()).toHaveLength(1);
    expect(cards()[0].text()).toContain('充值到账');
    expect(cards()[0].text()).toContain('单号 R1');
    // The recharge has an empty orderSn, for which entryOrderUrl() gives null, so its card is
    // expected as a plain DIV.
    expect(cards()[0].element.tagName).toBe('DIV');
  });

  it('an entry of an order opens that order', async () => {
    await open(okReply(page([entry(7, { orderSn: 'O20261225007' })])));
    await cards()[0].trigger('click');
    await settle();
    const top = getCurrentPages().at(-1)!;
    expect([top.route, top.options.sn]).toEqual(['pages/order/orderDetail', 'O20261225007']);
  });

  it.each([
    ['a refused reply', refusedReply(500, '服务繁忙')],
    ['a server error', { status: 500, data: '' }],
  ])('after %s the list shows the failure line, and its tap loads again', async (_, failure) => {
    let failing = true;
    await open(() => (failing ? failure : okReply(page([entry(1)]))));
    expect(cards()).toHaveLength(0);
    expect(wrapper.text()).not.toContain('暂无资金明细');
    failing = false;
    await wrapper.get('.load-more-line--failed').trigger('click');
    await settle();
    expect(cards()).toHaveLength(1);
  });

  it('an empty balance says so', async () => {
    await open(okReply(page([], 0)));
    expect(wrapper.text()).toContain('暂无资金明细');
    // The end-of-list text belongs after at least one entry, so an empty balance must not show it
    // too.
    expect(wrapper.text()).not.toContain('没有更多数据了');
  });
});
