/*
 * Opens the drop-ship order list and the drop-ship after-sale list against scripted replies and
 * checks the requests made, the cards shown and the page a tap leads to. The detail pages are
 * stubs, since the tests look only at the route and the sn option they are opened with. Both lists
 * are also tested with a load that fails first and succeeds after a tap on the failure line.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages, reLaunch } from '@/kit';
import { mountKit, settle, testRoute, useFakeTransport, type FakeAnswer } from '@/kit/testing';
import { afterSaleRecord, order, paged, stubPage, useLoggedInPageTests } from '../../../../../../test/orderFixtures';
import PlaceOrder from '../index.vue';
import DropShipAfterSale from '../../afterSale/index.vue';

const ORDERS = '/api/order/esSellerOrder/queryPage';
const AFTER_SALES = '/api/seller/order/afterSale/queryPage';
const routes = {
  globalTitle: 'Quillo',
  tabs: [],
  routes: [
    testRoute('pages/mine/shop/placeOrder/index', PlaceOrder, { ownBar: true }),
    testRoute('pages/mine/shop/afterSale/index', DropShipAfterSale, { ownBar: true }),
    testRoute('pages/order/orderDetail', stubPage('detail')),
    testRoute('pages/order/saleDetail/index', stubPage('sale'), { ownBar: true }),
  ],
};

let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;

async function open(url: string, answers: Record<string, FakeAnswer>) {
  fake = useFakeTransport(answers);
  wrapper = mountKit(routes);
  await reLaunch({ url });
  await settle();
}
/**
 * The page last pushed; the ! holds once open() has launched one.
 */
const top = () => getCurrentPages().at(-1)!;

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
});

describe('drop-ship orders', () => {
  it('lists the orders of the chosen state with their tracking and opens one', async () => {
    const shipped = order('O3', '3', { orderType: 2, logisticsName: '顺丰速运', logisticsNo: 'SF1403285566778' });
    await open('/pages/mine/shop/placeOrder/index', {
      // The reply depends on the requested state: '3' gives the shipped order alone, anything else
      // gives both, so the card count shows which tab was loaded.
      [ORDERS]: (c) => paged(c.params.orderStatus === '3' ? [shipped] : [order('O2', '2', { orderType: 2 }), shipped]),
    });
    // O2 has no tracking number and reads as waiting for the seller; O3 shows carrier and number.
    expect(wrapper.findAll('.drop-orders__tracking').map((p) => p.text())).toEqual([
      '待商家发货',
      '顺丰速运 SF1403285566778',
    ]);
    // a tap on the chosen tab loads nothing again
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await settle();
    await wrapper.findAll('[role="tab"]')[2].trigger('click');
    await settle();
    // Two requests for the first load and two taps: '' for the opening tab and '3' for the third,
    // none for the tap on the first.
    expect(fake.seen.map((c) => c.params.orderStatus)).toEqual(['', '3']);
    expect(wrapper.findAll('.order-card')).toHaveLength(1);
    await wrapper.get('.order-card__body').trigger('click');
    await settle();
    expect([top().route, top().options.sn]).toEqual(['pages/order/orderDetail', 'O3']);
  });

  it('a failed load shows the failure line, not "暂无代发订单", and its tap loads again', async () => {
    // The endpoint reads the flag at request time, so the same transport fails first and answers
    // the retry.
    let failing = true;
    await open('/pages/mine/shop/placeOrder/index', {
      [ORDERS]: () => (failing ? { status: 500, data: '' } : paged([order('O2', '2', { orderType: 2 })])),
    });
    expect(wrapper.text()).not.toContain('暂无代发订单');
    failing = false;
    await wrapper.get('.load-more-line--failed').trigger('click');
    await settle();
    expect(wrapper.findAll('.order-card')).toHaveLength(1);
  });
});

describe('drop-ship after-sale', () => {
  it('lists the requests from the drop-ship endpoint and opens a request', async () => {
    await open('/pages/mine/shop/afterSale/index', {
      [AFTER_SALES]: paged([afterSaleRecord('S1', { orderType: 2 })]),
    });
    expect(fake.seen.map((c) => c.url?.split('?')[0])).toEqual([AFTER_SALES]);
    await wrapper.get('.sale-item__body').trigger('click');
    await settle();
    expect([top().route, top().options.sn]).toEqual(['pages/order/saleDetail/index', 'S1']);
  });

  it('a failed load offers a retry instead of an empty list', async () => {
    let failing = true;
    await open('/pages/mine/shop/afterSale/index', {
      [AFTER_SALES]: () => (failing ? { status: 502, data: '' } : paged([])),
    });
    expect(wrapper.text()).not.toContain('暂无代发订单的售后');
    failing = false;
    await wrapper.get('.load-more-line--failed').trigger('click');
    await settle();
    // The empty text is expected only now, after a load that succeeded with no records; before,
    // the load had failed.
    expect(wrapper.text()).toContain('暂无代发订单的售后');
  });
});
