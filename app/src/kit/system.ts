// System information, layout units (750 = screen width) and element sizes.
import { shellPlatform } from './shellPlatform';
import { topPage } from './pageStack';

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web';
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
}

let statusBar: number | null = null;

// The status bar is the top safe-area inset; CSS knows it, so a probe element reads it once.
function measureStatusBar(): number {
  if (statusBar !== null) return statusBar;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  statusBar = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return statusBar;
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: shellPlatform(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: measureStatusBar(),
  };
}

/** Layout units to whole pixels; a non-zero length never shrinks to nothing. */
export function upx2px(value: number, windowWidth = window.innerWidth): number {
  const px = (value * windowWidth) / 750;
  if (px === 0 || !Number.isFinite(px)) return 0;
  const whole = Math.floor(Math.abs(px) + 1e-4);
  return Math.sign(px) * (whole || 1);
}

/** A number as a CSS length: layout units by default (as vw), or with the unit given ("%", "px"...). */
export function unitText(value: number | string, unit?: string): string {
  if (unit) return `${value}${unit}`;
  const n = Number(value);
  if (!Number.isFinite(n)) return String(value);
  return `${+((n * 100) / 750).toFixed(4)}vw`;
}

/** The box of an element, or of the first match of a selector in the top page. */
export async function getElementRect(target: Element | string | null | undefined): Promise<DOMRect | null> {
  let el: Element | null = null;
  if (typeof target === 'string') {
    const scope: ParentNode = topPage.value?.scroller ?? document;
    el = scope.querySelector(target) ?? document.querySelector(target);
  } else {
    el = target ?? null;
  }
  return el ? el.getBoundingClientRect() : null;
}
