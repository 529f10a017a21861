// Tag groups of the filter components, built from the server's tag catalogue, and the choice of tags in them.
import type { TagCatalogue } from '@quillo/contract';
import type { TagGroupHead } from './constants';

/** One group as the tag strip and the filter drawer show it. */
export interface TagGroup extends TagGroupHead {
  list?: string[];
  defaultSelect: string[];
  interceptList: string[];
  show: boolean;
  open: boolean;
}

/** Chosen tags by group type. */
export type TagSelection = Record<string, string[]>;

export interface PriceRange {
  minPrice: string;
  maxPrice: string;
}

const shortListLength = 6;

/** The groups in the order of `heads`, each with its tags from the catalogue (no `list` when it has none). */
export function buildTagGroups(heads: TagGroupHead[], catalogue: Partial<TagCatalogue>): TagGroup[] {
  return heads.map((head) => {
    const tags = catalogue[head.type];
    const group: TagGroup = {
      ...head,
      defaultSelect: [],
      interceptList: tags ? tags.slice(0, shortListLength) : [],
      show: false,
      open: false,
    };
    if (tags) group.list = [...tags];
    return group;
  });
}

/** A catalogue counts only when it has at least one group. */
export function hasCatalogue(catalogue: unknown): catalogue is TagCatalogue {
  return !!catalogue && typeof catalogue === 'object' && Object.keys(catalogue).length > 0;
}

/** Adds the tag to its group's choice, or takes it out when it is already chosen. */
export function toggleTag(selection: TagSelection, groupType: string, tag: string): TagSelection {
  const chosen = selection[groupType] ?? [];
  const next = chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag];
  const result = { ...selection, [groupType]: next };
  if (next.length === 0) delete result[groupType];
  return result;
}

/** All chosen tags, group by group in the order of the groups, as the list requests send them. */
export function chosenTags(groups: TagGroup[], selection: TagSelection): string[] {
  return groups.flatMap((group) => selection[group.type] ?? []);
}

/** The tags a group shows: the short list while closed, the full list when opened. */
export function visibleTags(group: TagGroup): string[] {
  return group.open ? (group.list ?? []) : group.interceptList;
}

/** Whether a group has more tags than its short list shows. */
export function canExpand(group: TagGroup): boolean {
  return (group.list?.length ?? 0) > group.interceptList.length;
}

// A price bound is at most 99999.99 yuan with at most two decimals; anything else is refused (left empty).
const amountPattern = /^\d{1,5}(\.\d{1,2})?$/;

/** What a price field keeps of the typed text: digits and one point, five whole digits and two decimals at most. */
export function typedPrice(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.');
  const digits = whole.slice(0, 5);
  return rest.length ? `${digits}.${rest.join('').slice(0, 2)}` : digits;
}

/** Keeps a typed bound only when it is an amount; swaps the bounds when the lower one is the larger. */
export function normalizePrice(range: PriceRange): PriceRange {
  const clean = (text: string) => (amountPattern.test(text.trim()) ? text.trim() : '');
  const minPrice = clean(range.minPrice);
  const maxPrice = clean(range.maxPrice);
  if (minPrice && maxPrice && Number(minPrice) > Number(maxPrice)) return { minPrice: maxPrice, maxPrice: minPrice };
  return { minPrice, maxPrice };
}

export function hasPrice(range: PriceRange): boolean {
  return range.minPrice !== '' || range.maxPrice !== '';
}
