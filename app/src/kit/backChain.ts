// What a back key or browser back does: ask the top page, then the application, then go back one page.
import { appHooks } from './lifecycle';
import { goBackPages, openPages, topPage } from './pageStack';

export type BackOutcome = 'handled' | 'moved' | 'root';

function snapshot(): string {
  return openPages.value.map((page) => page.id).join(',');
}

/** 'root' means nothing could be done: the app is at its last page and nobody changed anything. */
export function runBackChain(): BackOutcome {
  const top = topPage.value;
  if (!top) return 'root';
  if (top.askBackPress('backbutton')) return 'handled';
  const before = snapshot();
  const handledByApp = appHooks.backPress.some((handler) => handler({ from: 'backbutton' }) === true);
  if (!handledByApp) goBackPages(1);
  return snapshot() === before ? 'root' : 'moved';
}
