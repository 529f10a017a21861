// The page stack: open pages bottom first, tab pages kept alive, only the top page visible.
import { computed, shallowReactive } from 'vue';
import { PageContext } from './pageContext';
import { formatAddress, parseAddress, type PageAddress, type PageQuery } from './query';
import type { KitRoutes, RouteEntry } from './routeTypes';
import { showToast } from './feedback';

export interface OpenPage {
  route: string;
  options: PageQuery;
}

const config: KitRoutes = { routes: [], tabs: [], globalTitle: '' };
const table = new Map<string, RouteEntry>();
const stack = shallowReactive<PageContext[]>([]);
const tabPages = shallowReactive(new Map<string, PageContext>());
const changeListeners = new Set<() => void>();
let appVisible = true;

export const UNKNOWN_PAGE_NOTICE = '页面不存在';

export function configureRoutes(routes: KitRoutes): void {
  closeAll();
  Object.assign(config, routes);
  table.clear();
  for (const entry of routes.routes) table.set(entry.path, entry);
}

export function routeEntry(route: string): RouteEntry | undefined {
  return table.get(route);
}

export function globalTitle(): string {
  return config.globalTitle;
}

export function firstRoute(): string {
  return config.routes[0]?.path ?? '';
}

export function isTabRoute(route: string): boolean {
  return config.tabs.includes(route);
}

/** Every page that is mounted: the live tab pages and the stack above them. */
export const livePages = computed<PageContext[]>(() => [
  ...[...tabPages.values()].filter((page) => !stack.includes(page)),
  ...stack,
]);

/** The stack, bottom first, as a reactive list. */
export const openPages = computed<PageContext[]>(() => [...stack]);

export const topPage = computed<PageContext | undefined>(() => stack[stack.length - 1]);

export function getCurrentPages(): OpenPage[] {
  return stack.map((page) => ({ route: page.route, options: { ...page.options } }));
}

/** The address of the top page, for the location bar. */
export function topAddress(): string {
  const top = topPage.value;
  return top ? formatAddress({ route: top.route, query: top.options }) : '';
}

export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

function settle(): void {
  const top = topPage.value;
  for (const page of livePages.value) if (page !== top) page.setVisible(false);
  top?.setVisible(appVisible);
  for (const listener of [...changeListeners]) listener();
}

function resolve(url: string): PageAddress | null {
  const address = parseAddress(url);
  if (table.has(address.route)) return address;
  void showToast({ title: UNKNOWN_PAGE_NOTICE, icon: 'none' });
  return null;
}

function create(address: PageAddress): PageContext {
  const entry = table.get(address.route) as RouteEntry;
  return new PageContext(address.route, address.query, entry, isTabRoute(address.route), config.globalTitle);
}

/** Takes a page off the stack; tab pages stay alive behind it. */
function close(page: PageContext): void {
  const at = stack.indexOf(page);
  if (at >= 0) stack.splice(at, 1);
  if (!page.isTab) page.unload();
}

function closeAll(): void {
  for (const page of [...stack].reverse()) page.unload();
  for (const page of tabPages.values()) page.unload();
  stack.splice(0);
  tabPages.clear();
}

function showTab(route: string): void {
  for (const page of [...stack].reverse()) if (!page.isTab) close(page);
  stack.splice(0);
  let page = tabPages.get(route);
  if (!page) {
    page = create({ route, query: {} });
    tabPages.set(route, page);
  }
  stack.push(page);
  settle();
}

function done(): Promise<void> {
  return Promise.resolve();
}

/** Opens a page of the table after `makeRoom` cleared what it replaces; a tab page is switched to instead. */
function open(url: string, makeRoom: (tab: boolean) => void): Promise<void> {
  const address = resolve(url);
  if (!address) return done();
  const tab = isTabRoute(address.route);
  makeRoom(tab);
  if (tab) return switchTab({ url: address.route });
  stack.push(create(address));
  settle();
  return done();
}

export function navigateTo({ url }: { url: string }): Promise<void> {
  return open(url, () => {});
}

export function redirectTo({ url }: { url: string }): Promise<void> {
  return open(url, (tab) => {
    const top = topPage.value;
    if (!tab && top) close(top);
  });
}

export function reLaunch({ url }: { url: string }): Promise<void> {
  return open(url, closeAll);
}

/** Shows a tab page without query; a route that is not a tab is opened on top instead. */
export function switchTab({ url }: { url: string }): Promise<void> {
  const address = resolve(url);
  if (!address) return done();
  if (!isTabRoute(address.route)) return navigateTo({ url });
  const top = topPage.value;
  if (top && top.route === address.route && stack.length === 1) return done();
  showTab(address.route);
  return done();
}

/** Closes up to `delta` pages from the top without asking them; the last page always stays. */
export function closePages(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  if (count <= 0) return;
  for (const page of stack.slice(-count).reverse()) close(page);
  settle();
}

/**
 * Goes back `delta` pages without asking them. A lone page that is not a tab (opened by a link or a reload)
 * has nothing below it, so back opens the first tab instead of doing nothing.
 */
export function goBackPages(delta = 1): void {
  const top = topPage.value;
  if (stack.length === 1 && top && !isTabRoute(top.route) && config.tabs.length > 0) showTab(config.tabs[0]);
  else closePages(delta);
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  const top = topPage.value;
  if (top && top.askBackPress('navigateBack')) return done();
  goBackPages(delta);
  return done();
}

/** Follows the app going to the background and coming back. */
export function setAppVisible(visible: boolean): void {
  if (appVisible === visible) return;
  appVisible = visible;
  topPage.value?.setVisible(visible);
}
