/*
 * Runs the SKU rules on plain arrays, with no page mounted and no request sent. Rows from one
 * small builder pass through the tab filter, the quantity reset and both request bodies, while the
 * stock and text rules take bare literals. The rules return new arrays and leave their input
 * alone, so cases in a group can share the same rows.
 */
import { describe, expect, it } from 'vitest';
import type { SkuRow } from '@quillo/contract';
import {
  isSoldOut,
  cartRequest,
  layoutStrips,
  parameterList,
  priceRequest,
  rowsOfTab,
  splitPictures,
  toSheetRows,
  type SheetRow,
} from './skuRules';

/**
 * Each value equals its position counted from 1, so the expected strips below read directly as
 * positions.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('strip layout', () => {
  // The cases sit on both sides of each limit: 4 rows fill one strip, 5 spill one over, and 9
  // switch to even positions first, odd second.
  it.each([
    [0, [], []],
    [3, [1, 2, 3], []],
    [4, [1, 2, 3, 4], []],
    [5, [1, 2, 3, 4], [5]],
    [8, [1, 2, 3, 4], [5, 6, 7, 8]],
    [9, [2, 4, 6, 8], [1, 3, 5, 7, 9]],
    [10, [2, 4, 6, 8, 10], [1, 3, 5, 7, 9]],
  ])('%i rows', (n, first, second) => {
    expect(layoutStrips(numbers(n))).toEqual([first, second]);
  });
});

/**
 * The cast allows a partial row: only fields needed by these tests are filled in. A `showNum` of 0
 * means not chosen.
 */
const row = (id: number, type: number, skuId: number, showNum = 0): SheetRow =>
  ({
    id,
    skuImgs: '',
    specification: `s${id}`,
    scShopSkuWork: { type, startNum: 1, inventory: 9, skuId },
    showNum,
  }) as SheetRow;

describe('rows of a tab', () => {
  const rows = [row(1, 1, 11), row(2, 2, 12), row(3, 1, 13)];
  it.each([
    [0 as const, [1, 3]],
    [1 as const, [2]],
  ])('tab %i keeps its buy type in order', (tab, ids) => {
    expect(rowsOfTab(rows, tab).map((r) => r.id)).toEqual(ids);
  });

  it('starts every row with nothing chosen', () => {
    // The 7 must be overwritten, which works because `showNum: 0` comes after the spread.
    const skuList = [{ ...row(1, 1, 11), showNum: 7 }] as unknown as SkuRow[];
    expect(toSheetRows(skuList)[0].showNum).toBe(0);
    expect(toSheetRows(null)).toEqual([]);
  });
});

describe('requests', () => {
  // Row 2 has quantity 0, so both request bodies must skip it and keep 11 before 13.
  const rows = [row(1, 1, 11, 20), row(2, 1, 12, 0), row(3, 1, 13, 10)];

  it('prices only the chosen rows, in order', () => {
    expect(priceRequest(rows)).toEqual([
      { buyNum: 20, skuId: 11 },
      { buyNum: 10, skuId: 13 },
    ]);
  });

  it.each([null, 'BUY_NOW' as const])('sends the chosen rows as cart lines (cartType %s)', (cartType) => {
    expect(cartRequest(rows, 1, cartType)).toEqual({
      bayType: 1,
      cartType,
      skuDetails: [
        { num: 20, skuId: 11 },
        { num: 10, skuId: 13 },
      ],
    });
  });
});

describe('sold-out rows', () => {
  // Missing stock counts as none: `Number(null)` is 0 and `Number(undefined)` is NaN, and neither
  // is greater than 0.
  it.each([
    [{ inventory: 0 }, true],
    [{ inventory: 35 }, false],
    [{ inventory: null }, true],
    [undefined, true],
  ])('a row with work %j is sold out: %s', (work, out) => {
    expect(isSoldOut({ scShopSkuWork: work } as never)).toBe(out);
  });
});

describe('record fields', () => {
  it.each([
    ['/a.svg,/b.svg', ['/a.svg', '/b.svg']],
    ['/a.svg,', ['/a.svg']],
    ['', []],
    [undefined, []],
  ])('pictures %s', (text, list) => {
    expect(splitPictures(text)).toEqual(list);
  });

  it('keeps the parameters in the order of their keys', () => {
    expect(parameterList({ 材质: '棉', 尺码: '均码' })).toEqual([
      { name: '材质', value: '棉' },
      { name: '尺码', value: '均码' },
    ]);
    expect(parameterList(undefined)).toEqual([]);
  });
});
