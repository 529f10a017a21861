// Finds the tappable controls of the shown page whose hit area is smaller than 44 × 44 px: a control passes
// when the points 21 px left, right, above and below its centre all land on it (see `reach`).
import type { Page } from '@playwright/test';

export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Chromium's hit test gives the last pixel of a box to its neighbour: a point 43.1 px into an exact 44 px
    // control already finds the element after it. 21 px from the centre still lands on a 44 px control and
    // misses a 43 px one.
    const reach = 21;
    // Fields are tapped too: every input but hidden ones, text areas and choosers.
    const selector =
      'button, a[href], [role="button"], [role="tab"], input:not([type="hidden"]), textarea, select, .van-tabbar-item';
    const shown = (el: Element) => {
      const rect = el.getBoundingClientRect();
      return (
        rect.width > 0 &&
        rect.height > 0 &&
        rect.bottom > 0 &&
        rect.top < innerHeight &&
        rect.right > 0 &&
        rect.left < innerWidth
      );
    };
    const controlAt = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(selector) ?? null;
    const small: string[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (!shown(el) || el.closest('[inert], [aria-hidden="true"]')) continue;
      const rect = el.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      // Only controls whose centre is really on top can be judged (not covered by a bar or a sheet).
      if (controlAt(x, y) !== el) continue;
      const probes = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ].filter(([px, py]) => px >= 0 && px < innerWidth && py >= 0 && py < innerHeight);
      if (probes.some(([px, py]) => controlAt(px, py) !== el)) {
        const label = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || el.className;
        small.push(`${label} (${Math.round(rect.width)}×${Math.round(rect.height)})`);
      }
    }
    return small;
  });
}
