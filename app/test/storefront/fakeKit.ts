// A stand-in for '@/kit' in storefront page tests: records lifecycle handlers, navigation and feedback calls.
import { vi } from 'vitest';

type Handler = (arg?: unknown) => unknown;
/**
 * Lives as long as the module, so handlers pile up over several mounts until `resetKit`.
 */
const handlers = new Map<string, Handler[]>();
/**
 * Builds a hook that appends to the event's list, so several handlers of one event are kept in the
 * order they were registered. It is not tied to a component: unmounting removes nothing.
 */
const register = (name: string) => (handler: Handler) => {
  handlers.set(name, [...(handlers.get(name) ?? []), handler]);
};

export const onLoad = register('load');
export const onShow = register('show');
export const onReady = register('ready');
export const onHide = register('hide');
export const onUnload = register('unload');
export const onReachBottom = register('reachBottom');
export const onPullDownRefresh = register('pullDownRefresh');
export const onBackPress = register('backPress');
export const onPageScroll = register('pageScroll');
export const onNavigationBarButtonTap = register('navigationBarButtonTap');

/** Runs the page's handlers of a lifecycle event, as the kit would. */
export async function fire(name: string, arg?: unknown): Promise<unknown[]> {
  const results: unknown[] = [];
  // Handlers run one after the other, each awaited before the next. One that throws stops the rest
  // and rejects `fire`; an event without handlers gives an empty list.
  for (const handler of handlers.get(name) ?? []) results.push(await handler(arg));
  return results;
}

/**
 * The navigation fakes only record the call. They leave `getCurrentPages` alone, so a test that
 * needs a page stack sets its return value itself.
 */
export const navigateTo = vi.fn(async (_options: { url: string }) => {});
export const redirectTo = vi.fn(async (_options: { url: string }) => {});
export const reLaunch = vi.fn(async (_options: { url: string }) => {});
export const switchTab = vi.fn(async (_options: { url: string }) => {});
export const navigateBack = vi.fn(async (_options?: { delta?: number }) => {});
export const getCurrentPages = vi.fn((): Array<{ route: string; options: Record<string, string> }> => []);
export const showToast = vi.fn((_options: { title: string; icon?: string; duration?: number }) => {});
export const showLoading = vi.fn((_options: { title: string; mask?: boolean }) => {});
export const hideLoading = vi.fn(() => {});
/**
 * Answers as if the user had confirmed; a test of the cancel path has to override it.
 */
export const showModal = vi.fn(async () => ({ confirm: true, cancel: false }));
export const pageScrollTo = vi.fn();
export const stopPullDownRefresh = vi.fn();

const storage = new Map<string, unknown>();
/**
 * Asks `has` first so that a stored false or 0 comes back as itself and only a missing key gives
 * ''.
 */
export const getStorageSync = (key: string): unknown => (storage.has(key) ? storage.get(key) : '');
/**
 * Values are kept by reference and not serialised, so a stored object comes back as the same
 * object.
 */
export const setStorageSync = (key: string, value: unknown) => void storage.set(key, value);
export const removeStorageSync = (key: string) => void storage.delete(key);

export const getSystemInfoSync = () => ({
  platform: 'web' as const,
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 0,
});
/**
 * 750 design units span the 375 px window set above, so 80 units are 40 px.
 */
export const upx2px = (units: number) => (units * 375) / 750;
/**
 * Every element measures the same 80 px, whatever the selector; the cast covers the fields left
 * out.
 */
export const getElementRect = async () => ({ height: 80, top: 0, bottom: 80 }) as DOMRect;

/** Forgets handlers, stored values and recorded calls between tests. */
export function resetKit() {
  // Without this, `fire` would also run the handlers of pages from earlier tests. `clearAllMocks`
  // below forgets calls but does not undo a return value a test has set.
  handlers.clear();
  storage.clear();
  vi.clearAllMocks();
}
