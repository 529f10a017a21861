// The sort bar's key choice: which key is selected and which order a tap gives.
import type { SortKey, SortOrder } from '@/storefront/constants';

/** The record the sort bar emits. */
export interface SortRecord {
  sort: string;
  order: SortOrder;
}

export interface SortState {
  index: number;
  record: SortRecord;
}

export const initialSortState = (): SortState => ({ index: 0, record: { sort: 'grounding_time', order: 'desc' } });

const priceKeyIndex = 2;

/** Tapping the selected key flips the order; another key starts ascending for the price, descending otherwise. */
export function tapSortKey(state: SortState, index: number, keys: SortKey[]): SortState {
  const order: SortOrder =
    index === state.index ? (state.record.order === 'asc' ? 'desc' : 'asc') : index === priceKeyIndex ? 'asc' : 'desc';
  return { index, record: { sort: keys[index].field, order } };
}

export type ArrowPicture =
  | '/static/first-screen.svg#ic_arrow_up'
  | '/static/first-screen.svg#ic_arrow_top'
  | '/static/first-screen.svg#ic_arrow_nor';

/** Arrow of key i: up for an ascending selected key, the other arrow for a selected key otherwise, neutral elsewhere. */
export function arrowPicture(state: SortState, index: number): ArrowPicture {
  if (index !== state.index) return '/static/first-screen.svg#ic_arrow_nor';
  return state.record.order === 'asc'
    ? '/static/first-screen.svg#ic_arrow_up'
    : '/static/first-screen.svg#ic_arrow_top';
}

/** The pages' default when the order was cleared: ascending for the price, descending for the rest. */
export function defaultOrder(byFields: string, ascOrDesc: SortOrder): SortOrder {
  if (ascOrDesc) return ascOrDesc;
  return byFields === 'lowest_price' ? 'asc' : 'desc';
}
