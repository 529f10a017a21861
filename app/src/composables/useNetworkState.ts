// Whether the phone or browser is offline, kept current by its online/offline events, and whether what the
// catalogue shows came from the read cache.
import { computed, onUnmounted, readonly, ref, type Ref } from 'vue';
import { endCachedReads, showingCachedReads } from '@/api/readCache';

export const OFFLINE_NOTICE = '网络已断开，请检查网络设置';
export const CACHED_NOTICE = '当前网络不可用，显示的是缓存内容';

export function useOffline(): Readonly<Ref<boolean>> {
  const offline = ref(!navigator.onLine);
  const update = () => {
    offline.value = !navigator.onLine;
    if (!offline.value) endCachedReads();
  };
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  onUnmounted(() => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  });
  return readonly(offline);
}

/** The notice to show: cached content first, then a plain offline state; empty while online. */
export function useNetworkNotice(): Readonly<Ref<string>> {
  const offline = useOffline();
  return computed(() => (showingCachedReads.value ? CACHED_NOTICE : offline.value ? OFFLINE_NOTICE : ''));
}

/** Buying needs the network: true while offline or while the catalogue shows kept copies. */
export function useBuyingOff(): Readonly<Ref<boolean>> {
  const offline = useOffline();
  return computed(() => offline.value || showingCachedReads.value);
}
