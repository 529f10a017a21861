// The two confirmations of a request: withdraw it, or file it again; one request per confirm.
import { ref, type Ref } from 'vue';
import type { AfterSaleRecord } from '@quillo/contract';
import { afterSaleAgain, afterSaleCancle } from '@/api/order';
import { useSingleFlight } from '@/composables/useSingleFlight';
import { withdrawText } from './afterSaleRules';

export interface AfterSaleDialogHandlers {
  withdrawn: (sn: string) => unknown;
  reapplied: (sn: string) => unknown;
}

/** What `useAfterSaleDialogs` hands its page. */
export interface UseAfterSaleDialogsReturn {
  showWithdraw: Ref<boolean>;
  showReapply: Ref<boolean>;
  text: Ref<string>;
  askWithdraw: (record: Pick<AfterSaleRecord, 'sn' | 'remainCanNum'>) => void;
  askReapply: (record: Pick<AfterSaleRecord, 'sn'>) => void;
  confirmWithdraw: () => Promise<void>;
  confirmReapply: () => Promise<void>;
  closeWithdraw: () => boolean;
  closeReapply: () => boolean;
}

export function useAfterSaleDialogs(handlers: AfterSaleDialogHandlers): UseAfterSaleDialogsReturn {
  const showWithdraw = ref(false);
  const showReapply = ref(false);
  const text = ref('');
  let sn = '';
  const once = useSingleFlight();

  function askWithdraw(record: Pick<AfterSaleRecord, 'sn' | 'remainCanNum'>) {
    sn = record.sn;
    text.value = withdrawText(record.remainCanNum);
    showWithdraw.value = true;
  }
  function askReapply(record: Pick<AfterSaleRecord, 'sn'>) {
    sn = record.sn;
    showReapply.value = true;
  }

  /** A refused request leaves the dialog open and shows nothing. */
  const send = (
    call: (sn: string) => ReturnType<typeof afterSaleCancle>,
    flag: typeof showWithdraw,
    done: (sn: string) => unknown,
  ) =>
    once(async () => {
      const reply = await call(sn);
      if (reply.data?.code !== 200) return;
      flag.value = false;
      await done(sn);
    });

  const confirmWithdraw = () => send(afterSaleCancle, showWithdraw, handlers.withdrawn);
  const confirmReapply = () => send(afterSaleAgain, showReapply, handlers.reapplied);

  const closeWithdraw = () => (showWithdraw.value = false);
  const closeReapply = () => (showReapply.value = false);

  return {
    showWithdraw,
    showReapply,
    text,
    askWithdraw,
    askReapply,
    confirmWithdraw,
    confirmReapply,
    closeWithdraw,
    closeReapply,
  };
}
