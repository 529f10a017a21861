// The order list's three confirmation layers: cancel, delete and confirm receipt, one request per tap.
import { ref } from 'vue';
import { cancelOrder, confirmReceipt, deleteOrder } from '@/api/order';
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
      const reply = await cancelOrder(sn.value, { reason: '' });
      if (reply.data?.code === 200) {
        showToast({ title: '订单已取消', icon: 'none', duration: 2000 });
        void startOver();
      } else {
        showToast({ title: reply.data?.message || '数据错误', icon: 'none', duration: 2000 });
      }
      close();
    });

  const remove = () =>
    once(async () => {
      const reply = await deleteOrder(sn.value);
      if (reply.data?.code !== 200) return;
      showToast({ title: '删除成功', icon: 'none', duration: 1500 });
      close();
      void startOver();
    });

  const confirm = () =>
    once(async () => {
      const reply = await confirmReceipt(sn.value);
      if (reply.data?.code !== 200) return;
      showToast({ title: '已确认收货', icon: 'none', duration: 2000 });
      void startOver();
      close();
    });

  return { open, sn, ask, close, cancel, remove, confirm };
}
