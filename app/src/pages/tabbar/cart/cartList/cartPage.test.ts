/*
 * Mounts the cart page over a fake transport and drives it by clicks, checking which reply ends up
 * on screen, when the badge counts are asked for, and what a refused, failed or missing reply
 * leaves behind. One helper holds cart replies back until the test releases them, so their order
 * of arrival can be chosen; another answers straight from a queue. Both pass their transport to
 * the same mount step, which keeps its restore function for the cleanup. A cart request must have
 * been made before its reply can be released, so the tests settle or advance the timers first.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import type { CartLine, CartRecord } from '@quillo/contract';
import { reLaunch } from '@/kit';
import { mountKit, settle, testRoute, useFakeTransport, type FakeReply } from '@/kit/testing';
import { setAccessToken, setHasLogin } from '@/storage/account';
import CartList from '../cartList.vue';

const CART = 'pages/tabbar/cart/cartList';
const tabBar = defineComponent({ render: () => h('nav') });

/**
 * A wholesale line (buyType 1) with a start quantity of 10, so one plus moves it by 10: from 30 to
 * 40.
 */
const line = (id: number, buyNum: number): CartLine => ({
  checked: true,
  invalid: 0,
  errorMessage: '',
  esProductSku: {
    id,
    productId: 1,
    productName: '中筒袜',
    title: '中筒袜',
    skuName: '白色',
    skuCode: 'A',
    skuImgs: '/a.svg',
    buyType: 1,
    buyNum,
    price: 5,
    discountType: 1,
    discountPrice: 5,
    superDiscount: 5,
    scShopSkuWork: { skuId: id, type: 1, startNum: 10, inventory: 200 },
  },
});
/**
 * The goods price is 5 per piece, which makes the total on screen tell which reply was shown: 30
 * gives 150, 40 gives 200 and 50 gives 250.
 */
const cart = (buyNum: number): CartRecord => ({
  skuList: [line(7, buyNum)],
  goodsPrice: buyNum * 5,
  ago: 0,
  discountGoodsPrice: buyNum * 5,
  gradePriceVO: { consumeGrade: 3, consumeDownPrice: 0, achievementGrade: 2, achievementDownPrice: 0 },
  memberAddress: null,
});
/**
 * A refusal is expressed in the body: any code but 200 turns success off, while no HTTP status is
 * set.
 */
const envelope = (result: unknown, code = 200, message = ''): FakeReply => ({
  data: { success: code === 200, code, message, result },
});

let wrapper: VueWrapper;
let restore: () => void;
let releases: Array<() => void>;

beforeEach(() => {
  // The cart load returns before sending anything for a buyer who is not logged in, so the tests
  // start logged in.
  setHasLogin(true);
  setAccessToken('token-1');
  // Emptied for each test, so that releases[n] belongs to cart request n, counted from 0.
  releases = [];
});
afterEach(() => {
  wrapper.unmount();
  restore();
  // The refused-change test ends with fake timers still on; without this line they would leak into
  // the next test.
  vi.useRealTimers();
});

function mountCart(fake: ReturnType<typeof useFakeTransport>) {
  restore = fake.restore;
  wrapper = mountKit(
    { globalTitle: 'G', tabs: [CART], routes: [testRoute(CART, CartList, { ownBar: true })] },
    { global: { components: { 'tab-bar': tabBar } } },
  );
  return fake;
}

/** Cart replies wait until released, in any order; each reply carries the quantity of its turn. */
function openCart(quantities: number[], numReply: FakeReply = envelope(null)) {
  let turn = 0;
  const fake = useFakeTransport({
    '/api/trade/carts/all': () => {
      // The reply is built when the request arrives, so its quantity follows the order of asking
      // and not that of release. Once the list runs out, its last quantity repeats.
      const reply = envelope(cart(quantities[Math.min(turn++, quantities.length - 1)]));
      return new Promise<FakeReply>((resolve) => releases.push(() => resolve(reply)));
    },
    '/api/trade/carts/product/num/7': numReply,
    '/api/message/member/count': envelope({ messageNum: 0, cartNum: 1 }),
  });
  return mountCart(fake);
}

const total = () => wrapper.find('.bar-total').text();

it('shows the newest reload when an older reply arrives after it', async () => {
  const fake = openCart([30, 40, 50]);
  await reLaunch({ url: CART });
  await settle();
  releases[0]();
  await settle();
  expect(total()).toBe('总计:￥150');

  // Two changes, two reloads; the first reload's reply comes last and must not win.
  vi.useFakeTimers();
  wrapper.findAll('.vo-count__btn')[1].trigger('click');
  await vi.advanceTimersByTimeAsync(400);
  wrapper.findAll('.vo-count__btn')[1].trigger('click');
  await vi.advanceTimersByTimeAsync(400);
  vi.useRealTimers();
  await settle();
  // One request from opening the page and one after each of the two changes; the last two are
  // still waiting here.
  expect(releases).toHaveLength(3);
  // The newest reload is answered first with 50; the older one, carrying 40, follows and must be
  // dropped.
  releases[2]();
  await settle();
  releases[1]();
  await settle();
  expect(total()).toBe('总计:￥250');
  expect(wrapper.find('.vo-count__num').text()).toBe('50');
  // Both changes ask for 40 because plus counts from the quantity of the last cart shown, still 30
  // while the reloads wait.
  expect(fake.seen.filter((c) => c.url?.includes('/product/num/')).map((c) => c.params?.num)).toEqual([40, 40]);
});

