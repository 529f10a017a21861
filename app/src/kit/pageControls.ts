// Controls of the top page: scrolling, ending a pull-down refresh, changing the title.
import { topPage } from './pageStack';

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): Promise<void> {
  const scroller = topPage.value?.scroller;
  scroller?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
  return Promise.resolve();
}

export function stopPullDownRefresh(): void {
  topPage.value?.stopRefresh();
}

export function setNavigationBarTitle({ title }: { title: string }): Promise<void> {
  const top = topPage.value;
  if (top) top.title.value = title;
  return Promise.resolve();
}
