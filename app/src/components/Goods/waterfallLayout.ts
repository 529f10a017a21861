// Two-column waterfall placement and the window of cards worth rendering, so long lists stay light.

export interface PlacedCard<T> {
  record: T;
  index: number;
  column: 0 | 1;
  top: number;
  height: number;
}

export interface WaterfallLayout<T> {
  cards: PlacedCard<T>[];
  /** The same cards by column, top to bottom, so a window of them is found without a pass over all. */
  columns: [PlacedCard<T>[], PlacedCard<T>[]];
  /** Bottom of each column, gaps included. */
  columnHeights: [number, number];
}

export const emptyLayout = <T>(): WaterfallLayout<T> => ({ cards: [], columns: [[], []], columnHeights: [0, 0] });

/** Appends records, each to the shorter column (the left one on a tie). */
export function placeCards<T>(
  layout: WaterfallLayout<T>,
  records: readonly T[],
  heightOf: (record: T) => number,
  gap: number,
): WaterfallLayout<T> {
  const cards = [...layout.cards];
  const columns: [PlacedCard<T>[], PlacedCard<T>[]] = [[...layout.columns[0]], [...layout.columns[1]]];
  const heights: [number, number] = [...layout.columnHeights];
  for (const record of records) {
    const column: 0 | 1 = heights[1] < heights[0] ? 1 : 0;
    const height = heightOf(record);
    const card: PlacedCard<T> = { record, index: cards.length, column, top: heights[column], height };
    cards.push(card);
    columns[column].push(card);
    heights[column] += height + gap;
  }
  return { cards, columns, columnHeights: heights };
}

/**
 * The layout of `records`: when they only add records after the ones already placed (same records, same
 * heights), only the new ones are placed and the columns keep their heights; any other change places all again.
 * A list whose records never change in place (`heightsMayChange` false) is not asked the placed cards' heights
 * again, so an append costs the new records only.
 */
export function followList<T>(
  layout: WaterfallLayout<T>,
  records: readonly T[],
  heightOf: (record: T) => number,
  gap: number,
  heightsMayChange = true,
): WaterfallLayout<T> {
  const placed = layout.cards;
  const grows =
    records.length >= placed.length &&
    placed.every(
      (card, i) => card.record === records[i] && (!heightsMayChange || card.height === heightOf(records[i])),
    );
  const base = grows ? layout : emptyLayout<T>();
  if (grows && records.length === placed.length) return layout;
  return placeCards(base, records.slice(base.cards.length), heightOf, gap);
}

/** Cards that overlap [from, to] (pixels from the top of the waterfall). */
export function cardsInWindow<T>(layout: WaterfallLayout<T>, from: number, to: number): PlacedCard<T>[] {
  return layout.columns.flatMap((inColumn) => {
    const first = firstEndingAfter(inColumn, from);
    const visible: PlacedCard<T>[] = [];
    for (let i = first; i < inColumn.length && inColumn[i].top <= to; i += 1) visible.push(inColumn[i]);
    return visible;
  });
}

/** Binary search: the first card of a column whose bottom lies below `from` (tops grow down a column). */
function firstEndingAfter<T>(column: PlacedCard<T>[], from: number): number {
  let low = 0;
  let high = column.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (column[mid].top + column[mid].height < from) low = mid + 1;
    else high = mid;
  }
  return low;
}

export function layoutHeight<T>(layout: WaterfallLayout<T>, gap: number): number {
  return Math.max(0, Math.max(...layout.columnHeights) - gap);
}
