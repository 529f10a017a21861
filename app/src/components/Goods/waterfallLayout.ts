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
  /** Bottom of each column, gaps included. */
  columnHeights: [number, number];
}

export const emptyLayout = <T>(): WaterfallLayout<T> => ({ cards: [], columnHeights: [0, 0] });

/** Appends records, each to the shorter column (the left one on a tie). */
export function placeCards<T>(
  layout: WaterfallLayout<T>,
  records: T[],
  heightOf: (record: T, at: number) => number,
  gap: number,
): WaterfallLayout<T> {
  const cards = [...layout.cards];
  const heights: [number, number] = [...layout.columnHeights];
  for (const [at, record] of records.entries()) {
    const column: 0 | 1 = heights[1] < heights[0] ? 1 : 0;
    const height = heightOf(record, at);
    cards.push({ record, index: cards.length, column, top: heights[column], height });
    heights[column] += height + gap;
  }
  return { cards, columnHeights: heights };
}

/** A record of the list with the height of its card. */
export interface SizedRecord<T> {
  record: T;
  height: number;
}

/**
 * The layout of `records`: when they only add records after the ones already placed (same records, same
 * heights), only the new ones are placed and the columns keep their heights; any other change places all again.
 */
export function followList<T>(layout: WaterfallLayout<T>, records: SizedRecord<T>[], gap: number): WaterfallLayout<T> {
  const placed = layout.cards;
  const grows =
    records.length >= placed.length &&
    placed.every((card, i) => card.record === records[i].record && card.height === records[i].height);
  const base = grows ? layout : emptyLayout<T>();
  const added = records.slice(base.cards.length);
  if (grows && !added.length) return layout;
  return placeCards(
    base,
    added.map((entry) => entry.record),
    (_record, at) => added[at].height,
    gap,
  );
}

/** Cards that overlap [from, to] (pixels from the top of the waterfall). */
export function cardsInWindow<T>(layout: WaterfallLayout<T>, from: number, to: number): PlacedCard<T>[] {
  return ([0, 1] as const).flatMap((column) => {
    const inColumn = layout.cards.filter((card) => card.column === column);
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
