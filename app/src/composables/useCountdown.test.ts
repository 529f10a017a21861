/*
 * Drives the count-down and the debounced tap on fake timers, so seconds pass without waiting.
 * Both composables run outside a component here and therefore register no unmount hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { minutesSeconds, useCountdown } from './useCountdown';
import { useDebouncedTap } from './useDebouncedTap';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('count-down', () => {
  it.each([
    [0, '00', '00'],
    [59, '00', '59'],
    [1799, '29', '59'],
    [5405, '90', '05'],
    [-3, '00', '00'],
    [Number.NaN, '00', '00'],
  ])('%s s shows %s:%s (minutes and seconds only)', (seconds, minutes, secs) => {
    expect(minutesSeconds(seconds)).toEqual({ minutes, seconds: secs });
  });

  it('ticks down to zero and stops, and starts over when its source changes', async () => {
    const start = ref(2);
    const { left } = useCountdown(start);
    vi.advanceTimersByTime(5000);
    expect(left.value).toBe(0);
    start.value = 90;
    // The watcher on the source runs in Vue's flush, not at the assignment; without this wait the
    // clock would advance before the new interval exists.
    await nextTick();
    vi.advanceTimersByTime(1000);
    expect(left.value).toBe(89);
  });
});

describe('debounced tap', () => {
  it('turns taps within the wait into one call with the last arguments', () => {
    const fn = vi.fn();
    const { tap } = useDebouncedTap(fn, 1000);
    tap('a');
    vi.advanceTimersByTime(900);
    tap('b');
    // The second tap at 900 ms restarts the wait, so the call is due at 1900 ms and 900 + 999 =
    // 1899 is still too early.
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['b']]);
  });
});
