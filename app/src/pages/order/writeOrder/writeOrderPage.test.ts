import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages, reLaunch } from '@/kit';
import { mountKit, settle, testRoute, useFakeTransport } from '@/kit/testing';
import { envelope, useLoggedInPageTests, stubPage } from '../../../../test/orderFixtures';
import WriteOrder from './index.vue';

const routes = {
  globalTitle: 'Quillo',
  tabs: [],
  routes: [
    testRoute('pages/order/writeOrder/index', WriteOrder, { ownBar: true }),
    testRoute('pages/order/saleDetail/index', stubPage('detail'), { ownBar: true }),
  ],
};
const CARRIERS: Record<string, string> = { SF1234567890: '顺丰速运', YT1234567890: '圆通速递' };

let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;

async function open(query: string) {
  fake = useFakeTransport({
    '/api/member/address/getReturnAddress': () =>
      envelope({ consignee: 'Quillo袜业售后部', consigneePhone: '0579-85550000', deliveryAddress: '义乌市8号' }),
    '/api/other/logistics/getByTrackNo': (c) =>
      CARRIERS[c.params.trackNo] ? envelope(CARRIERS[c.params.trackNo]) : envelope(null, 400, '请输入正确的快递单号'),
    '/api/order/order/saveMLogisticsNo': () => envelope(null),
    '/api/order/order/updateMLogisticsNo': () => envelope(null),
  });
  wrapper = mountKit(routes);
  await reLaunch({ url: `/pages/order/writeOrder/index?${query}` });
  await settle();
}
const sent = (path: string) => fake.seen.filter((c) => c.url === path).map((c) => c.params);
const toasts = () => [...document.querySelectorAll('.kit-toast')].map((t) => t.textContent?.trim());
async function enter(text: string) {
  await wrapper.find('.write-number').trigger('click');
  await settle();
  const input = document.querySelector('#write-entry-input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  (input.parentElement!.querySelector('.write-submit') as HTMLElement).click();
  await settle();
}
const submit = async () => {
  await wrapper.find('.write-order > .write-submit').trigger('click');
  await settle();
};

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
});

describe('return logistics form', () => {
  it('opened to edit shows the number with its carrier, sends a correction and opens the detail with its query', async () => {
    await open('orderid=SF1234567890&type=edit&sn=A1');
    expect(wrapper.find('.write-number').text()).toContain('SF1234567890顺丰速运');
    expect(wrapper.text()).toContain('Quillo袜业售后部 0579-85550000');
    await enter('YT1234567890');
    expect(wrapper.find('.write-number').text()).toContain('YT1234567890圆通速递');
    await submit();
    expect(sent('/api/order/order/updateMLogisticsNo')).toMatchObject([
      { afterSaleNo: 'A1', mLogisticsNo: 'YT1234567890' },
    ]);
    expect(sent('/api/order/order/saveMLogisticsNo')).toEqual([]);
    expect(getCurrentPages()).toEqual([
      { route: 'pages/order/saleDetail/index', options: { orderid: 'SF1234567890', type: 'edit', sn: 'A1' } },
    ]);
  });

  it('opened to add starts empty and asks for a number before sending', async () => {
    await open('orderid=&type=add&sn=A2');
    expect(wrapper.find('.write-number').text()).toContain('请输入快递单号');
    await submit();
    expect(toasts()).toContain('请输入快递单号');
    expect(sent('/api/order/order/saveMLogisticsNo')).toEqual([]);
    await enter('');
    expect(toasts()).toContain('请输入快递单号');
  });

  it('does not take a number whose carrier lookup is refused', async () => {
    await open('orderid=&type=add&sn=A2');
    await enter('bad');
    expect(wrapper.find('.write-number').text()).toContain('请输入快递单号');
    await enter('SF1234567890');
    await submit();
    expect(sent('/api/order/order/saveMLogisticsNo')).toMatchObject([
      { afterSaleNo: 'A2', mLogisticsNo: 'SF1234567890' },
    ]);
  });
});
