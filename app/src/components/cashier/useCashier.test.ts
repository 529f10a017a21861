/*
 * Runs the cashier flow against the real sheet on a mounted page, with a fake transport that holds
 * every pay detail back until the test releases it. That makes reply order and transition timing
 * controllable, which is what these tests are about. Each test calls open first, which mounts the
 * page, starts trade T1 and leaves the balance request waiting; release then answers one request
 * and lets the page settle. The hooks and helpers share the cashier, the wrapper and the waiting
 * list.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import type { PayDetail } from '@quillo/contract';
import { reLaunch } from '@/kit';
import { mountKit, settle, testRoute, useFakeTransport, type FakeReply } from '@/kit/testing';
import { setAccessToken, setHasLogin } from '@/storage/account';
import CashierSheet from './CashierSheet.vue';
import { useCashier, type Cashier } from './useCashier';

const PAGE = 'pages/order/orderDetail';
let cashier: Cashier;
/**
 * Setup hands the cashier to the module variable, so tests can call its methods directly while the
 * sheet renders the same state.
 */
const host = defineComponent({
  setup() {
    cashier = useCashier({ onAbandon: () => undefined });
    return () => h(CashierSheet, { cashier, formatted: true });
  },
});

const detail = (price: number, enough: boolean): PayDetail => ({
  sn: 'T1',
  price,
  paymentFeePrice: 0,
  discountPrice: 0,
  erpBalance: { goodsPrice: 9455.48, expressPrice: 472 },
  erpBalanceEnough: enough,
});
const envelope = (result: unknown): FakeReply => ({ data: { success: true, code: 200, message: '', result } });

let wrapper: VueWrapper;
let restore: () => void;
/** Pay details wait until released, keyed by method, in the order they were asked. */
let waiting: Array<{ method: string; release: () => void }>;

// pay checks the login before the selection, so both must be set for a test to reach the toast or
// the payment request.
beforeEach(() => {
  setHasLogin(true);
  setAccessToken('token-1');
  waiting = [];
});
afterEach(() => {
  wrapper.unmount();
  restore();
});

async function open(prices: Record<string, PayDetail>, beforeSettle = () => undefined as void) {
  const fake = useFakeTransport({
    '/api/payment/cashier/tradeDetail': (config) =>
      new Promise<FakeReply>((resolve) => {
        const method = String(config.params?.paymentMethod);
        waiting.push({ method, release: () => resolve(envelope(prices[method])) });
      }),
  });
  restore = fake.restore;
  // Real transitions: the sheet's controls wait for its open transition to end.
  wrapper = mountKit(
    { globalTitle: 'G', tabs: [], routes: [testRoute(PAGE, host, { ownBar: true })] },
    { global: { stubs: { transition: false } } },
  );
  await reLaunch({ url: PAGE });
  await settle();
  // Not awaited: start stays pending until the balance detail is released, which happens only
  // after open has returned.
  void cashier.start('T1');
  await nextTick();
  // One tick after start the sheet is still sliding in, so a callback can act on it before its
  // controls take taps.
  beforeSettle();
  await settle();
  return fake;
}

const shownPrice = () => document.querySelector('.cashier-price')?.textContent;
const release = async (method: string) => {
  // Takes the oldest waiting request of that method; one must be waiting.
  const at = waiting.findIndex((w) => w.method === method);
  waiting.splice(at, 1)[0].release();
  await settle();
};

it('an older pay detail that arrives last does not replace the amount of the chosen method', async () => {
  await open({ ERP_BALANCE: detail(55, true), ALIPAY: detail(55.33, false) });
  await release('ERP_BALANCE');
  expect(shownPrice()).toBe('55.00');

  // Alipay's request becomes the second and the balance's the third. The third is answered first
  // and shows 55.00; the late second no longer carries the newest number, so its 55.33 is dropped.
  void cashier.choose(1);
  await settle();
  void cashier.choose(0);
  await settle();
  expect(shownPrice()).toBe('--');
  await release('ERP_BALANCE');
  await release('ALIPAY');
  expect(shownPrice()).toBe('55.00');
  expect(cashier.selectPay.value?.paymentMethod).toBe('ERP_BALANCE');
});

it('a balance that does not suffice marks Alipay and shows its amount, and paying before any detail is refused', async () => {
  await open({ ERP_BALANCE: detail(55, false), ALIPAY: detail(55.33, false) });
  await cashier.pay();
  expect(document.body.textContent).toContain('请选择支付方式');
  // Alipay's request exists only after this reply, because the short balance is what triggers it;
  // the two releases cannot be swapped.
  await release('ERP_BALANCE');
  expect(document.querySelector('.cashier-short')?.textContent).toBe('当前金额不足');
  await release('ALIPAY');
  expect(shownPrice()).toBe('55.33');
  expect(cashier.payList.value.map((e) => [e.checked, e.disabled])).toEqual([
    [false, true],
    [true, false],
  ]);
  expect(cashier.selectPay.value?.paymentMethod).toBe('ALIPAY');
});

const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
/**
 * Pay detail requests go to a different path and are not counted.
 */
const paysSent = (fake: ReturnType<typeof useFakeTransport>) =>
  fake.seen.filter((r) => r.url?.includes('/payment/cashier/pay')).length;

it('a tap on the close control while the sheet slides in opens no abandon dialog; once it is open it does', async () => {
  await open({ ERP_BALANCE: detail(55, true), ALIPAY: detail(55.33, false) }, () => {
    expect(cashier.sheetReady.value).toBe(false);
    tap('.cashier-close');
  });
  await release('ERP_BALANCE');
  expect(cashier.payTip.value).toBe(false);

  await vi.waitFor(() => expect(cashier.sheetReady.value).toBe(true));
  tap('.cashier-close');
  await settle();
  expect(cashier.payTip.value).toBe(true);
});

it('继续付款 of the abandon dialog pays only once the dialog has opened', async () => {
  const fake = await open({ ERP_BALANCE: detail(55, true), ALIPAY: detail(55.33, false) });
  // Makes the balance a valid selection, so the zero payments below come from the dialog still
  // opening and not from a refused selection.
  await release('ERP_BALANCE');
  await vi.waitFor(() => expect(cashier.sheetReady.value).toBe(true));
  tap('.cashier-close');
  // A single tick renders the dialog without letting its open transition finish, so tipReady is
  // still false at the next tap.
  await nextTick();
  tap('.cashier-tip-continue');
  await settle();
  expect(paysSent(fake)).toBe(0);

  await vi.waitFor(() => expect(cashier.tipReady.value).toBe(true));
  tap('.cashier-tip-continue');
  await settle();
  expect(paysSent(fake)).toBe(1);
});
