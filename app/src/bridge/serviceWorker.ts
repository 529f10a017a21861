// The web app's service worker. It registers once the first screen has had time to show its goods and the
// page is idle; its registration code and workbox-window load only then, so neither adds to the first screen.
import { isNativeShell, whenIdle } from '@/kit';

/** Longest wait for an idle moment before the worker registers anyway. */
const IDLE_TIMEOUT_MS = 3000;
/** After `load`, room for the first screen's list to be placed (it holds its first page 500 ms) and drawn. */
const FIRST_SCREEN_MS = 2000;

const register = () =>
  import('./serviceWorkerRegistration').then(({ registerServiceWorker }) => registerServiceWorker());

/** In a browser (not the phone shell, whose files are on the phone already), after the first screen. */
export function registerServiceWorkerLater(): void {
  if (!('serviceWorker' in navigator) || isNativeShell() || !import.meta.env.PROD) return;
  const start = () =>
    setTimeout(() => whenIdle(() => void register().catch(() => undefined), IDLE_TIMEOUT_MS), FIRST_SCREEN_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
