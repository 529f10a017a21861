/*
 * Boots the kit with three small pages and checks how the page stack, the location hash, the
 * history state and the stack kept in sessionStorage follow one another. Pages and application
 * handlers write to one shared log, which is how the order of hooks is asserted. Every test goes
 * through boot(), and a reload is imitated by stopping, unmounting and booting again while the
 * location and sessionStorage stay as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import {
  getCurrentPages,
  navigateTo,
  onAppBackPress,
  onAppShow,
  onBackPress,
  onLaunch,
  onShow,
  startApp,
  stopApp,
} from '@/kit';
import { clearAppHooks } from './lifecycle';
import { mountKit, settle, testRoute } from './testing';
import type { KitRoutes } from './routeTypes';

const log: string[] = [];
/**
 * What every page's back hook returns: true means the page has dealt with the press itself.
 */
let guard = false;

const page = (name: string) =>
  defineComponent({
    setup() {
      onShow(() => log.push(`${name} show`));
      onBackPress(({ from }) => {
        log.push(`${name} back ${from}`);
        return guard;
      });
      return () => h('p', name);
    },
  });

const routes: KitRoutes = {
  globalTitle: 'G',
  tabs: ['pages/home'],
  routes: [testRoute('pages/home', page('home')), testRoute('pages/a', page('a')), testRoute('pages/b', page('b'))],
};

let wrapper: VueWrapper;

async function boot() {
  // The routes are mounted before startApp, which already needs them to find the first route and
  // open it.
  wrapper = mountKit(routes);
  startApp();
  await settle();
}

/** What the browser does on its back button: land on the entry below, which the kit keeps as the base. */
async function pressBrowserBack() {
  // Only the event is sent, with the base entry's state; the browser history itself does not move.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { kit: 'kit-base' } }));
  await settle();
}

beforeEach(() => {
  // Both the hash and the kept stack decide which pages a start opens, so leftovers from the
  // previous test would change the next one.
  history.replaceState(null, '', '/');
  sessionStorage.clear();
  log.length = 0;
  guard = false;
});

afterEach(() => {
  stopApp();
  // Handlers registered by a test sit in module state and would otherwise run in the following
  // tests as well.
  clearAppHooks();
  wrapper.unmount();
});

describe('hash history', () => {
  it('starts on the first route and writes every stack change into the location', async () => {
    await boot();
    expect(location.hash).toBe('#/pages/home');
    await navigateTo({ url: 'pages/a?id=3&name=袜' });
    expect(decodeURIComponent(location.hash)).toBe('#/pages/a?id=3&name=袜');
  });

  it('runs the launch and show handlers before the first page, and a page they open stays on top of it', async () => {
    onLaunch(() => log.push('app launch'));
    onAppShow(() => {
      log.push('app show');
      void navigateTo({ url: 'pages/a' });
    });
    await boot();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a']);
    // There is no 'home show': pages/a already covers home by the time home's component has
    // loaded.
    expect(log).toEqual(['app launch', 'app show', 'a show']);
  });

  async function reload() {
    stopApp();
    wrapper.unmount();
    await boot();
  }

  it('a reload reopens the top page with its query and the pages below it, so back goes where it went', async () => {
    await boot();
    await navigateTo({ url: 'pages/a?id=3' });
    await navigateTo({ url: 'pages/b?name=袜 子' });
    await reload();
    // The list runs from bottom to top, and the space in the query value must survive being stored
    // and parsed again.
    expect(getCurrentPages()).toEqual([
      { route: 'pages/home', options: {} },
      { route: 'pages/a', options: { id: '3' } },
      { route: 'pages/b', options: { name: '袜 子' } },
    ]);
    await pressBrowserBack();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a']);
    await reload();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a']);
  });

  // The kept stack counts only when it fits the address. In the last case the top, pages/a?id=3,
  // still matches the hash, but one unknown route below it discards the whole list.
  it.each([
    ['another page than the kept top', () => history.replaceState(null, '', '/#/pages/b')],
    ['a kept stack that is no list', () => sessionStorage.setItem('kit:stack', '{"x":1')],
    ['a kept stack with an unknown route', () => sessionStorage.setItem('kit:stack', '["pages/gone","pages/a?id=3"]')],
  ])('a start on %s opens that page alone', async (_name, spoil) => {
    await boot();
    await navigateTo({ url: 'pages/a?id=3' });
    stopApp();
    wrapper.unmount();
    // Spoiled after the stop and before the next start, so the running app cannot write its own
    // stack over it.
    spoil();
    await boot();
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('an unknown address in the location starts on the first route', async () => {
    history.replaceState(null, '', '/#/pages/nowhere');
    await boot();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home']);
  });

  it('browser back asks the top page with from "backbutton", then the application, then goes back', async () => {
    onAppBackPress(({ from }) => {
      log.push(`app back ${from}`);
      return false;
    });
    await boot();
    await navigateTo({ url: 'pages/a' });
    await settle();
    // Drops the entries from booting and navigating, leaving only what the back press causes.
    log.length = 0;
    await pressBrowserBack();
    expect(log).toEqual(['a back backbutton', 'app back backbutton', 'home show']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home']);
    expect(location.hash).toBe('#/pages/home');
    // The top entry is in place again, so the next browser back is caught too.
    expect(history.state).toEqual({ kit: 'kit-top' });
  });

  it('a page that handles the back press keeps the stack and the back trap', async () => {
    // A page answering true ends the chain before the application handlers are asked or the stack
    // changes.
    guard = true;
    await boot();
    await navigateTo({ url: 'pages/a' });
    await settle();
    await pressBrowserBack();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a']);
    expect(history.state).toEqual({ kit: 'kit-top' });
  });

  it('the application handler may take over the back press', async () => {
    // Returning true skips goBackPages; the page's own hook was asked first and returned false.
    onAppBackPress(() => true);
    await boot();
    await navigateTo({ url: 'pages/a' });
    await settle();
    await pressBrowserBack();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a']);
  });

  it('back on the last page leaves the browser on the base entry, so the next back leaves the app', async () => {
    await boot();
    // With a single page the list of page ids stays the same, so runBackChain answers 'root'.
    await pressBrowserBack();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home']);
    expect(history.state).toEqual({ kit: 'kit-base' });
  });
});
