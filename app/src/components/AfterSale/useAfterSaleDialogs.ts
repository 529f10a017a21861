// The two confirmations of a request: withdraw it, or file it again; one request per confirm.
import { ref, type Ref } from 'vue';
import type { AfterSaleRecord } from '@quillo/contract';
import { afterSaleAgain, afterSaleCancle } from '@/api/order';
import { useSingleFlight } from '@/composables/useSingleFlight';
import { outcomeOf, reportFailure } from '@/api/outcome';
import type { RawReply } from '@/api/request';
import { withdrawText } from './afterSaleRules';

export interface AfterSaleDialogHandlers {
  withdrawn: (sn: string) => unknown;
  reapplied: (sn: string) => unknown;
  /** After no reply: read the request again, since it may have been withdrawn or filed. */
  unsure: () => unknown;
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

  /** A refused request leaves the dialog open and shows nothing; one without reply says so. */
  const send = (
    call: (sn: string) => Promise<RawReply<unknown>>,
    flag: typeof showWithdraw,
    done: (sn: string) => unknown,
  ) =>
    once(async () => {
      const outcome = await outcomeOf(call(sn));
      if (outcome.kind === 'refused') return;
      flag.value = false;
      if (outcome.kind === 'done') return void (await done(sn));
      reportFailure(outcome);
      await handlers.unsure();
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
