// The app inside the Capacitor shell, with the plugins faked at their module boundary: the real root
// application, the real kit and the real bridge.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import {
  configureRoutes,
  getCurrentPages,
  getStorageSync,
  navigateTo,
  setStorageSync,
  startApp,
  stopApp,
  type KitRoutes,
} from '@/kit';
import { clearAppHooks } from '@/kit/lifecycle';
import { settle, testRoute } from '@/kit/testing';
import { bridge, closeSplashWhenReady, prepareBridge } from '@/bridge';
import App from './App.vue';

type Listener = (event: Record<string, unknown>) => void;

/**
 * The mock factories below are lifted above the imports, so the state they use has to be hoisted
 * with them. Platform and launch URL are read at call time, which lets a test change them before
 * it starts the shell.
 */
const shell = vi.hoisted(() => ({
  platform: 'android',
  launchUrl: '' as string,
  listeners: new Map<string, Listener[]>(),
  exitApp: vi.fn(),
  hideSplash: vi.fn(async () => undefined),
  readClipboard: vi.fn(async () => ({ value: '', type: 'text/plain' })),
  /** What the shell's clipboard probe answers; a function that throws stands for a shell without it. */
  mayHoldLink: vi.fn(async () => ({ value: true })),
  stored: new Map<string, string>(),
  store: vi.fn(async ({ key, value }: { key: string; value: string }) => void shell.stored.set(key, value)),
  setStyle: vi.fn(async () => undefined),
  setOverlay: vi.fn(async () => undefined),
}));

/** Deep links wait for a 0 ms timer before they open their page. */
async function afterDeepLink() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
}

/**
 * Plays the native side by calling the listeners registered for the event; an event without
 * listeners does nothing. Adding or removing a listener stores a new array, so a listener that
 * removes itself does not disturb this loop.
 */
function fire(event: string, data: Record<string, unknown> = {}) {
  for (const listener of shell.listeners.get(event) ?? []) listener(data);
}

// The native runtime's marks on window tell the kit and the bridge which shell they run in.
vi.mock('@/kit/shellPlatform', () => ({ shellPlatform: () => shell.platform, isNativeShell: () => true }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => shell.platform, isPluginAvailable: () => false },
  // Only the clipboard probe gets a working method; other plugins registered by name are empty
  // objects.
  registerPlugin: (name: string) => (name === 'ClipboardProbe' ? { mayHoldLink: shell.mayHoldLink } : {}),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // An empty launch URL gives undefined, which is how a start without a link looks to the app.
    getLaunchUrl: async () => (shell.launchUrl ? { url: shell.launchUrl } : undefined),
    addListener: async (event: string, listener: Listener) => {
      // Listeners are appended rather than replaced, so several parts of the app can follow the
      // same event.
      shell.listeners.set(event, [...(shell.listeners.get(event) ?? []), listener]);
      return {
        remove: async () =>
          shell.listeners.set(
            event,
            (shell.listeners.get(event) ?? []).filter((l) => l !== listener),
          ),
      };
    },
    exitApp: shell.exitApp,
  },
}));
// The fakes are imported inside the factory, because a lifted factory cannot rely on an ordinary
// import having run.
vi.mock('@aparajita/capacitor-biometric-auth', () =>
  import('@/bridge/biometricFakes').then((m) => m.biometricAuthModule),
);
vi.mock('@aparajita/capacitor-secure-storage', () =>
  import('@/bridge/biometricFakes').then((m) => m.secureStorageModule),
);
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: shell.readClipboard } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: shell.hideSplash } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setStyle: shell.setStyle,
    setOverlaysWebView: shell.setOverlay,
    setBackgroundColor: async () => undefined,
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // Together with the shared map these calls act as the phone's storage. A missing key reads as
    // null, and a test can fill the map before the start to play an earlier run.
    keys: async () => ({ keys: [...shell.stored.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: shell.stored.get(key) ?? null }),
    set: shell.store,
    remove: async ({ key }: { key: string }) => void shell.stored.delete(key),
  },
}));

const HOME = 'pages/tabbar/home/index';
const CART = 'pages/tabbar/cart/cartList';
const GOODS = 'pages/product/goods';
const ORDER = 'pages/order/orderDetail';

