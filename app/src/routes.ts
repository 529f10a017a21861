// RouteTable for the kit: the table's routes with their page files, found by path.
// A page file at pages/<path>.vue is found automatically; a route without a file shows a placeholder.
import type { Component } from 'vue';
import type { KitRoutes, PageLoader, RouteEntry } from '@/kit';
import { GLOBAL_TITLE, parseStyle, routeRows, tabList } from './routeTable';
import type { PageModules } from './pageFiles';
import { readGoodsAhead } from './api/product';
import HomePage from './pages/tabbar/home/index.vue';

type PageFiles = () => PageModules | Promise<PageModules>;

// The first page of the table travels with the entry, so the first screen waits for no further download.
const HOME_PATH = 'pages/tabbar/home/index';
const homePage: PageLoader = () => Promise.resolve({ default: HomePage });
// Pages that cards, shared links and deep links open most are found without the page map, so their code and
// the chunks it needs are all asked for at once rather than after the map has arrived.
const directPages: Record<string, PageLoader> = {
  'pages/product/goods': () => import('./pages/product/goods.vue'),
};
const pageFiles: PageFiles = () => import('./pageFiles').then((m) => m.pageFiles);

const placeholder: PageLoader = () => import('@/kit/PlaceholderPage.vue');
const tabPlaceholder: PageLoader = () => import('@/components/tabBar/TabPlaceholderPage.vue');

export function isTabPath(path: string): boolean {
  return tabList.some((entry) => entry.pagePath === path);
}

export function loaderFor(path: string, files: PageFiles = pageFiles): PageLoader {
  if (path === HOME_PATH) return homePage;
  if (directPages[path]) return directPages[path];
  return async () => {
    const file = (await files())[`./${path}.vue`] as (() => Promise<{ default: Component }>) | undefined;
    if (file) return file();
    return (isTabPath(path) ? tabPlaceholder : placeholder)();
  };
}

// The product page's record is asked for as the page opens, beside its code.
const readsAhead: Record<string, RouteEntry['readAhead']> = {
  'pages/product/goods': (query) => readGoodsAhead(query.goodsId),
};

function entries(): RouteEntry[] {
  return routeRows.map(({ path, title, style }) => ({
    path,
    title,
    style: parseStyle(style),
    load: loaderFor(path),
    readAhead: readsAhead[path],
  }));
}

export const routeTable: KitRoutes = {
  routes: entries(),
  tabs: tabList.map((entry) => entry.pagePath),
  globalTitle: GLOBAL_TITLE,
};
