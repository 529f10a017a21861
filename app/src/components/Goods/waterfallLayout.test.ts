/*
 * Checks the two-column placement, how it follows a changing list, which cards a window picks, and
 * the product addresses. One case spells out the positions by hand; the append and re-layout cases
 * mostly compare with a fresh placeCards run. Layouts are shared between cases, which works
 * because placeCards copies its arrays instead of changing the layout it is given.
 */
import { describe, expect, it } from 'vitest';
import { cardsInWindow, emptyLayout, followList, layoutHeight, placeCards } from './waterfallLayout';
import { productPageUrl, goodsPageUrl } from './goodsLink';

const heights = [100, 50, 50, 70, 30];

describe('waterfall placement', () => {
  const layout = placeCards(emptyLayout<number>(), heights, (h) => h, 10);

  it('puts each card under the shorter column, the left one on a tie', () => {
    // With gap 10 the column bottoms go from [0, 0] to [110, 0], [110, 60], [110, 120], [190, 120]
    // and [190, 160]. The total height is the taller column less its trailing gap, 190 - 10 = 180.
    expect(layout.cards.map((c) => [c.column, c.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 60],
      [0, 110],
      [1, 120],
    ]);
    expect(layoutHeight(layout, 10)).toBe(180);
  });

  it('continues an existing layout the same way as one built at once', () => {
    const inTwoSteps = placeCards(
      placeCards(emptyLayout<number>(), heights.slice(0, 2), (h) => h, 10),
      heights.slice(2),
      (h) => h,
      10,
    );
    expect(inTwoSteps).toEqual(layout);
  });
});

describe('following the list', () => {
  type Row = { id: number; h: number };
  const heightOf = (row: Row) => row.h;
  const records: Row[] = [100, 50, 50, 70, 30].map((h, id) => ({ id, h }));
  const first = followList(emptyLayout<Row>(), records.slice(0, 3), heightOf, 10);

  it('places only the appended records below the others, keeping the placed cards', () => {
    const next = followList(first, records, heightOf, 10);
    expect(next.cards.slice(0, 3)).toEqual(first.cards);
    // toEqual would also accept equal copies; toBe proves the placed card objects themselves are
    // carried over.
    next.cards.slice(0, 3).forEach((card, i) => expect(card).toBe(first.cards[i]));
    expect(next).toEqual(placeCards(emptyLayout<Row>(), records, (r) => r.h, 10));
  });

  it('keeps the same layout when nothing was added', () => {
    expect(followList(first, records.slice(0, 3), heightOf, 10)).toBe(first);
  });

  // Each list breaks the match with the placed records differently: another object at index 1,
  // fewer records than cards, or another record at index 0.
  it.each([
    ['a record replaced', [records[0], { id: 9, h: 50 }, records[2], records[3]]],
    ['records removed', records.slice(1, 3)],
    ['records put before the others', [records[4], ...records.slice(0, 3)]],
  ])('lays everything out again after %s', (_case, list: Row[]) => {
    const next = followList(first, list, heightOf, 10);
    expect(next).toEqual(placeCards(emptyLayout<Row>(), list, (r) => r.h, 10));
    expect(next.cards[0]).not.toBe(first.cards[0]);
  });

  it('lays everything out again when a placed card changes height', () => {
    // Copies, because the height is changed in place below and the other cases share these
    // records.
    const list = records.slice(0, 3).map((r) => ({ ...r }));
    const placed = followList(emptyLayout<Row>(), list, heightOf, 10);
    list[0].h = 20;
    expect(followList(placed, list, heightOf, 10).cards.map((c) => [c.column, c.top])).toEqual([
      [0, 0],
      [1, 0],
      [0, 30],
    ]);
  });

  // With the flag false the height comparison is skipped, so heightOf runs once for each newly
  // placed record and never for the first three.
  it('asks only the appended records their heights when placed heights cannot change', () => {
    const asked: Row[] = [];
    const counting = (row: Row) => (asked.push(row), row.h);
    followList(first, records, counting, 10, false);
    expect(asked).toEqual(records.slice(3));
  });
});

describe('window of rendered cards', () => {
  const many = placeCards(
    emptyLayout<number>(),
    Array.from({ length: 1000 }, (_, i) => i),
    () => 300,
    8,
  );

  // Each column holds 500 cards, 308 pixels apart. For [50000, 51000] the indexes 162 to 165 of
  // each column overlap, giving 8; the last bottom is 153992, so a window from 200000 is empty.
  it.each([
    { from: 0, to: 800, count: 6 },
    { from: 50_000, to: 51_000, count: 8 },
    { from: 200_000, to: 201_000, count: 0 },
  ])('cards overlapping [$from, $to]: $count', ({ from, to, count }) => {
    const visible = cardsInWindow(many, from, to);
    expect(visible).toHaveLength(count);
    for (const card of visible) {
      expect(card.top <= to && card.top + card.height >= from).toBe(true);
    }
  });
});

describe('product page address', () => {
  it.each([
    [7, '', '/pages/product/goods?id=7&goodsId=7&isParam=false'],
    [7, '棉袜', '/pages/product/goods?id=7&goodsId=7&isParam=true'],
  ])('goods %s with keyword "%s" opens %s', (id, keyWord, url) => {
    expect(productPageUrl(id, keyWord)).toBe(url);
  });

  it('plain lists open the product without the keyword flag', () => {
    expect(goodsPageUrl(9)).toBe('/pages/product/goods?id=9&goodsId=9');
  });
});
