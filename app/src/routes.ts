// RouteTable for the kit: the table's routes with their page files, found by path.
// A page file at pages/<path>.vue is found automatically; a route without a file shows a placeholder.
import type { Component } from 'vue';
import type { KitRoutes, PageLoader, RouteEntry } from '@/kit';
import { GLOBAL_TITLE, parseStyle, routeRows, tabList } from './routeTable';
import HomePage from './pages/tabbar/home/index.vue';

type PageModules = Record<string, () => Promise<unknown>>;

// Page files keyed by route path; only paths of the table become routes. A page's own components
// (PascalCase, in the folder beside it) are left out, so they stay in their page's chunk.
// The first page of the table travels with the entry, so the first screen waits for no further download.
const pageFiles: PageModules = {
  ...(import.meta.glob([
    './pages/**/*.vue',
    '!./pages/**/[A-Z]*.vue',
    '!./pages/tabbar/home/index.vue',
  ]) as PageModules),
  './pages/tabbar/home/index.vue': () => Promise.resolve({ default: HomePage }),
};

const placeholder: PageLoader = () => import('@/kit/PlaceholderPage.vue');
const tabPlaceholder: PageLoader = () => import('@/components/tabBar/TabPlaceholderPage.vue');

export function isTabPath(path: string): boolean {
  return tabList.some((entry) => entry.pagePath === path);
}

export function loaderFor(path: string, files: PageModules = pageFiles): PageLoader {
  const file = files[`./${path}.vue`];
  if (file) return file as () => Promise<{ default: Component }>;
  return isTabPath(path) ? tabPlaceholder : placeholder;
}

function entries(): RouteEntry[] {
  return routeRows.map(({ path, title, style }) => ({ path, title, style: parseStyle(style), load: loaderFor(path) }));
}

export const routeTable: KitRoutes = {
  routes: entries(),
  tabs: tabList.map((entry) => entry.pagePath),
  globalTitle: GLOBAL_TITLE,
};