/**
 * Does nothing until the home route is being loaded, so the cleanup can call it even if a test
 * never got that far.
 */
let releaseHome: () => void = () => {};
const page = (name: string) => defineComponent({ render: () => h('p', name) });
/**
 * Built anew for each start, so no route object is carried from one test to the next.
 */
const routes = (): KitRoutes => ({
  globalTitle: 'G',
  tabs: [HOME, CART],
  routes: [
    {
      path: HOME,
      style: {},
      // The home page arrives when the test lets it, so "before ready" can be looked at.
      load: () => new Promise((resolve) => (releaseHome = () => resolve(page('home')))),
    },
    testRoute(CART, page('cart')),
    testRoute(GOODS, page('goods')),
    testRoute(ORDER, page('order')),
  ],
});

let wrapper: VueWrapper | null = null;

/**
 * The order matters: the bridge is prepared first, so stored values and the status bar are in
 * place before any page runs. The splash handler is set before startApp, so it is there when the
 * first page gets ready. On return the home page is still loading until releaseHome is called.
 */
async function startShell() {
  await prepareBridge();
  configureRoutes(routes());
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body });
  closeSplashWhenReady(bridge.hideSplash);
  startApp();
  await settle();
}

beforeEach(() => {
  shell.platform = 'android';
  shell.launchUrl = '';
  shell.listeners.clear();
  shell.stored.clear();
  // mockClear forgets the calls but keeps the implementations, which the fakes still need.
  for (const fn of [
    shell.exitApp,
    shell.hideSplash,
    shell.setStyle,
    shell.setOverlay,
    shell.readClipboard,
    shell.store,
  ])
    fn.mockClear();
  // Tests replace what the probe answers, so it is reset completely and given its default of a
  // possible link again.
  shell.mayHoldLink.mockReset().mockResolvedValue({ value: true });
  // The address outlives a test, so it is put back to the root before the next start.
  history.replaceState(null, '', '/');
});

afterEach(async () => {
  // A home page still being held is let through first, so its load ends while the app is still
  // mounted.
  releaseHome();
  await settle();
  stopApp();
  wrapper?.unmount();
  wrapper = null;
  clearAppHooks();
  vi.useRealTimers();
});

describe('splash screen', () => {
  it('stays up while the first page loads and closes once it is ready', async () => {
    await startShell();
    // The home page is still held back here, so a splash that closed on mounting alone would fail
    // this line.
    expect(shell.hideSplash).not.toHaveBeenCalled();
    releaseHome();
    await settle();
    expect(shell.hideSplash).toHaveBeenCalledTimes(1);
    await navigateTo({ url: `/${GOODS}?goodsId=1` });
    await settle();
    // Opening a second page must not hide the splash again, so the count stays at 1.
    expect(shell.hideSplash).toHaveBeenCalledTimes(1);
  });

  it('closes after the fallback time when the first page never gets ready', async () => {
    vi.useFakeTimers();
    // The start is not awaited at once: with faked timers, a step inside it that waits for a
    // timeout would not finish until the clock is moved.
    const start = startShell();
    await vi.advanceTimersByTimeAsync(100);
    await start;
    expect(shell.hideSplash).not.toHaveBeenCalled();
    // The home page is not released, so nothing but the elapsed time can close the splash: it is
    // still up after 100 ms and gone by 4100 ms.
    await vi.advanceTimersByTimeAsync(4000);
    expect(shell.hideSplash).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', [[{ overlay: false }]]],
    ['ios', []],
  ])(
    'sets the dark-text status bar before the app starts (%s; only iOS keeps the page under it)',
    async (platform, overlayCalls) => {
      shell.platform = platform as string;
      await startShell();
      // In Capacitor the LIGHT style means dark text for a light background.
      expect(shell.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
      expect(shell.setOverlay.mock.calls).toEqual(overlayCalls);
    },
  );
});

describe('deep links', () => {
  it('appUrlOpen while the app runs opens the linked page with its query', async () => {
    await startShell();
    releaseHome();
    fire('appUrlOpen', { url: 'qelvaro://pages/product/goods?goodsId=42' });
    await afterDeepLink();
    // The linked page is pushed over the home page, and its query value arrives as the string 42,
    // not as a number.
    expect(getCurrentPages()).toEqual([
      { route: HOME, options: {} },
      { route: GOODS, options: { goodsId: '42' } },
    ]);
  });

  it('a tab link switches tabs and drops its query', async () => {
    await startShell();
    releaseHome();
    fire('appUrlOpen', { url: 'qelvaro://pages/tabbar/cart/cartList?from=push' });
    await afterDeepLink();
    // The cart replaces the home page in the stack instead of lying on top of it, and from=push is
    // gone from its options.
    expect(getCurrentPages()).toEqual([{ route: CART, options: {} }]);
  });

  it('the launch URL opens its page once, even when iOS hands it to appUrlOpen again', async () => {
    shell.platform = 'ios';
    shell.launchUrl = 'qelvaro://pages/product/goods?goodsId=7';
    await startShell();
    releaseHome();
    // The same address reaches the app twice, as launch URL and as event, yet one goods page is
    // expected.
    fire('appUrlOpen', { url: shell.launchUrl });
    await afterDeepLink();
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, GOODS]);
    fire('appUrlOpen', { url: shell.launchUrl });
    await afterDeepLink();
    // Only the repeat of the launch is swallowed. The same link fired later counts as a new
    // opening and adds a second goods page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, GOODS, GOODS]);
  });
});

