// Quick repeated taps collapsed into one call, made `wait` ms after the last tap.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

export function useDebouncedTap<A extends unknown[]>(fn: (...args: A) => unknown, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => clearTimeout(timer);
  if (getCurrentInstance()) onBeforeUnmount(cancel);
  const tap = (...args: A) => {
    cancel();
    timer = setTimeout(() => void fn(...args), wait);
  };
  return { tap, cancel };
}
