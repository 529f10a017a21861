// Puts a text on the clipboard and says so: the given success notice, or "复制失败" when it is refused.
import { showToast } from '@/kit';

async function writeClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Older web views: a selected, hidden text field and the copy command.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('copy refused');
}

export function useCopyText() {
  async function copy(text: string, notice = '复制成功'): Promise<boolean> {
    try {
      await writeClipboard(text);
      showToast({ title: notice, icon: 'none', duration: 2000 });
      return true;
    } catch {
      showToast({ title: '复制失败', icon: 'none', duration: 2000 });
      return false;
    }
  }
  return { copy };
}
