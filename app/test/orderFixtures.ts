// Contract-typed orders and replies for the tests of the order screens.
import { afterEach, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import type { AfterSaleRecord, OrderItem, OrderRecord } from '@quillo/contract';
import { setStorageSync } from '@/kit';
import { ACCESS_TOKEN, HAS_LOGIN } from '@/storage/keys';

/**
 * Ids derive from `id`: 1 gives sn I1, skuId 101 and SK-1. `subTotal` is the fixed product 10 ×
 * 4.5 = 45, so a test that overrides `num` or `disUnitPrice` has to override it too if the sum
 * matters.
 */
export function orderItem(id: number, over: Partial<OrderItem> = {}): OrderItem {
  return {
    id,
    sn: `I${id}`,
    orderSn: 'O1',
    skuId: 100 + id,
    goodsId: 7,
    image: `/media/goods/${id}.svg,/media/goods/x.svg`,
    skuName: `黑色-${id}`,
    skuCode: `SK-${id}`,
    goodsName: '纯棉中筒袜',
    unitPrice: 5,
    disUnitPrice: 4.5,
    num: 10,
    subTotal: 45,
    orderType: 1,
    itemStatus: '1',
    refundComplete: 0,
    ...over,
  };
}

export function order(
  sn: string,
  orderStatus: OrderRecord['orderStatus'],
  over: Partial<OrderRecord> = {},
): OrderRecord {
  // The amounts agree with each other: 1234.5 − 2 − 0 + 8 + 0 = 1240.5 for `flowPrice`. They do
  // not follow from the single item's 45, and overriding one leaves the others as they are. The
  // countdown depends on the status: 1799 for '1', 9 for '3', otherwise 0.
  return {
    sn,
    tradeSn: `T${sn}`,
    orderStatus,
    orderType: 1,
    goodsNames: '纯棉中筒袜',
    orderItems: [orderItem(1, { orderSn: sn })],
    goodsPrice: 1234.5,
    discountPrice: 2,
    couponPrice: 0,
    freightPrice: 8,
    serviceFee: 0,
    flowPrice: 1240.5,
    countdown: orderStatus === '1' ? 1799 : orderStatus === '3' ? 9 : 0,
    deliveryType: '1',
    deliveryMethodText: '快递',
    consigneeName: '王小袜',
    consigneeMobile: '13800000000',
    consigneeAddressPath: '浙江省,金华市,义乌市',
    consigneeDetail: '工人北路1号',
    remark: '',
    logisticsNo: '',
    logisticsName: '',
    createTime: '2026-12-20 10:00:00',
    paymentTime: '',
    paymentMethod: '',
    logisticsTime: '',
    completeTime: '',
    ...over,
  };
}

/**
 * Matches the default `orderItem(1)`: same order O1, same SK-1, and 10 × 4.5 = 45 as `flowPrice`.
 * `actualRefundPrice` is a separate figure, large enough to show a thousands separator.
 */
export function afterSaleRecord(sn: string, over: Partial<AfterSaleRecord> = {}): AfterSaleRecord {
  return {
    sn,
    orderSn: 'O1',
    createTime: '2026-12-21 09:30:00',
    serviceType: '仅退款',
    serviceStatus: 'APPLY',
    goodsImage: '/media/goods/1.svg,/media/goods/2.svg',
    goodsName: '纯棉中筒袜',
    goodsId: 7,
    skuCode: 'SK-1',
    num: 10,
    unitPrice: 4.5,
    flowPrice: 45,
    orderType: 1,
    actualRefundPrice: 1234.5,
    freightPrice: 8,
    mlogisticsNo: '',
    mlogisticsName: '',
    auditRemark: '',
    remainCanNum: 2,
    orderItemIds: [1],
    ...over,
  };
}

/** A reply envelope as the server sends it. */
export const envelope = (result: unknown, code = 200, message = '') => ({
  data: { success: code === 200, code, message, result },
});

/**
 * Describes a list that fits on one page, with `total` as the number of records passed in. A test
 * that needs more pages has to build its own envelope.
 */
export const paged = <T>(records: T[]) => envelope({ records, total: records.length, pages: 1 });

export function logInForTest(): void {
  setStorageSync(ACCESS_TOKEN, 'token-1');
  setStorageSync(HAS_LOGIN, true);
}

/** Scrolls the shown page to its end, as a buyer's swipe does (happy-dom lays nothing out). */
export function scrollPageToEnd(): void {
  // Covered pages may still be in the DOM with `display: none`, so the first one not hidden that
  // way is taken.
  const page = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((el) => el.style.display !== 'none');
  if (!page) throw new Error('no page is shown');
  // The sizes make 1200 the exact end: 1200 + 800 = 2000. `configurable` lets a second call define
  // them again on the same element.
  Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(page, 'clientHeight', { configurable: true, value: 800 });
  page.dispatchEvent(new Event('scroll', { bubbles: true }));
  // Reporting the top first makes the last event a downward move, even when an earlier call left
  // the page at its end.
  page.scrollTop = 0;
  page.dispatchEvent(new Event('scroll', { bubbles: true }));
  page.scrollTop = 1200;
  page.dispatchEvent(new Event('scroll', { bubbles: true }));
}

/** A stand-in page that shows its name. */
export const stubPage = (name: string) => defineComponent({ setup: () => () => h('p', { class: 'page-body' }, name) });

/** Every test starts logged in on empty storage and ends with `cleanup` (unmount, transport back). */
export function useLoggedInPageTests(cleanup: () => void): void {
  beforeEach(() => {
    // Clearing comes first, as it would otherwise wipe the token and the login flag just written.
    localStorage.clear();
    logInForTest();
  });
  afterEach(cleanup);
}
