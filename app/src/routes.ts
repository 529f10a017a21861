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
// The pages the app is most often opened on (the other tabs) or sent to (the product page, from cards, shared
// and deep links) are found without the page map: the entry names their chunks itself, so opening one fetches
// the page and its parts at once instead of waiting for the map first.
const directPages: Record<string, PageLoader> = {
  'pages/tabbar/category/category': () => import('./pages/tabbar/category/category.vue'),
  'pages/tabbar/home/title': () => import('./pages/tabbar/home/title.vue'),
  'pages/tabbar/cart/cartList': () => import('./pages/tabbar/cart/cartList.vue'),
  'pages/tabbar/user/my': () => import('./pages/tabbar/user/my.vue'),
  'pages/product/goods': () => import('./pages/product/goods.vue'),
};
const pageFiles: PageFiles = () => import('./pageFiles').then((m) => m.pageFiles);

const placeholder: PageLoader = () => import('@/kit/PlaceholderPage.vue');

export function loaderFor(path: string, files: PageFiles = pageFiles): PageLoader {
  if (path === HOME_PATH) return homePage;
  if (directPages[path]) return directPages[path];
  return async () => {
    const file = (await files())[`./${path}.vue`] as (() => Promise<{ default: Component }>) | undefined;
    if (file) return file();
    return placeholder();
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
