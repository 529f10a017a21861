/*
 * Mounts the kit with a small route table, drives it through the navigation functions and checks
 * the open pages, the drawn DOM and the order in which the page hooks ran. Test pages write their
 * hook calls to one shared `log`, and each test starts with the first tab as the only open page
 * and an empty log. The navigation functions change the stack at once and return a resolved
 * promise, while a new page loads and renders later, so tests await `settle()` before they look.
 * `offline` and `slowCode` are module-wide as well and stay as a test leaves them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
} from '@/kit';
import { runBackChain } from './backChain';
import PlaceholderPage from './PlaceholderPage.vue';
import { mountKit, settle, testRoute } from './testing';
import type { KitRoutes } from './routeTypes';

/**
 * The page closures hold this very array, so it is emptied with `log.length = 0` and not replaced.
 */
const log: string[] = [];

function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${name} show`));
      onReady(() => log.push(`${name} ready`));
      onHide(() => log.push(`${name} hide`));
      onUnload(() => log.push(`${name} unload`));
      onBackPress(({ from }) => {
        log.push(`${name} back ${from}`);
        // Only an exact `true` stops the back. Every other page answers false, so its press is
        // logged and the page still closes.
        return name === 'guarded';
      });
      return () => h('p', { class: 'page-body' }, name);
    },
  });
}

// A page whose back-press handler goes back by itself, as the product page does.
const selfBack = defineComponent({
  // The inner `navigateBack` asks this same page again, but `askBackPress` answers false while its
  // handler runs, so the page closes there. Returning true afterwards reports the press as
  // handled; otherwise the caller would go back a second time.
  setup() {
    onBackPress(({ from }) => {
      log.push(`self back ${from}`);
      void navigateBack();
      return true;
    });
    return () => h('p', { class: 'page-body' }, 'self');
  },
});

// The code of this page fails to load while `offline` is set, like a lazy page without network.
let offline = false;
/**
 * Reads `offline` on each call, so a retry sees the current value and not the one from the first
 * attempt.
 */
const flakyLoad = async () => {
  if (offline) throw new TypeError('Failed to fetch dynamically imported module');
  return page('flaky');
};

// The code of this page arrives only when `codeArrives` is called.
let codeArrives: () => void = () => undefined;
let slowCode = Promise.resolve();

const saving = defineComponent({
  setup() {
    onNavigationBarButtonTap(({ text }) => log.push(`tap ${text}`));
    return () => h('p', { class: 'page-body' }, 'save');
  },
});

/**
 * The order of `tabs` matters: back on a lone page that is no tab opens `tabs[0]`, here
 * `pages/tab/one`. `pages/b` gets no title of its own, so that its title falls back to
 * `globalTitle`.
 */
const routes: KitRoutes = {
  globalTitle: 'Global',
  tabs: ['pages/tab/one', 'pages/tab/two'],
  routes: [
    testRoute('pages/tab/one', page('one'), { ownBar: true }, 'One'),
    testRoute('pages/tab/two', page('two'), { ownBar: true }, 'Two'),
    testRoute('pages/a', page('a'), {}, 'A'),
    testRoute('pages/b', page('b')),
    testRoute('pages/guarded', page('guarded')),
    testRoute('pages/save', saving, { barButton: '保存' }, '个人信息'),
    testRoute('pages/self', selfBack),
    { path: 'pages/flaky', title: 'Flaky', style: {}, load: () => flakyLoad() },
    testRoute('pages/soon', PlaceholderPage, { ownBar: true }, '代发订单'),
    {
      path: 'pages/ahead',
      style: {},
      // `slowCode` is read when the page loads, not when the table is built, so a test can put in
      // a pending promise before it navigates.
      load: () => slowCode.then(() => page('ahead')),
      readAhead: (query) => log.push(`read ahead ${JSON.stringify(query)}`),
    },
  ],
};

let wrapper: VueWrapper;
const routesOpen = () => getCurrentPages().map((p) => p.route);
/**
 * Covered pages stay mounted with `display: none`, so finding a body in the DOM does not yet mean
 * that the user sees it.
 */
const visibleBodies = () =>
  wrapper
    .findAll('.kit-page')
    .filter((el) => (el.element as HTMLElement).style.display !== 'none')
    .map((el) => el.find('.page-body').text());

beforeEach(async () => {
  wrapper = mountKit(routes);
  await reLaunch({ url: '/pages/tab/one' });
  await settle();
  // Drops the load, show and ready lines of the first tab, so that a test sees only what its own
  // steps caused.
  log.length = 0;
});

afterEach(() => wrapper.unmount());

describe('page stack', () => {
  it('pushes a new page with its query, and a second instance of the same route', async () => {
    await navigateTo({ url: '/pages/a?x=1' });
    await navigateTo({ url: 'pages/a?x=2' });
    await settle();
    expect(getCurrentPages()).toEqual([
      { route: 'pages/tab/one', options: {} },
      { route: 'pages/a', options: { x: '1' } },
      { route: 'pages/a', options: { x: '2' } },
    ]);
    // Opening never looks for an existing instance of the route: both `pages/a` contexts are
    // mounted, and only the upper one shows.
    expect(wrapper.findAll('.kit-page')).toHaveLength(3);
    expect(visibleBodies()).toEqual(['a']);
  });

  it('redirect replaces the top page', async () => {
    await navigateTo({ url: 'pages/a' });
    await redirectTo({ url: 'pages/b?k=v' });
    await settle();
    expect(getCurrentPages()).toEqual([
      { route: 'pages/tab/one', options: {} },
      { route: 'pages/b', options: { k: 'v' } },
    ]);
  });

  it('relaunch closes every page and opens one', async () => {
    await navigateTo({ url: 'pages/a' });
    await navigateTo({ url: 'pages/b' });
    await reLaunch({ url: 'pages/a?z=9' });
    await settle();
    expect(getCurrentPages()).toEqual([{ route: 'pages/a', options: { z: '9' } }]);
    // `closeAll` empties the kept tab pages too, so the first tab is unmounted here, unlike after
    // `switchTab`.
    expect(wrapper.findAll('.kit-page')).toHaveLength(1);
  });

  it('switchTab closes the pages that are not tabs and keeps the tab pages alive', async () => {
    await navigateTo({ url: 'pages/a' });
    await settle();
    await switchTab({ url: '/pages/tab/two' });
    await settle();
    expect(routesOpen()).toEqual(['pages/tab/two']);
    expect(log).toContain('a unload');
    log.length = 0;
    await switchTab({ url: '/pages/tab/one' });
    await settle();
    // No load line: the kept context of the first tab is reused. Hide comes first because `settle`
    // in the stack hides the other pages before it shows the top one.
    expect(log).toEqual(['two hide', 'one show']);
    expect(wrapper.findAll('.kit-page')).toHaveLength(2);
  });

  // `open` hands only the route to `switchTab`, which drops `?q=1`. For a tab target `redirectTo`
  // closes nothing itself; `showTab` removes `pages/a` in both cases.
  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
  ])('opening a tab page with %s switches to the tab without query', async (_name, open) => {
    await navigateTo({ url: 'pages/a' });
    await open({ url: 'pages/tab/two?q=1' });
    await settle();
    expect(getCurrentPages()).toEqual([{ route: 'pages/tab/two', options: {} }]);
  });

  it.each([1, 2, 5])('back by delta %i closes at most all pages but the last', async (delta) => {
    await navigateTo({ url: 'pages/a' });
    await navigateTo({ url: 'pages/b' });
    await navigateBack({ delta });
    await settle();
    // With three pages open, delta 5 is cut to min(5, 3 - 1) = 2 closed pages, and the expected
    // slice keeps max(1, 3 - 5) = 1 route.
    expect(routesOpen()).toEqual(['pages/tab/one', 'pages/a', 'pages/b'].slice(0, Math.max(1, 3 - delta)));
  });

  it('back on the last page changes nothing', async () => {
    await navigateBack();
    await settle();
    expect(routesOpen()).toEqual(['pages/tab/one']);
  });

  it.each([
    ['navigateBack', () => navigateBack()],
    ['the back key', async () => void runBackChain()],
  ])('%s on a lone page that is no tab opens the first tab', async (_name, back) => {
    await reLaunch({ url: 'pages/a' });
    await settle();
    await back();
    await settle();
    expect(routesOpen()).toEqual(['pages/tab/one']);
  });

  it.each([
    ['below another page', ['pages/tab/one', 'pages/self'], ['pages/tab/one']],
    ['alone', ['pages/self'], ['pages/tab/one']],
  ])(
    'a back-press handler that goes back itself is asked once and the back goes through (%s)',
    async (_name, opened, after) => {
      // A single address means the page must stand alone, which takes `reLaunch`; otherwise it
      // goes on top of the first tab that is already open.
      if (opened.length === 1) await reLaunch({ url: opened[0] });
      else await navigateTo({ url: opened[1] });
      await settle();
      log.length = 0;
      runBackChain();
      await settle();
      expect(routesOpen()).toEqual(after);
      // A second line, `self back navigateBack`, would show that the nested back had asked the
      // handler again.
      expect(log.filter((line) => line.startsWith('self back'))).toEqual(['self back backbutton']);
    },
  );

  it('a page whose back-press handler answers true stays open', async () => {
    await navigateTo({ url: 'pages/guarded' });
    await settle();
    await navigateBack();
    await settle();
    expect(routesOpen()).toEqual(['pages/tab/one', 'pages/guarded']);
    expect(log).toContain('guarded back navigateBack');
  });

  it('an unknown path shows a toast and changes nothing', async () => {
    // The route is looked up before any page is closed, so even `reLaunch` leaves the stack as it
    // was.
    for (const open of [navigateTo, redirectTo, reLaunch, switchTab]) await open({ url: '/pages/nowhere?a=1' });
    await settle();
    expect(routesOpen()).toEqual(['pages/tab/one']);
    expect(document.body.textContent).toContain('页面不存在');
  });
});

describe('page lifecycle', () => {
  it('runs load, show and ready in order; hide when covered; unload when closed; show when uncovered', async () => {
    await navigateTo({ url: 'pages/a?id=7' });
    await settle();
    // `one hide` comes first because the stack settles inside `navigateTo`. The new page only
    // notes that it is visible then; its show runs after load, once its setup is done.
    expect(log).toEqual(['one hide', 'a load {"id":"7"}', 'a show', 'a ready']);
    log.length = 0;
    await navigateTo({ url: 'pages/b' });
    await settle();
    expect(log).toEqual(['a hide', 'b load {}', 'b show', 'b ready']);
    log.length = 0;
    await navigateBack();
    await settle();
    // There is no `b hide`: `unload` clears `visible` without running the hide handlers, and the
    // page has left the stack before the others are updated.
    expect(log).toEqual(['b back navigateBack', 'b unload', 'a show']);
  });

  it('keeps covered pages mounted with only the top one visible', async () => {
    await navigateTo({ url: 'pages/a' });
    await settle();
    const pages = wrapper.findAll('.kit-page');
    expect(pages.map((el) => (el.element as HTMLElement).style.display)).toEqual(['none', '']);
    expect(pages[0].attributes('inert')).toBeDefined();
  });
});

describe('a page that reads ahead', () => {
  it('starts its read with the query as it opens, while its code is still on the way, and once', async () => {
    // The promise executor runs at once, so `codeArrives` is already the real resolver before the
    // page opens.
    slowCode = new Promise((resolve) => (codeArrives = resolve));
    await navigateTo({ url: 'pages/ahead?goodsId=7' });
    await settle();
    expect(log).toEqual(['one hide', 'read ahead {"goodsId":"7"}']);
    codeArrives();
    await settle();
    expect(log).toEqual([
      'one hide',
      'read ahead {"goodsId":"7"}',
      'ahead load {"goodsId":"7"}',
      'ahead show',
      'ahead ready',
    ]);
  });
});

describe('a page whose code fails to load', () => {
  it('shows the error page in the app, and "点击刷新" opens the page once the code loads', async () => {
    offline = true;
    await navigateTo({ url: 'pages/flaky?id=3' });
    await settle();
    expect(wrapper.text()).toContain('服务器异常');
    expect(wrapper.findAll('.kit-error__btn').map((b) => b.text())).toEqual(['点击刷新', '点击关闭', '点击重启']);
    // Still offline, so this retry fails as well and the error page must remain.
    await wrapper.findAll('.kit-error__btn')[0].trigger('click');
    await settle();
    expect(wrapper.text()).toContain('服务器异常');
    offline = false;
    await wrapper.findAll('.kit-error__btn')[0].trigger('click');
    await settle();
    expect(visibleBodies()).toEqual(['flaky']);
    // The retry keeps the query of the first attempt, and load runs only now that the component
    // exists.
    expect(log).toContain('flaky load {"id":"3"}');
  });

  it('"点击关闭" closes the page', async () => {
    offline = true;
    await navigateTo({ url: 'pages/flaky' });
    await settle();
    await wrapper.findAll('.kit-error__btn')[1].trigger('click');
    await settle();
    // Reset ahead of the expectation, so that a failure there does not leave later tests offline.
    offline = false;
    expect(routesOpen()).toEqual(['pages/tab/one']);
  });
});

describe('title bar', () => {
  it('draws the title with a back arrow for pages without their own bar, and none for own-bar pages', async () => {
    expect(wrapper.find('.kit-title-bar').exists()).toBe(false);
    await navigateTo({ url: 'pages/a' });
    await navigateTo({ url: 'pages/b' });
    await settle();
    const bars = wrapper.findAll('.kit-title-bar');
    // Both bars are found because the covered `pages/a` stays mounted; `bars[1]` belongs to the
    // top page.
    expect(bars.map((bar) => bar.find('h1').text())).toEqual(['A', 'Global']);
    expect(document.title).toBe('Global');
    await bars[1].find('button[aria-label="返回"]').trigger('click');
    await settle();
    expect(routesOpen()).toEqual(['pages/tab/one', 'pages/a']);
  });

  it('a bar button reaches the page; a lone page that is not a tab offers the way home', async () => {
    await reLaunch({ url: 'pages/save' });
    await settle();
    const bar = wrapper.find('.kit-title-bar');
    expect(bar.find('button[aria-label="返回"]').exists()).toBe(false);
    await bar
      .findAll('button')
      .find((button) => button.text() === '保存')
      ?.trigger('click');
    // If the button were not found, `?.` would skip the click and this expectation would fail.
    expect(log).toContain('tap 保存');
    await bar.find('button[aria-label="首页"]').trigger('click');
    await settle();
    expect(routesOpen()).toEqual(['pages/tab/one']);
  });

  it.each([
    ['above another page', false, '返回', ['pages/tab/one']],
    ['alone after a reload', true, '首页', ['pages/tab/one']],
  ])('a placeholder of an own-bar route still has a way out (%s)', async (_name, alone, control, after) => {
    if (alone) await reLaunch({ url: 'pages/soon' });
    else await navigateTo({ url: 'pages/soon' });
    await settle();
    // The route asks for its own bar, which normally means no title bar, as with the first tab;
    // the placeholder draws one all the same. The selector names the route so that no other page's
    // bar can match.
    const bar = wrapper.find('[data-route="pages/soon"] .kit-title-bar');
    expect(bar.find('h1').text()).toBe('代发订单');
    await bar.find(`button[aria-label="${control}"]`).trigger('click');
    await settle();
    expect(routesOpen()).toEqual(after);
  });
});
