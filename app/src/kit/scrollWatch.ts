// Scroll events of a page body: onPageScroll for every move, onReachBottom once per arrival near the end
// (and again when the content grew meanwhile, so a fast fling onto the new end still counts as an arrival).
import type { PageContext } from './pageContext';

/** Distance from the end, in pixels, at which a page counts as having reached the bottom. */
export const REACH_BOTTOM_DISTANCE = 50;

export function isNearBottom(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE;
}

export function watchScroll(page: PageContext): (event: Event) => void {
  let wasNear = false;
  let heightAtArrival = 0;
  return (event) => {
    const el = event.currentTarget as HTMLElement;
    page.run('pageScroll', { scrollTop: el.scrollTop });
    const near = isNearBottom(el);
    if (near && (!wasNear || el.scrollHeight !== heightAtArrival)) {
      heightAtArrival = el.scrollHeight;
      page.run('reachBottom');
    }
    wasNear = near;
  };
}
