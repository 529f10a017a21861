/*
 * Mounts the coupon page with a faked transport and a set clock, opens it by its route and reads
 * the rendered text. Each test fills the shared `fake` and `wrapper`, which the cleanup callback
 * then undoes. The first test covers a list with two end dates, the second an empty list.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { reLaunch } from '@/kit';
import { mountKit, settle, testRoute, useFakeTransport } from '@/kit/testing';
import { envelope, useLoggedInPageTests } from '../../../../../test/orderFixtures';
import MyCoupon from '../myCoupon.vue';

let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;

// `wrapper` may still be unset here, but `fake` is used without a check, so each test has to
// assign it.
useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
  vi.useRealTimers();
});
beforeEach(() => {
  // Months count from zero, so 11 is December and the day is 2026-12-23, the first coupon's end
  // date. `shouldAdvanceTime` keeps the faked clock moving with real time, so waiting on timers
  // does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2026, 11, 23, 9, 0, 0) });
});

it('marks the coupon that ends today and shows the last day of the others', async () => {
  // The fake is in place before the page opens, so the page's first request already meets it.
  fake = useFakeTransport({
    '/api/promotion/coupon/getAppCoupons': envelope({
      records: [
        { id: 1, title: '今日到期券', price: 5, consumeThreshold: 50, endTime: '2026-12-23' },
        { id: 2, title: '新人券', price: 10, consumeThreshold: 100, endTime: '2027-01-22' },
      ],
      total: 2,
      pages: 1,
    }),
  });
  wrapper = mountKit({
    globalTitle: 'Q',
    tabs: [],
    routes: [testRoute('pages/cart/coupon/myCoupon', MyCoupon, {}, '优惠券')],
  });
  await reLaunch({ url: '/pages/cart/coupon/myCoupon' });
  await settle();
  const coupons = wrapper.findAll('.coupon').map((c) => c.text());
  expect(coupons[0]).toContain('今日到期');
  expect(coupons[0]).toContain('5元');
  expect(coupons[0]).toContain('满50可用');
  expect(coupons[1]).toContain('有效期至：2027-01-22');
  expect(coupons[1]).not.toContain('今日到期');
  // The first request must ask for page one with ten records; `toMatchObject` lets it carry other
  // parameters too.
  expect(fake.seen[0].params).toMatchObject({ pageNo: 1, pageSize: 10 });
});

it('shows the empty notice without coupons', async () => {
  fake = useFakeTransport({ '/api/promotion/coupon/getAppCoupons': envelope({ records: [], total: 0, pages: 0 }) });
  wrapper = mountKit({
    globalTitle: 'Q',
    tabs: [],
    routes: [testRoute('pages/cart/coupon/myCoupon', MyCoupon, {}, '优惠券')],
  });
  await reLaunch({ url: '/pages/cart/coupon/myCoupon' });
  await settle();
  expect(wrapper.text()).toContain('暂无优惠券');
});
