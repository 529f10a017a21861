// A count-down of whole seconds that ticks once a second while its owner is mounted.
import { computed, getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds as minutes and seconds only ("90:05" for 5405 s); hours fold into the minutes. */
export function minutesSeconds(seconds: number): { minutes: string; seconds: string } {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return { minutes: pad2(Math.floor(whole / 60)), seconds: pad2(whole % 60) };
}

/** Counts `start` (re-read whenever it changes) down to 0. */
export function useCountdown(start: Ref<number> | (() => number)) {
  const left = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  const stop = () => {
    clearInterval(timer);
    timer = undefined;
  };
  const restart = (seconds: number) => {
    stop();
    left.value = Math.max(0, Math.floor(Number(seconds) || 0));
    if (left.value === 0) return;
    timer = setInterval(() => {
      left.value -= 1;
      if (left.value <= 0) stop();
    }, 1000);
  };

  watch(start, restart, { immediate: true });
  if (getCurrentInstance()) onBeforeUnmount(stop);

  const parts = computed(() => minutesSeconds(left.value));
  return { left, parts, stop };
}
