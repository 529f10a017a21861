// Whether the phone or browser is offline, kept current by its online/offline events.
import { onUnmounted, readonly, ref, type Ref } from 'vue';

export const OFFLINE_NOTICE = '网络已断开，请检查网络设置';

export function useOffline(): Readonly<Ref<boolean>> {
  const offline = ref(!navigator.onLine);
  const update = () => {
    offline.value = !navigator.onLine;
  };
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  onUnmounted(() => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  });
  return readonly(offline);
}
