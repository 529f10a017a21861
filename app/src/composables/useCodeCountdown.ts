// The resend count-down of the SMS code buttons: runs for `seconds`, shows its running text, stops with its scope.
import { computed, onScopeDispose, ref } from 'vue';

export function useCodeCountdown(
  seconds: number,
  idleText: string,
  hooks: { onStart?: () => void; onEnd?: () => void } = {},
) {
  const left = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  const running = computed(() => left.value > 0);
  const text = computed(() => (running.value ? `${left.value}秒后重新获取` : idleText));

  function stop() {
    clearInterval(timer);
    timer = undefined;
  }

  function start() {
    stop();
    left.value = seconds;
    hooks.onStart?.();
    timer = setInterval(() => {
      left.value -= 1;
      if (left.value > 0) return;
      stop();
      hooks.onEnd?.();
    }, 1000);
  }

  onScopeDispose(stop);

  return { running, text, start };
}
