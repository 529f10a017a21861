/*
 * Runs the link checks and the back key against the real kit navigation, with blank pages mounted
 * under real route names. Each test starts from a new store and a stack holding just the home tab,
 * calls a handler and then reads the page stack to see where it led. The clipboard and the confirm
 * dialog are doubles, the dialog agreeing unless a test says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { getCurrentPages, navigateTo, reLaunch, type KitRoutes } from '@/kit';
import { mountKit, settle, testRoute } from '@/kit/testing';
import type { PhoneBridge } from '@/bridge';
import { useRootStore } from '@/store';
import { appBackPress, runDeepLinkCheck, runSharedLinkCheck } from './appHandlers';

const showModal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })));
// Keeps the rest of the feedback module real and swaps the dialog alone, so no test waits for a
// user's answer.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showModal }));

const blank = defineComponent({ render: () => h('p', 'page') });
const routes: KitRoutes = {
  globalTitle: 'G',
  tabs: ['pages/tabbar/home/index', 'pages/tabbar/cart/cartList'],
  routes: [
    'pages/tabbar/home/index',
    'pages/tabbar/cart/cartList',
    'pages/product/goods',
    'pages/order/orderDetail',
    'pages/tabbar/home/web-view',
  ].map((path) => testRoute(path, blank)),
};

const SHARE = 'https://m.quillo.example';
let wrapper: VueWrapper;
/**
 * Asks for the stack at each use, because navigation changes it between steps.
 */
const stack = () => getCurrentPages();

function clipboard(text: string): PhoneBridge {
  // The cast is enough because the shared-link check calls no other member of the bridge.
  return { readClipboard: vi.fn(async () => text) } as unknown as PhoneBridge;
}

beforeEach(async () => {
  setActivePinia(createPinia());
  wrapper = mountKit(routes);
  await reLaunch({ url: '/pages/tabbar/home/index' });
  // Clears the recorded calls but keeps the confirming answer; the call counts below would
  // otherwise include earlier tests.
  showModal.mockClear();
});

afterEach(() => wrapper.unmount());

describe('deep-link check', () => {
  // The cases cover a fully percent-encoded link, a tab link that loses its query, and a "//"
  // inside the query that ends the link, so goodsId is "2". Single slashes, as in `src`, are kept.
  it.each([
    [
      'qelvaro://pages/product/goods?goodsId=1',
      [
        { route: 'pages/tabbar/home/index', options: {} },
        { route: 'pages/product/goods', options: { goodsId: '1' } },
      ],
    ],
    [
      'qelvaro%3A%2F%2Fpages%2Fproduct%2Fgoods%3FgoodsId%3D1%26way%3DCART',
      [
        { route: 'pages/tabbar/home/index', options: {} },
        { route: 'pages/product/goods', options: { goodsId: '1', way: 'CART' } },
      ],
    ],
    ['qelvaro://pages/tabbar/cart/cartList?x=1', [{ route: 'pages/tabbar/cart/cartList', options: {} }]],
    [
      'qelvaro://pages/product/goods?goodsId=2//trailing',
      [
        { route: 'pages/tabbar/home/index', options: {} },
        { route: 'pages/product/goods', options: { goodsId: '2' } },
      ],
    ],
    [
      'qelvaro://pages/tabbar/home/web-view?src=/static/a.html',
      [
        { route: 'pages/tabbar/home/index', options: {} },
        { route: 'pages/tabbar/home/web-view', options: { src: '/static/a.html' } },
      ],
    ],
  ])('%s opens %j', async (args, expected) => {
    // The returned promise follows the navigation too, so the stack is final once it resolves.
    await runDeepLinkCheck(args);
    expect(stack()).toEqual(expected);
  });

  // These have no text, no "//" after the scheme, an unknown page, no path, or a script in place
  // of a page; each leaves the stack alone.
  it.each([
    '',
    'qelvaro:pages/product/goods',
    'qelvaro://pages/unknown/page?x=1',
    'qelvaro://',
    'qelvaro://javascript:alert(1)',
  ])('"%s" is ignored', async (args) => {
    await runDeepLinkCheck(args);
    expect(stack()).toEqual([{ route: 'pages/tabbar/home/index', options: {} }]);
  });
});

