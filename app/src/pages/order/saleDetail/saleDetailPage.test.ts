import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { AfterSaleRecord } from '@quillo/contract';
import { getCurrentPages, reLaunch } from '@/kit';
import { mountKit, settle, testRoute, useFakeTransport } from '@/kit/testing';
import { afterSaleRecord, envelope, useLoggedInPageTests, stubPage } from '../../../../test/orderFixtures';
import SaleDetail from './index.vue';

const routes = {
  globalTitle: 'Quillo',
  tabs: [],
  routes: [
    testRoute('pages/order/saleDetail/index', SaleDetail, { ownBar: true }),
    testRoute('pages/mine/refundSale/refundSale', stubPage('list'), { ownBar: true }),
    testRoute('pages/order/writeOrder/index', stubPage('write'), { ownBar: true }),
  ],
};

let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;
let shown: AfterSaleRecord[];

async function open(...records: AfterSaleRecord[]) {
  shown = records;
  fake = useFakeTransport({
    '/api/order/afterSale/get/A1': () => envelope(shown.length > 1 ? shown.shift() : shown[0]),
    '/api/order/afterSale/reapply/A1': () => envelope(null),
  });
  wrapper = mountKit(routes);
  await reLaunch({ url: '/pages/order/saleDetail/index?sn=A1' });
  await settle();
}
const text = () => wrapper.text();
const activeStep = () => wrapper.find('[aria-current="step"]');

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
});

describe('after-sale detail', () => {
  it('a refund only being refunded shows "正在退款" with the third step active, and the figures in the money format', async () => {
    await open(afterSaleRecord('A1', { serviceType: '仅退款', serviceStatus: 'PASS' }));
    expect(wrapper.find('.sale-state__title').text()).toBe('正在退款');
    expect(activeStep().text()).toBe('退款中');
    expect(wrapper.find('.sale-row__money').text()).toBe('¥1,234.50(含运费¥8.00)');
    expect(wrapper.find('.sale-bar').exists()).toBe(false);
  });

  it('a return being refunded shows no active step', async () => {
    await open(afterSaleRecord('A1', { serviceType: '退货', serviceStatus: 'PASS' }));
    expect(text()).toContain('正在退款');
    expect(activeStep().exists()).toBe(false);
    expect(wrapper.findAll('.vo-step__title').map((s) => s.text())).toEqual([
      '发起申请',
      '审核中',
      '退货中',
      '退款完成',
    ]);
  });

  it('goods sent back show the return number with its change link and no buttons', async () => {
    await open(
      afterSaleRecord('A1', {
        serviceType: '退货',
        serviceStatus: 'BUYER_RETURN',
        mlogisticsNo: 'YT9876543210',
        mlogisticsName: '圆通速递',
      }),
    );
    expect(text()).toContain('已退货，等待平台退款');
    const returnCard = wrapper.find('.sale-return').text().replace(/\s/g, '');
    expect(returnCard).toContain('退回物流单号修改物流单号');
    expect(returnCard).toContain('圆通速递YT9876543210');
    expect(wrapper.find('.sale-bar').exists()).toBe(false);
    await wrapper.find('.sale-return .sale-link').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/order/writeOrder/index',
      options: { orderid: 'YT9876543210', type: 'edit', sn: 'A1' },
    });
  });

  it('a refused request shows the reason instead of steps; applying again reloads it', async () => {
    await open(
      afterSaleRecord('A1', { serviceStatus: 'REFUSE', auditRemark: '照片不清', remainCanNum: 1 }),
      afterSaleRecord('A1', { serviceStatus: 'APPLY', remainCanNum: 0 }),
    );
    expect(text()).toContain('已驳回');
    expect(text()).toContain('原因：照片不清');
    expect(wrapper.find('.vo-step').exists()).toBe(false);
    await wrapper.find('.sale-bar .order-btn').trigger('click');
    await settle();
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle();
    expect(fake.seen.filter((c) => c.url === '/api/order/afterSale/reapply/A1')).toHaveLength(1);
    expect(text()).toContain('审核中，请耐心等待');
    expect(wrapper.find('.sale-bar').exists()).toBe(false);
  });

  it('a refused request without applications left offers no button', async () => {
    await open(afterSaleRecord('A1', { serviceStatus: 'REFUSE', remainCanNum: 0 }));
    expect(wrapper.find('.sale-bar').exists()).toBe(false);
  });

  it('the back arrow replaces the page by the after-sale list', async () => {
    await open(afterSaleRecord('A1'));
    await wrapper.find('.page-top__back').trigger('click');
    await settle();
    expect(getCurrentPages()).toEqual([{ route: 'pages/mine/refundSale/refundSale', options: {} }]);
  });
});

describe('an after-sale detail that cannot load', () => {
  it.each([
    ['a 500', () => ({ status: 500, data: { success: false, code: 500, message: '服务器错误', result: null } })],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
  ])('met by %s shows the failure line, and its tap loads the request', async (_, failure) => {
    let turn = 0;
    fake = useFakeTransport({
      '/api/order/afterSale/get/A1': () =>
        turn++ === 0 ? failure() : envelope(afterSaleRecord('A1', { serviceType: '仅退款', serviceStatus: 'PASS' })),
    });
    wrapper = mountKit(routes);
    await reLaunch({ url: '/pages/order/saleDetail/index?sn=A1' });
    await settle();
    expect(text()).toContain('加载失败，点击重试');
    await wrapper.find('.load-more-line--failed').trigger('click');
    await settle();
    expect(wrapper.find('.sale-state__title').text()).toBe('正在退款');
    expect(text()).not.toContain('加载失败');
  });
});
