// The shape of the route table the kit is configured with.
import type { Component } from 'vue';
import type { PageQuery } from './query';

export interface RouteStyle {
  /** The page draws its own top bar; the kit draws none. */
  ownBar?: boolean;
  pullRefresh?: boolean;
  /** The page body does not scroll; its lists scroll inside their own areas. */
  fixedBody?: boolean;
  fromBottom?: boolean;
  fadeIn?: boolean;
  transparent?: boolean;
  noSwipeBack?: boolean;
  /** Text of the title-bar button the page handles with onNavigationBarButtonTap. */
  barButton?: string;
  homeButton?: boolean;
  background?: string;
}

export type PageLoader = () => Promise<Component | { default: Component }>;

export interface RouteEntry {
  /** Route without leading "/". */
  path: string;
  /** undefined: the global title; '': an empty title. */
  title?: string;
  style: RouteStyle;
  load: PageLoader;
  /** Starts the page's first read as the page opens, so that it travels beside the page's code. */
  readAhead?: (query: PageQuery) => void;
}

export interface KitRoutes {
  routes: RouteEntry[];
  /** Paths of the tab pages, in tab order. */
  tabs: string[];
  globalTitle: string;
}
