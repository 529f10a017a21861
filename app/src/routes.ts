// RouteTable for the kit: the table's routes with their page files, found by path.
// A page file at pages/<path>.vue is found automatically; a route without a file shows a placeholder.
import type { Component } from 'vue';
import type { KitRoutes, PageLoader, RouteEntry } from '@/kit';
import { GLOBAL_TITLE, parseStyle, routeRows, tabList } from './routeTable';
import type { PageModules } from './pageFiles';
import HomePage from './pages/tabbar/home/index.vue';

type PageFiles = () => PageModules | Promise<PageModules>;

// The first page of the table travels with the entry, so the first screen waits for no further download.
const HOME_PATH = 'pages/tabbar/home/index';
const homePage: PageLoader = () => Promise.resolve({ default: HomePage });
const pageFiles: PageFiles = () => import('./pageFiles').then((m) => m.pageFiles);
// The other tabs are pages the app is often opened on: the entry names their chunks itself, so such a start
// fetches the page and its parts at once instead of waiting for the page map first.
const tabPages: Record<string, PageLoader> = {
  'pages/tabbar/category/category': () => import('./pages/tabbar/category/category.vue'),
  'pages/tabbar/home/title': () => import('./pages/tabbar/home/title.vue'),
  'pages/tabbar/cart/cartList': () => import('./pages/tabbar/cart/cartList.vue'),
  'pages/tabbar/user/my': () => import('./pages/tabbar/user/my.vue'),
};

const placeholder: PageLoader = () => import('@/kit/PlaceholderPage.vue');
const tabPlaceholder: PageLoader = () => import('@/components/tabBar/TabPlaceholderPage.vue');

export function isTabPath(path: string): boolean {
  return tabList.some((entry) => entry.pagePath === path);
}

export function loaderFor(path: string, files: PageFiles = pageFiles): PageLoader {
  if (path === HOME_PATH) return homePage;
  return async () => {
    const file = (await files())[`./${path}.vue`] as (() => Promise<{ default: Component }>) | undefined;
    if (file) return file();
    return (isTabPath(path) ? tabPlaceholder : placeholder)();
  };
}

function entries(): RouteEntry[] {
  return routeRows.map(({ path, title, style }) => ({
    path,
    title,
    style: parseStyle(style),
    load: tabPages[path] ?? loaderFor(path),
  }));
}

export const routeTable: KitRoutes = {
  routes: entries(),
  tabs: tabList.map((entry) => entry.pagePath),
  globalTitle: GLOBAL_TITLE,
};
