// The order list's three confirmation layers: cancel, delete and confirm receipt, one request per tap.
import { ref } from 'vue';
import { cancelOrder, confirmReceipt, deleteOrder } from '@/api/order';
import { outcomeOf, reportFailure } from '@/api/outcome';
import type { RawReply } from '@/api/request';
import { showToast } from '@/kit';
import { useSingleFlight } from '@/composables/useSingleFlight';

export type LayerKind = 'cancel' | 'delete' | 'confirm';

export function useOrderLayers(startOver: () => unknown) {
  const open = ref<LayerKind | null>(null);
  const sn = ref('');
  const once = useSingleFlight();

  function ask(kind: LayerKind, orderSn: string) {
    sn.value = orderSn;
    open.value = kind;
  }
  const close = () => (open.value = null);

  /** A refused cancel shows the server's message; either way the layer closes. */
  const cancel = () =>
    once(async () => {
      const outcome = await outcomeOf(cancelOrder(sn.value, { reason: '' }));
      close();
      if (outcome.kind === 'done') showToast({ title: '订单已取消', icon: 'none', duration: 2000 });
      else reportFailure(outcome);
      // Also after no reply: the list read again tells whether the order was cancelled.
      if (outcome.kind !== 'refused') void startOver();
    });

  /** A refusal shows nothing and keeps the layer; no reply is told and the list read again. */
  function settled(done: string, duration: number) {
    return async (call: () => Promise<RawReply<unknown>>) => {
      const outcome = await outcomeOf(call());
      if (outcome.kind === 'refused') return;
      if (outcome.kind === 'done') showToast({ title: done, icon: 'none', duration });
      else reportFailure(outcome);
      close();
      void startOver();
    };
  }
  const removed = settled('删除成功', 1500);
  const confirmed = settled('已确认收货', 2000);

  const remove = () => once(() => removed(() => deleteOrder(sn.value)));
  const confirm = () => once(() => confirmed(() => confirmReceipt(sn.value)));

  return { open, sn, ask, close, cancel, remove, confirm };
}
