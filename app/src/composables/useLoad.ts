// One load of one record: its result, whether it is on its way, done or failed (with the server's message).
import { ref, shallowRef, type Ref } from 'vue';
import type { ServiceEnvelope } from '@quillo/contract';
import type { PagedStatus } from './usePagedList';

export type LoadStatus = Extract<PagedStatus, 'loading' | 'end' | 'failed'>;

export interface Load<T> {
  data: Ref<T | null>;
  status: Ref<LoadStatus>;
  /** The refusal's message, or '' for a failure without a reply. */
  message: Ref<string>;
  /** Loads again; a reply to an earlier call changes nothing. */
  load: () => Promise<void>;
}

export function useLoad<T>(fetch: () => Promise<{ data?: ServiceEnvelope<T> | null }>): Load<T> {
  const data = shallowRef<T | null>(null);
  const status = ref<LoadStatus>('loading');
  const message = ref('');
  let ticket = 0;

  async function load(): Promise<void> {
    const mine = ++ticket;
    status.value = 'loading';
    let envelope: ServiceEnvelope<T> | null | undefined;
    try {
      envelope = (await fetch()).data;
    } catch {
      envelope = undefined;
    }
    if (mine !== ticket) return;
    if (envelope?.code === 200) {
      data.value = envelope.result;
      status.value = 'end';
      message.value = '';
    } else {
      status.value = 'failed';
      message.value = typeof envelope?.message === 'string' ? envelope.message : '';
    }
  }

  return { data, status, message, load };
}
