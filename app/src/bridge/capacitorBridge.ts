// The bridge inside the Capacitor shell: launch URL and app-URL events, the native clipboard, and Alipay
// through the native plugin when the shell has it. Preview, picking and saving pictures use the web ways.
import type { PhoneBridge } from './phoneBridge';
import { createWebBridge } from './webBridge';
import { nativeAlipayAvailable, payWithNativeAlipay } from './alipayPlugin';

export async function createCapacitorBridge(): Promise<PhoneBridge> {
  const [{ App }, { Clipboard }] = await Promise.all([import('@capacitor/app'), import('@capacitor/clipboard')]);
  const launch = await App.getLaunchUrl().catch(() => undefined);
  const launchArgs = launch?.url ?? '';
  const web = createWebBridge();
  return {
    ...web,
    requestPayment: (request) => (nativeAlipayAvailable() ? payWithNativeAlipay(request) : web.requestPayment(request)),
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
  };
}
