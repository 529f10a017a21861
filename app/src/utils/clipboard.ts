// Copying a text for the buyer: a notice when it is on the clipboard, "复制失败" when the phone refuses.
import { bridge } from '@/bridge';
import { showToast } from '@/kit';

export async function copyText(text: string, done: string, duration = 1500): Promise<boolean> {
  try {
    await bridge.writeClipboard(text);
    showToast({ title: done, icon: 'none', duration });
    return true;
  } catch {
    showToast({ title: '复制失败', icon: 'none' });
    return false;
  }
}
