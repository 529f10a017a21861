// The phone bridge, chosen at run time: Capacitor on the phone, the web implementation elsewhere.
import { connectShellApp, hydrateStorage, isNativeShell } from '@/kit';
import type { PhoneBridge } from './phoneBridge';
import { createWebBridge } from './webBridge';

export type { DeviceCredential, DeviceCredentialInfo, PhoneBridge, PaymentRequest } from './phoneBridge';
export { NEW_INTENT_EVENT } from './webBridge';
export { closeSplashWhenReady } from './splash';
export { registerServiceWorkerLater } from './serviceWorker';

let active: PhoneBridge | null = null;

function current(): PhoneBridge {
  active ??= createWebBridge();
  return active;
}

/**
 * Readies the native bridge (its launch URL is read asynchronously) and hands the kit its ports onto the
 * shell (back key, app state, the stored values); call before the app starts.
 */
export async function prepareBridge(): Promise<void> {
  if (!isNativeShell()) {
    current();
    return;
  }
  const [{ createCapacitorBridge }, { loadShellPorts }] = await Promise.all([
    import('./capacitorBridge'),
    import('./shellPorts'),
  ]);
  const ports = await loadShellPorts();
  connectShellApp(ports.app);
  [active] = await Promise.all([createCapacitorBridge(), hydrateStorage(ports.preferences)]);
}

/** Forwards to the active implementation, so importers may hold it before it is prepared. */
export const bridge: PhoneBridge = {
  getLaunchArgs: () => current().getLaunchArgs(),
  onNewIntent: (cb) => current().onNewIntent(cb),
  readClipboard: () => current().readClipboard(),
  writeClipboard: (text) => current().writeClipboard(text),
  requestPayment: (request) => current().requestPayment(request),
  previewImage: (options) => current().previewImage(options),
  chooseImage: (options) => current().chooseImage(options),
  saveImageToAlbum: (url) => current().saveImageToAlbum(url),
  restart: () => current().restart(),
  hideSplash: () => current().hideSplash(),
  get deviceUnlock() {
    return current().deviceUnlock;
  },
  get passkey() {
    return current().passkey;
  },
};
