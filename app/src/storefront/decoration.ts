// The storefront header from the server's decoration: the icon menu and the three recommendation cards.
import type { DecorationBlock } from '@quillo/contract';
import { recommendList, type RecommendCardStyle } from './constants';

/** An entry of an icon grid: where a tap leads and the fields that hold its picture and text. */
export interface ToolEntry {
  path?: string;
  isTabbar?: boolean;
  num?: number;
  [field: string]: unknown;
}

export interface MenuEntry extends ToolEntry {
  title: string;
  img: string;
}

/** A link record of the decoration; its `title` labels the card's pill. */
export interface DecorationLink {
  title?: string;
  [field: string]: unknown;
}

export interface RecommendCardData extends RecommendCardStyle {
  img: string;
  url: DecorationLink | '';
}

export const invitePath = '/pages/activePage/invite';
export const homePath = 'pages/tabbar/home/index';

/** The decoration blocks of `pageData`, or null when the text is no JSON list or an empty one. */
export function parseDecoration(pageData: unknown): DecorationBlock[] | null {
  if (typeof pageData !== 'string') return null;
  try {
    const blocks: unknown = JSON.parse(pageData);
    return Array.isArray(blocks) && blocks.length > 0 ? (blocks as DecorationBlock[]) : null;
  } catch {
    return null;
  }
}

const blockList = (blocks: DecorationBlock[], type: string): unknown[] | null => {
  const block = blocks.find((b) => b && b.type === type);
  return block ? (block.options?.list ?? []) : null;
};

/** The menu with the invitation entry and the super member zone entry rewired; null leaves the menu as it was. */
export function menuFromDecoration(blocks: DecorationBlock[]): MenuEntry[] | null {
  const list = blockList(blocks, 'menu');
  if (!list || list.length === 0) return null;
  return (list as unknown as MenuEntry[]).map((entry) => {
    if (entry.title === '共享赚钱') return { ...entry, path: invitePath };
    if (entry.title === '限时补贴') return { ...entry, path: homePath, isTabbar: true };
    return { ...entry };
  });
}

/** The three cards, card i with picture and link of the flexTwo entry i; null leaves the cards as they were. */
export function cardsFromDecoration(blocks: DecorationBlock[]): RecommendCardData[] | null {
  const list = blockList(blocks, 'flexTwo');
  if (!list) return null;
  return recommendList.map((card, i) => {
    const entry = (list[i] ?? {}) as { img?: string; url?: DecorationLink };
    return { ...card, img: entry.img ?? '', url: entry.url ?? '' };
  });
}

/** A link's title for the card pill ('' for a card without link). */
export function linkTitle(url: DecorationLink | ''): string {
  return url && typeof url.title === 'string' ? url.title : '';
}
