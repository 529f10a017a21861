// Page and app lifecycle composables; page handlers belong to the page the calling component lives in.
import { getCurrentInstance, onUnmounted } from 'vue';
import { currentPageContext, type BackPressOrigin, type HookName, type PageHooks } from './pageContext';
import type { PageQuery } from './query';

function pageHook<K extends HookName>(name: K) {
  return (handler: PageHooks[K][number]): void => {
    const page = currentPageContext();
    if (!page) return;
    page.add(name, handler);
    if (getCurrentInstance()) {
      onUnmounted(() => {
        const list = page.hooks[name] as Array<typeof handler>;
        const at = list.indexOf(handler);
        if (at >= 0) list.splice(at, 1);
      });
    }
  };
}

export const onLoad = pageHook('load') as (handler: (query: PageQuery) => void) => void;
export const onShow = pageHook('show');
export const onReady = pageHook('ready');
export const onHide = pageHook('hide');
export const onUnload = pageHook('unload');
export const onPullDownRefresh = pageHook('pullDownRefresh');
export const onReachBottom = pageHook('reachBottom');
/** Return true to handle the press yourself; the kit then does nothing more. */
export const onBackPress = pageHook('backPress') as (
  handler: (event: { from: BackPressOrigin }) => boolean | void,
) => void;
export const onNavigationBarButtonTap = pageHook('navigationBarButtonTap');
export const onPageScroll = pageHook('pageScroll');

export interface LaunchOptions {
  path: string;
  query: PageQuery;
}

interface AppHooks {
  launch: Array<(options: LaunchOptions) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  backPress: Array<(event: { from: BackPressOrigin }) => boolean | void>;
}

export const appHooks: AppHooks = { launch: [], show: [], hide: [], backPress: [] };

export const onLaunch = (handler: AppHooks['launch'][number]) => void appHooks.launch.push(handler);
export const onAppShow = (handler: () => void) => void appHooks.show.push(handler);
export const onAppHide = (handler: () => void) => void appHooks.hide.push(handler);
/** The application's back handler, asked after the top page and before the kit goes back itself. */
export const onAppBackPress = (handler: AppHooks['backPress'][number]) => void appHooks.backPress.push(handler);

export function clearAppHooks(): void {
  for (const list of Object.values(appHooks)) list.splice(0);
}
