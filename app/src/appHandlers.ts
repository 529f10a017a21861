// The root application's handlers: deep-link and shared-link checks and the back key.
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  showModal,
  switchTab,
  type BackPressOrigin,
} from '@/kit';
import type { PhoneBridge } from '@/bridge';
import { deepLinkTarget, sharedLinkTarget, type LinkTarget } from '@/appLinks';

export const CART_ROUTE = 'pages/tabbar/cart/cartList';
const GOODS_ROUTE = 'pages/product/goods';

function open(target: LinkTarget): Promise<void> {
  return target.kind === 'tab' ? switchTab({ url: target.url }) : navigateTo({ url: target.url });
}

/** Opens the page a deep link names, after the launch work has ended. */
export function runDeepLinkCheck(args: string): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const target = deepLinkTarget(args);
      resolve(target ? open(target) : undefined);
    }, 0);
  });
}

export interface SharedLinkMemory {
  shareLink: string;
  setShareLink(text: string): void;
}

/** Offers to open a shared link found on the clipboard; the same text asks only once per run. */
export async function runSharedLinkCheck(
  bridge: PhoneBridge,
  memory: SharedLinkMemory,
  shareLink: string,
): Promise<void> {
  const text = await bridge.readClipboard().catch(() => '');
  if (!text || !text.includes(shareLink) || text === memory.shareLink) return;
  memory.setShareLink(text);
  const target = sharedLinkTarget(text, shareLink);
  if (!target) return;
  const { confirm } = await showModal({ title: '提示', content: '检测到一个分享链接是否跳转？', confirmText: '跳转' });
  if (confirm) await open(target);
}

/**
 * The back key at application level: product pages in the stack are reopened without their query, a page
 * opened with `addId` goes back to the cart tab, any other page returns to the previous one.
 */
export function appBackPress({ from }: { from: BackPressOrigin }): boolean {
  if (from !== 'backbutton') return false;
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  // A tab page cannot be redirected to (it would close the whole stack); it reloads its data on show anyway.
  // A lone page has nothing below it to return to: reopening it without its query would only break it.
  if (pages.length > 1) {
    for (const page of pages) if (page.route.includes(GOODS_ROUTE)) void redirectTo({ url: page.route });
  }
  if (top && 'addId' in top.options) void reLaunch({ url: `/${CART_ROUTE}` });
  else void navigateBack();
  return true;
}
