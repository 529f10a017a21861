// Log-out behind the confirmation "确定要退出登录么？"; the dialog closes once the log-out has run.
import { ref } from 'vue';
import { showModal } from '@/kit';
import { logout } from '@/utils/logout';

export function useLogoutConfirm() {
  const asking = ref(false);

  async function confirmLogout(): Promise<void> {
    if (asking.value) return;
    asking.value = true;
    try {
      const { confirm } = await showModal({
        title: '提示',
        content: '确定要退出登录么？',
        confirmText: '确定',
        cancelText: '取消',
      });
      if (confirm) await logout();
    } finally {
      asking.value = false;
    }
  }

  return { confirmLogout };
}