describe('hardware back key', () => {
  it('runs the back chain: one page back, then the cart for a page opened with addId', async () => {
    await startShell();
    releaseHome();
    await navigateTo({ url: `/${ORDER}?orderId=3` });
    await settle();
    fire('backButton');
    await settle();
    // With orderId the order page simply closes and uncovers the home page below it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME]);

    await navigateTo({ url: `/${ORDER}?addId=9` });
    await settle();
    fire('backButton');
    await settle();
    // With addId the same key leads to the cart, although the home page lies directly below. The
    // cart is then the only page, and the app stays open.
    expect(getCurrentPages()).toEqual([{ route: CART, options: {} }]);
    expect(shell.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app when there is no page to go back to', async () => {
    await startShell();
    releaseHome();
    await settle();
    fire('backButton');
    await settle();
    // The home page is the only one in the stack, so the back key has nothing to close and ends
    // the app.
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('app state and storage', () => {
  it('going to the background and back runs the hide and show handlers: the clipboard is checked again', async () => {
    await startShell();
    releaseHome();
    await settle();
    // The first read belongs to the start itself, which already counts as a show.
    expect(shell.readClipboard).toHaveBeenCalledTimes(1);
    fire('appStateChange', { isActive: false });
    fire('appStateChange', { isActive: true });
    await settle();
    // Going to the background adds no read and coming back adds one, which makes 2.
    expect(shell.readClipboard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the probe sees a possible link', async () => ({ value: true }), 1],
    ['the probe sees none', async () => ({ value: false }), 0],
    ['the shell has no probe', async () => Promise.reject(new Error('not implemented')), 0],
  ])('reads the clipboard at show only when %s, so no paste prompt comes unasked', async (_case, answer, reads) => {
    // Set before the start, because the first show already asks the probe. A rejected call counts
    // like the answer false: the clipboard is left unread.
    shell.mayHoldLink.mockImplementation(answer as () => Promise<{ value: boolean }>);
    await startShell();
    releaseHome();
    await settle();
    expect(shell.mayHoldLink).toHaveBeenCalledTimes(1);
    expect(shell.readClipboard).toHaveBeenCalledTimes(reads);
  });

  it('reads what the phone stored before the first page runs and writes changes through', async () => {
    // Values are kept as JSON text, so the fixture is serialized and comes back as an object.
    shell.stored.set('probe', JSON.stringify({ kept: 'across runs' }));
    await startShell();
    // This read is synchronous while the phone's storage is not, so the values must have been
    // fetched during the start.
    expect(getStorageSync('probe')).toEqual({ kept: 'across runs' });
    setStorageSync('probe', 'changed');
    // Checked without waiting, so the write to the phone has to begin within setStorageSync. The
    // inner quotes show that a plain string is serialized as well.
    expect(shell.store).toHaveBeenCalledWith({ key: 'probe', value: '"changed"' });
  });
});
