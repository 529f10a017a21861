/*
 * Checks the sort bar as a chain of states: which key and order a series of taps leaves, which
 * arrow each key then shows, and which order applies when none is given.
 */
import { describe, expect, it } from 'vitest';
import { filterTabList } from '@/storefront/constants';
import { arrowPicture, defaultOrder, initialSortState, tapSortKey, type SortState } from './sortRules';

/**
 * Every tap works on the state the previous one returned, so repeated and switched keys can be
 * written as plain index lists.
 */
const tapAll = (taps: number[]): SortState =>
  taps.reduce((state, i) => tapSortKey(state, i, filterTabList), initialSortState());

describe('sort bar taps', () => {
  // A newly chosen key starts in its own default order, and tapping it again flips the order. Key
  // 0 is already selected and descending at the start, so its first tap gives ascending.
  it.each([
    { taps: [2], sort: 'lowest_price', order: 'asc' },
    { taps: [2, 2], sort: 'lowest_price', order: 'desc' },
    { taps: [2, 2, 2], sort: 'lowest_price', order: 'asc' },
    { taps: [1], sort: 'actual_sell_num', order: 'desc' },
    { taps: [1, 1], sort: 'actual_sell_num', order: 'asc' },
    { taps: [0], sort: 'grounding_time', order: 'asc' },
    { taps: [2, 1], sort: 'actual_sell_num', order: 'desc' },
  ])('taps $taps give $sort $order', ({ taps, sort, order }) => {
    expect(tapAll(taps).record).toEqual({ sort, order });
    expect(tapAll(taps).index).toBe(taps[taps.length - 1]);
  });

  it('starts on the newest goods, descending', () => {
    expect(initialSortState()).toEqual({ index: 0, record: { sort: 'grounding_time', order: 'desc' } });
  });
});

describe('arrows', () => {
  it.each([
    { taps: [2], index: 2, picture: '/static/first-screen.svg#ic_arrow_up' },
    { taps: [2, 2], index: 2, picture: '/static/first-screen.svg#ic_arrow_top' },
    { taps: [2], index: 0, picture: '/static/first-screen.svg#ic_arrow_nor' },
    { taps: [], index: 0, picture: '/static/first-screen.svg#ic_arrow_top' },
  ])('key $index after $taps shows $picture', ({ taps, index, picture }) => {
    expect(arrowPicture(tapAll(taps), index)).toBe(picture);
  });
});

describe('default order of a cleared sort', () => {
  // An order that is given wins over the field's default.
  it.each([
    ['lowest_price', '', 'asc'],
    ['actual_sell_num', '', 'desc'],
    ['grounding_time', '', 'desc'],
    ['lowest_price', 'desc', 'desc'],
  ] as const)('%s with "%s" sends %s', (field, order, expected) => {
    expect(defaultOrder(field, order)).toBe(expected);
  });
});
