// One open page: its address, its route entry and the lifecycle handlers its components registered.
import { inject, shallowRef, type InjectionKey } from 'vue';
import type { PageQuery } from './query';
import type { RouteEntry } from './routeTypes';

export type BackPressOrigin = 'backbutton' | 'navigateBack';

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  ready: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  pullDownRefresh: Array<() => void>;
  reachBottom: Array<() => void>;
  backPress: Array<(event: { from: BackPressOrigin }) => boolean | void>;
  navigationBarButtonTap: Array<(event: { index: number; text: string }) => void>;
  pageScroll: Array<(event: { scrollTop: number }) => void>;
}

export type HookName = keyof PageHooks;

type Phase = 'created' | 'loaded' | 'unloaded';

let nextId = 1;

export class PageContext {
  readonly id = nextId++;
  private askingBack = false;
  readonly hooks: PageHooks = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
    navigationBarButtonTap: [],
    pageScroll: [],
  };
  phase: Phase = 'created';
  /** Whether the page is the visible top page (and the app is in the foreground). */
  visible = false;
  /** The title shown in the title bar; pages may change it. */
  readonly title = shallowRef('');
  /** Element that scrolls the page body, given by the page host. */
  scroller: HTMLElement | null = null;
  /** Ends the pull-down spinner, given by the page host. */
  stopRefresh: () => void = () => {};

  constructor(
    readonly route: string,
    readonly options: PageQuery,
    readonly entry: RouteEntry,
    readonly isTab: boolean,
    globalTitle: string,
  ) {
    this.title.value = entry.title ?? globalTitle;
  }

  attachHost(host: { scroller?: HTMLElement | null; stopRefresh?: () => void }): void {
    if (host.scroller !== undefined) this.scroller = host.scroller;
    if (host.stopRefresh) this.stopRefresh = host.stopRefresh;
  }

  add<K extends HookName>(name: K, handler: PageHooks[K][number]): void {
    (this.hooks[name] as Array<typeof handler>).push(handler);
  }

  run<K extends HookName>(name: K, ...args: Parameters<PageHooks[K][number]>): void {
    for (const handler of [...this.hooks[name]]) {
      (handler as (...a: typeof args) => void)(...args);
    }
  }

  /**
   * Asks the back-press handlers in order; true when one of them handled the press. A handler that goes back
   * itself (navigateBack) is not asked again while it runs, so the back goes through instead of looping.
   */
  askBackPress(from: BackPressOrigin): boolean {
    if (this.askingBack) return false;
    this.askingBack = true;
    try {
      return this.hooks.backPress.some((handler) => handler({ from }) === true);
    } finally {
      this.askingBack = false;
    }
  }

  /** Called once the page component has run its setup, before its first render. */
  markLoaded(): void {
    if (this.phase !== 'created') return;
    this.phase = 'loaded';
    this.run('load', { ...this.options });
    if (this.visible) this.run('show');
  }

  setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    if (this.phase !== 'loaded') return;
    this.run(visible ? 'show' : 'hide');
  }

  unload(): void {
    if (this.phase === 'unloaded') return;
    const wasLoaded = this.phase === 'loaded';
    this.visible = false;
    this.phase = 'unloaded';
    if (wasLoaded) this.run('unload');
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kit-page');

export function currentPageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null);
}