describe('shared-link check', () => {
  // Both calls share one store. The first saves the text in `shareLink` before asking, and the
  // second finds the same text there and stops.
  it('asks once per run for the same text, and opens the page on confirm', async () => {
    const root = useRootStore();
    const bridge = clipboard(`${SHARE}/pages/product/goods?goodsId=5`);
    await runSharedLinkCheck(bridge, root, SHARE);
    await runSharedLinkCheck(bridge, root, SHARE);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '检测到一个分享链接是否跳转？',
      confirmText: '跳转',
    });
    expect(stack().map((p) => p.options)).toEqual([{}, { goodsId: '5' }]);
    expect(root.shareLink).toBe(`${SHARE}/pages/product/goods?goodsId=5`);
  });

  // The link ends where the share address appears again, so goodsId is "8" and the order page
  // behind it is not opened.
  it('uses only the text between two occurrences of the share address', async () => {
    await runSharedLinkCheck(
      clipboard(`看看 ${SHARE}/pages/product/goods?goodsId=8${SHARE}/pages/order/orderDetail`),
      useRootStore(),
      SHARE,
    );
    expect(stack().map((p) => p.route)).toEqual(['pages/tabbar/home/index', 'pages/product/goods']);
    expect(stack()[1].options).toEqual({ goodsId: '8' });
  });

  it('a tab path switches tabs', async () => {
    // Puts a page above the home tab first, to show that switching tabs closes it.
    await navigateTo({ url: 'pages/order/orderDetail' });
    await runSharedLinkCheck(clipboard(`${SHARE}/pages/tabbar/cart/cartList`), useRootStore(), SHARE);
    expect(stack()).toEqual([{ route: 'pages/tabbar/cart/cartList', options: {} }]);
  });

  // The unknown path does contain the share address, so it is remembered and then dropped for lack
  // of a target; the other two stop at the first check.
  it.each([
    ['a text without the share address', 'https://elsewhere.example/pages/product/goods?goodsId=1'],
    ['a path the app does not know', `${SHARE}/admin/delete`],
    ['an empty clipboard', ''],
  ])('%s is ignored without asking', async (_case, text) => {
    await runSharedLinkCheck(clipboard(text), useRootStore(), SHARE);
    expect(showModal).not.toHaveBeenCalled();
    expect(stack()).toHaveLength(1);
  });

  it('cancel leaves everything as it was', async () => {
    // Applies to the next dialog only; later ones confirm again.
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await runSharedLinkCheck(clipboard(`${SHARE}/pages/product/goods?goodsId=1`), useRootStore(), SHARE);
    expect(stack()).toHaveLength(1);
  });
});

describe('application back press', () => {
  it('goes back one page and reports the press as handled', async () => {
    await navigateTo({ url: 'pages/product/goods?goodsId=1' });
    await navigateTo({ url: 'pages/order/orderDetail?id=9' });
    expect(appBackPress({ from: 'backbutton' })).toBe(true);
    // The handler returns true without waiting for the navigation it starts, so the stack may be
    // read only after this.
    await settle();
    expect(stack()).toEqual([
      { route: 'pages/tabbar/home/index', options: {} },
      { route: 'pages/product/goods', options: { goodsId: '1' } },
    ]);
  });

  // The presence of `addId` decides, not its value. The relaunch empties the stack, so the home
  // tab is gone as well.
  it('a page opened with addId goes back to the cart tab', async () => {
    await navigateTo({ url: 'pages/order/orderDetail?addId=3' });
    appBackPress({ from: 'backbutton' });
    await settle();
    expect(stack()).toEqual([{ route: 'pages/tabbar/cart/cartList', options: {} }]);
  });

  // With a single page the reopening loop is skipped and only the step back runs, which here ends
  // on the home tab.
  it('a lone product page goes to the home tab, since there is no page below to return to', async () => {
    await reLaunch({ url: 'pages/product/goods?goodsId=4' });
    appBackPress({ from: 'backbutton' });
    await settle();
    expect(stack()).toEqual([{ route: 'pages/tabbar/home/index', options: {} }]);
  });

  // Returns before the stack is looked at, so a back step started by navigation itself is not
  // handled a second time.
  it('leaves other origins to the platform', () => {
    expect(appBackPress({ from: 'navigateBack' })).toBe(false);
  });
});
