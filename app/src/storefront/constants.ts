// Fixed lists of the storefront: home tabs, recommendation cards, sort keys and tag groups.
import type { SortField } from '@quillo/contract';

export interface HomeTab {
  text: string;
  id: string;
}

export const homeTabList: HomeTab[] = [
  { text: '推荐', id: 'tab01' },
  { text: '超级会员区', id: 'tab02' },
];

export interface RecommendCardStyle {
  title: string;
  childTitle: string;
  titleImg: string;
  bgc: string;
  childBgc: string;
  childTitleBgc: string;
}

/**
 * Position is the key: cardsFromDecoration pairs card i with entry i of the server's flexTwo list.
 * Reordering moves pictures under other titles, and this list's length sets how many cards are
 * built, however many entries arrive.
 */
export const recommendList: RecommendCardStyle[] = [
  {
    title: '每日推荐',
    childTitle: '爆品推荐TOP1',
    titleImg: '/static/first-screen.svg#recommendations',
    bgc: 'var(--q-card-red-bg)',
    childBgc: 'var(--q-card-red-soft)',
    childTitleBgc: 'var(--q-color-price)',
  },
  {
    title: '新势力周',
    childTitle: '新款上新',
    titleImg: '/static/first-screen.svg#newweek',
    bgc: 'var(--q-card-blue-bg)',
    childBgc: 'var(--q-card-blue-soft)',
    childTitleBgc: 'var(--q-color-link)',
  },
  {
    title: '甄选商品',
    childTitle: '好货便宜抢',
    titleImg: '/static/first-screen.svg#select-products',
    bgc: 'var(--q-card-gold-bg)',
    childBgc: 'var(--q-card-gold-soft)',
    childTitleBgc: 'var(--q-color-gold-text)',
  },
];

export interface SortKey {
  title: string;
  sort: boolean;
  /**
   * A plain string, so the compiler does not check it against SortField, the type that `byFields`
   * takes.
   */
  field: string;
}

export type SortOrder = 'asc' | 'desc' | '';

/** The sort of a goods list: the field and its order ('' = the list's default order). */
export interface HomeSearch {
  byFields: SortField;
  ascOrDesc: SortOrder;
}

export const filterTabList: SortKey[] = [
  { title: '新品', sort: true, field: 'grounding_time' },
  { title: '销量', sort: true, field: 'actual_sell_num' },
  { title: '价格', sort: true, field: 'lowest_price' },
];

export interface TagGroupHead {
  text: string;
  type: string;
}

/**
 * `type` is the key under which buildTagGroups looks up the tags, so a misspelt one gives a group
 * without tags, not an error. The order here is also the order in which chosenTags joins the
 * groups.
 */
export const filterSelectTab: TagGroupHead[] = [
  { text: '功能', type: 'feature' },
  { text: '材质', type: 'material' },
  { text: '风格', type: 'style' },
  { text: '适用性别', type: 'gender' },
  { text: '适用季节', type: 'season' },
  { text: '筒高', type: 'height' },
  { text: '图案', type: 'design' },
  { text: '工艺', type: 'craft' },
  { text: '厚度', type: 'ply' },
  { text: '适用人群', type: 'crowd' },
];
