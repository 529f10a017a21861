/*
 * Checks when a scrolled page body counts as at its end, and which page events the scroll watcher
 * fires. Plain boxes stand in for elements, since only their three scroll numbers are read.
 */
import { describe, expect, it } from 'vitest';
import { PageContext } from './pageContext';
import { isNearBottom, watchScroll } from './scrollWatch';

const box = (scrollTop: number, clientHeight = 800, scrollHeight = 2000) => ({ scrollTop, clientHeight, scrollHeight });

describe('page scrolling', () => {
  // With 2000 of content, 1149 + 800 = 1949 just misses the limit of 2000 - 50 = 1950, and 1150
  // meets it. Content that fits its box has no bottom to reach.
  it.each([
    [box(0), false],
    [box(1149), false],
    [box(1150), true],
    [box(1200), true],
    [box(0, 800, 800), false],
  ])('%j near the bottom: %s', (el, near) => {
    expect(isNearBottom(el)).toBe(near);
  });

  it('reports every scroll position and the bottom once per arrival', () => {
    const page = new PageContext('pages/a', {}, { path: 'pages/a', style: {}, load: async () => ({}) }, false, 'G');
    const seen: string[] = [];
    page.add('pageScroll', ({ scrollTop }) => seen.push(`scroll ${scrollTop}`));
    page.add('reachBottom', () => seen.push('bottom'));
    const onScroll = watchScroll(page);
    // 1190 is still near, so it stays silent; 300 leaves the zone, which lets 1199 count as a new
    // arrival.
    for (const top of [100, 1160, 1190, 300, 1199]) onScroll({ currentTarget: box(top) } as unknown as Event);
    expect(seen).toEqual(['scroll 100', 'scroll 1160', 'bottom', 'scroll 1190', 'scroll 300', 'scroll 1199', 'bottom']);
  });

  it('reports the bottom again when the list grew and the next scroll lands on the new end at once', () => {
    const page = new PageContext('pages/a', {}, { path: 'pages/a', style: {}, load: async () => ({}) }, false, 'G');
    let bottoms = 0;
    page.add('reachBottom', () => (bottoms += 1));
    const onScroll = watchScroll(page);
    onScroll({ currentTarget: box(1200) } as unknown as Event);
    // Same height and still near: no second report.
    onScroll({ currentTarget: box(1200) } as unknown as Event);
    // The next page arrived (2000 → 3000 high) and one fling jumped straight to its end.
    onScroll({ currentTarget: box(2200, 800, 3000) } as unknown as Event);
    expect(bottoms).toBe(2);
  });
});
