// One load of a screen's data: the latest reply wins, a failure keeps what was shown and says why.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { outcomeOf, type Failure, type Outcome } from '@/api/outcome';
import type { RawReply } from '@/api/request';

export interface Load<T> {
  /** The last loaded result; it stays on screen through a failed reload. */
  data: ShallowRef<T | undefined>;
  /** A request is on its way. */
  pending: Ref<boolean>;
  /** Why the latest load failed; null once a load succeeded or while none failed. */
  failed: ShallowRef<Failure | null>;
  /** True once any load succeeded. */
  loaded: Ref<boolean>;
  /** The state as the load-more line draws it: on its way, there, or failed with a retry. */
  status: ComputedRef<'loading' | 'end' | 'failed'>;
  /** Asks again; resolves undefined when a later call overtook this one, whose reply then changes nothing. */
  reload: () => Promise<Outcome<T> | undefined>;
}

export interface LoadOptions<T, R> {
  /** Turns the result into what the screen keeps (the default keeps it as it came). */
  map?: (result: R) => T;
  okCodes?: readonly number[];
}

export function useLoad<R, T = R>(fetch: () => Promise<RawReply<R>>, options: LoadOptions<T, R> = {}): Load<T> {
  const data = shallowRef<T>();
  const pending = ref(false);
  const failed = shallowRef<Failure | null>(null);
  const loaded = ref(false);
  let latest = 0;

  async function reload(): Promise<Outcome<T> | undefined> {
    const ticket = ++latest;
    pending.value = true;
    const outcome = await outcomeOf(fetch(), options.okCodes);
    const mapped: Outcome<T> =
      outcome.kind === 'done'
        ? { ...outcome, result: options.map ? options.map(outcome.result) : (outcome.result as unknown as T) }
        : outcome;
    if (ticket !== latest) return undefined;
    pending.value = false;
    if (mapped.kind === 'done') {
      data.value = mapped.result;
      failed.value = null;
      loaded.value = true;
    } else {
      failed.value = mapped;
    }
    return mapped;
  }

  const status = computed(() => (failed.value && !pending.value ? 'failed' : loaded.value ? 'end' : 'loading'));

  return { data, pending, failed, loaded, status, reload };
}