it('a refused change shows the server message and falls back to the server quantity', async () => {
  openCart([30], envelope(null, 400, '库存不足'));
  await reLaunch({ url: CART });
  await settle();
  releases[0]();
  await settle();
  vi.useFakeTimers();
  wrapper.findAll('.vo-count__btn')[1].trigger('click');
  await vi.advanceTimersByTimeAsync(400);
  // The stepper has moved by one on its own: plus sets no stepper value, and the reload that will
  // correct it is still held back.
  expect(wrapper.find('.vo-count__num').text()).toBe('31');
  releases[1]();
  // The refusal message is delayed by 500 ms, so 600 ms is enough for it to appear; the released
  // cart meanwhile puts the stepper back to 30.
  await vi.advanceTimersByTimeAsync(600);
  expect(document.body.textContent).toContain('库存不足');
  expect(wrapper.find('.vo-count__num').text()).toBe('30');
});

it('asks the badge counts once when shown, and again after a change reloads the cart', async () => {
  const fake = openCart([30, 40]);
  const counts = () => fake.seen.filter((c) => c.url?.endsWith('/message/member/count')).length;
  await reLaunch({ url: CART });
  await settle();
  releases[0]();
  await settle();
  expect(total()).toBe('总计:￥150');
  expect(counts()).toBe(1);

  vi.useFakeTimers();
  wrapper.findAll('.vo-count__btn')[1].trigger('click');
  await vi.advanceTimersByTimeAsync(400);
  vi.useRealTimers();
  await settle();
  releases[1]();
  await settle();
  expect(total()).toBe('总计:￥200');
  // A reload after a change is not marked as counted, so showing its reply asks for the badges
  // once more.
  expect(counts()).toBe(2);
});

/** The cart answers from a queue of replies; `null` is a reply that never came. */
function openCartReplies(replies: Array<FakeReply | null>) {
  let turn = 0;
  const fake = useFakeTransport({
    '/api/trade/carts/all': async () => {
      const reply = replies[Math.min(turn++, replies.length - 1)];
      // Throwing rejects the request, which stands for a lost connection, unlike a 500 that does
      // arrive.
      if (!reply) throw new Error('Network Error');
      return reply;
    },
    '/api/message/member/count': envelope({ messageNum: 0, cartNum: 1 }),
  });
  return mountCart(fake);
}

it.each([
  ['a 500', { status: 500, data: { success: false, code: 500, message: '服务器错误', result: null } }],
  ['no reply', null],
  ["a gateway's page", { status: 502, data: '<html>Bad Gateway</html>' }],
])('a first load that fails with %s shows the failure line, never an empty cart, and retries', async (_, failure) => {
  const fake = openCartReplies([failure, envelope(cart(30))]);
  await reLaunch({ url: CART });
  await settle();
  expect(wrapper.text()).toContain('加载失败，点击重试');
  expect(wrapper.text()).not.toContain('购物车空空如也');
  // With no cart ever loaded the count is unknown, so it reads as dashes; a 0 would claim an empty
  // cart.
  expect(wrapper.find('.top-count').text()).toBe('共--件商品');
  await wrapper.find('.load-more-line--failed').trigger('click');
  await settle();
  expect(fake.seen.filter((c) => c.url?.endsWith('/trade/carts/all'))).toHaveLength(2);
  expect(total()).toBe('总计:￥150');
  expect(wrapper.text()).not.toContain('加载失败，点击重试');
});

it('a failed reload keeps the lines on screen with the failure line', async () => {
  openCartReplies([envelope(cart(30)), null]);
  await reLaunch({ url: CART });
  await settle();
  // This tap leads to the second cart request, which meets the null entry and fails.
  await wrapper.find('.bar-detail').trigger('click');
  await settle();
  expect(total()).toBe('总计:￥150');
  expect(wrapper.text()).toContain('加载失败，点击重试');
  // The count is of lines, so 30 pieces of one product read as 1.
  expect(wrapper.find('.top-count').text()).toBe('共1件商品');
});

it('a logged-out buyer sees the empty cart, no bottom bar, and nothing is asked of the server', async () => {
  // Undoes the login made before each test. No reply is released below, because no cart request
  // may be made at all.
  setHasLogin(false);
  setAccessToken('');
  const fake = openCart([30]);
  await reLaunch({ url: CART });
  await settle();
  expect(wrapper.text()).toContain('购物车空空如也，快去逛逛吧');
  expect(wrapper.find('.bar').exists()).toBe(false);
  expect(fake.seen.filter((c) => c.url?.includes('/trade/carts'))).toHaveLength(0);
});
