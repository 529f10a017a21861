// Registering the service worker with workbox-window; loaded only when the worker registers, after the first
// screen. A new version waits for the buyer ("新版本已就绪") instead of mixing its pages with the running ones.
import { showModal } from '@/kit';

export const UPDATE_TITLE = '新版本已就绪';

type Workbox = import('workbox-window').Workbox;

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
