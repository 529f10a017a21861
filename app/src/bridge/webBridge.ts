// The bridge in a browser: URL launch argument, a window event for new intents, the async clipboard,
// the sandbox payment sheet, Vant image preview, a file input and a download link. The payment sheet and the
// download come with their first use (webActions), the file input stays here: it must open within the tap.
import type { DeviceUnlock, PhoneBridge } from './phoneBridge';
import { launchArgsOf, searchWithoutLaunch } from './launchArgs';
import { webPasskey } from './passkey';

/** Name of the window event that hands a deep link to the running web app: `detail` is the link text. */
export const NEW_INTENT_EVENT = 'quillo:newintent';

async function clipboardAllowed(): Promise<boolean> {
  try {
    const state = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return state.state === 'granted';
  } catch {
    return false;
  }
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
    requestPayment: async (request) => (await import('./webActions')).sandboxPayment(request),
    async previewImage({ urls, current }) {
      const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''));
      const { openImagePreview } = await import('./imagePreview');
      openImagePreview(urls, index);
    },
    chooseImage: ({ count }) => pickFiles(count),
    saveImageToAlbum: async (url) => (await import('./webActions')).downloadPicture(url),
    restart() {
      location.replace(location.pathname);
    },
    // The page's own boot notice gives way to the first page by itself.
    hideSplash: async () => undefined,
    deviceUnlock: noDeviceUnlock,
    passkey: webPasskey,
  };
}
