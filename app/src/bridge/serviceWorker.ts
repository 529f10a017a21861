// The web app's service worker. It registers once the first screen has had time to show its goods and the
// page is idle, and workbox-window loads only then, so neither adds to the first screen. A new version waits for the buyer
// ("新版本已就绪") instead of mixing its pages with the running ones.
import { isNativeShell, showModal } from '@/kit';

export const UPDATE_TITLE = '新版本已就绪';
/** Longest wait for an idle moment before the worker registers anyway. */
const IDLE_TIMEOUT_MS = 3000;
/** After `load`, room for the first screen's list to be placed (it holds its first page 500 ms) and drawn. */
const FIRST_SCREEN_MS = 2000;

type Workbox = import('workbox-window').Workbox;

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 1);
}

/** Offers the waiting version; taking it activates it and reloads once it controls the page. */
async function offerUpdate(worker: Workbox): Promise<void> {
  const { confirm } = await showModal({
    title: UPDATE_TITLE,
    content: '刷新后即可使用新版本',
    confirmText: '立即刷新',
    cancelText: '稍后',
  });
  if (!confirm) return;
  worker.addEventListener('controlling', () => location.reload());
  worker.messageSkipWaiting();
}

export async function registerServiceWorker(url = './sw.js'): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox(url);
  worker.addEventListener('waiting', () => void offerUpdate(worker));
  await worker.register();
}

/** In a browser (not the phone shell, whose files are on the phone already), after the first screen. */
export function registerServiceWorkerLater(): void {
  if (!('serviceWorker' in navigator) || isNativeShell() || !import.meta.env.PROD) return;
  const start = () =>
    setTimeout(() => whenIdle(() => void registerServiceWorker().catch(() => undefined)), FIRST_SCREEN_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
