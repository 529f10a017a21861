// The bridge inside the Capacitor shell: launch URL and app-URL events, the native clipboard.
// Payment, preview, picking and saving pictures use the web ways, which work inside the web view.
import type { PhoneBridge } from './phoneBridge';
import { createWebBridge } from './webBridge';

export async function createCapacitorBridge(): Promise<PhoneBridge> {
  const [{ App }, { Clipboard }] = await Promise.all([import('@capacitor/app'), import('@capacitor/clipboard')]);
  const launch = await App.getLaunchUrl().catch(() => undefined);
  const launchArgs = launch?.url ?? '';
  return {
    ...createWebBridge(),
    getLaunchArgs: () => launchArgs,
    onNewIntent(cb) {
      const handle = App.addListener('appUrlOpen', ({ url }) => cb(url));
      return () => void handle.then((listener) => listener.remove());
    },
    async readClipboard() {
      try {
        const { value } = await Clipboard.read();
        return typeof value === 'string' ? value : '';
      } catch {
        return '';
      }
    },
    writeClipboard: (text) => Clipboard.write({ string: text }),
  };
}
