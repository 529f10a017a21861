// Fixed heights of a goods card's parts, so the waterfall can place cards without measuring them.

export const cardMetrics = {
  pictureUnits: 350,
  padding: 8,
  titleHeight: 40,
  priceHeight: 22,
  salesHeight: 18,
  rowGap: 4,
} as const;

/** Card height in pixels for a window `windowWidth` pixels wide. */
export function cardHeight(hasPriceLine: boolean, windowWidth: number): number {
  const m = cardMetrics;
  const picture = (m.pictureUnits * windowWidth) / 750;
  const text = m.titleHeight + m.rowGap + (hasPriceLine ? m.priceHeight + m.rowGap : 0) + m.salesHeight;
  return Math.round(picture + 2 * m.padding + text);
}
