// The bridge in a browser: URL launch argument, a window event for new intents, the async clipboard,
// the sandbox payment sheet, Vant image preview, a file input and a download link.
import { showModal } from '@/kit';
import type { DeviceUnlock, PaymentRequest, PhoneBridge } from './phoneBridge';
import { launchArgsOf, searchWithoutLaunch } from './launchArgs';
import { webPasskey } from './passkey';

/** Name of the window event that hands a deep link to the running web app: `detail` is the link text. */
export const NEW_INTENT_EVENT = 'quillo:newintent';

export const SANDBOX_TITLE = '支付宝沙箱';

async function clipboardAllowed(): Promise<boolean> {
  try {
    const state = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return state.state === 'granted';
  } catch {
    return false;
  }
}

function envelopeOk(reply: { data?: { success?: boolean; code?: number; message?: string } }): boolean {
  return reply.data?.code === 200 || reply.data?.success === true;
}

/** Simulated Alipay: the buyer confirms or cancels; the server decides whether the trade is paid. */
async function sandboxPayment({ orderInfo }: PaymentRequest): Promise<void> {
  const { sandboxPayConfirm, sandboxPayCancel } = await import('@/api/cashier');
  const { confirm } = await showModal({
    title: SANDBOX_TITLE,
    content: '这是模拟的支付宝支付，确认后订单将被支付。',
    confirmText: '确认支付',
    cancelText: '取消支付',
  });
  if (!confirm) {
    await sandboxPayCancel({ orderInfo }).catch(() => undefined);
    throw new Error('payment cancelled');
  }
  const reply = await sandboxPayConfirm({ orderInfo });
  if (!envelopeOk(reply)) throw new Error(reply.data?.message || 'payment failed');
}

function pickFiles(count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.addEventListener('change', () => resolve([...(input.files ?? [])].slice(0, Math.max(1, count))));
    input.addEventListener('cancel', () => reject(new Error('chooseImage:fail cancel')));
    input.click();
  });
}

async function downloadPicture(url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed: ${response.status}`);
  const href = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = href;
  link.download = url.split('/').pop()?.split('?')[0] || 'picture';
  link.click();
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

/** A browser has no biometric unlock of its own; passkeys stand in for it there. */
const noDeviceUnlock: DeviceUnlock = {
  kinds: async () => [],
  info: async () => null,
  save: () => Promise.reject(new Error('biometric unlock unavailable')),
  unlock: async () => null,
  forget: async () => undefined,
};

export function createWebBridge(): PhoneBridge {
  const launchArgs = launchArgsOf(location.search);
  if (launchArgs) {
    // Consumed once: a reload must not open the link again.
    history.replaceState(
      history.state,
      '',
      `${location.pathname}${searchWithoutLaunch(location.search)}${location.hash}`,
    );
  }
  return {
    getLaunchArgs: () => launchArgs,
    onNewIntent(cb) {
      const listener = (event: Event) => cb(String((event as CustomEvent).detail ?? ''));
      window.addEventListener(NEW_INTENT_EVENT, listener);
      return () => window.removeEventListener(NEW_INTENT_EVENT, listener);
    },
    async readClipboard() {
      if (!navigator.clipboard || !(await clipboardAllowed())) return '';
      return navigator.clipboard.readText().catch(() => '');
    },
    async writeClipboard(text) {
      if (!navigator.clipboard) throw new Error('no clipboard');
      await navigator.clipboard.writeText(text);
    },
    requestPayment: sandboxPayment,
    async previewImage({ urls, current }) {
      const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''));
      const { openImagePreview } = await import('./imagePreview');
      openImagePreview(urls, index);
    },
    chooseImage: ({ count }) => pickFiles(count),
    saveImageToAlbum: downloadPicture,
    restart() {
      location.replace(location.pathname);
    },
    // The page's own boot notice gives way to the first page by itself.
    hideSplash: async () => undefined,
    deviceUnlock: noDeviceUnlock,
    passkey: webPasskey,
  };
}
