// Loading one order: the unpaid order with its whole trade, or any other order with its refund candidates.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { OrderItem, OrderRecord } from '@quillo/contract';
import { getOrderDetail, getTradeDetail, updateAddress } from '@/api/order';
import { hideLoading, showLoading } from '@/kit';

/** What `useOrderDetail` hands its page. */
export interface UseOrderDetailReturn {
  order: ShallowRef<OrderRecord | null>;
  goods: ShallowRef<OrderItem[]>;
  paymentFeePrice: Ref<number>;
  serviceFee: Ref<number>;
  tradeSn: Ref<string>;
  start: (orderSn: string, waitingPayment: boolean) => Promise<void>;
  reload: () => Promise<void>;
  changeAddress: (memberAddressId: number) => Promise<void>;
}

export function useOrderDetail(): UseOrderDetailReturn {
  const order = shallowRef<OrderRecord | null>(null);
  const goods = shallowRef<OrderItem[]>([]);
  const paymentFeePrice = ref<number>(0);
  const serviceFee = ref<number>(0);
  const tradeSn = ref('');
  let unpaid = false;
  let sn = '';
  // Loads may overlap (opening and an address change); only the latest one's reply is shown.
  let latest = 0;

  async function withOverlay(work: (isLatest: () => boolean) => Promise<void>) {
    const ticket = ++latest;
    void showLoading({ title: '加载中' });
    try {
      await work(() => ticket === latest);
    } catch {
      // No reply: the page keeps what it showed.
    } finally {
      hideLoading();
    }
  }

  const loadTrade = () =>
    withOverlay(async (isLatest) => {
      const reply = await getTradeDetail({ orderSn: sn });
      if (!isLatest() || reply.data?.code !== 200 || !reply.data.result) return;
      const result = reply.data.result;
      order.value = result;
      goods.value = result.orderItems ?? [];
      paymentFeePrice.value = result.paymentFeePrice;
      serviceFee.value = result.serviceFee;
      tradeSn.value = result.tradeSn;
    });

  const loadOrder = () =>
    withOverlay(async (isLatest) => {
      const reply = await getOrderDetail(sn);
      if (!isLatest() || reply.data?.code !== 200 || !reply.data.result?.order) return;
      const result = reply.data.result;
      order.value = result.order;
      goods.value = result.orderItems ?? [];
      serviceFee.value = result.order.serviceFee;
      paymentFeePrice.value = result.paymentFeePrice;
    });

  /** The loader the page was opened with: the trade's for an unpaid order, the order's otherwise. */
  const reload = () => (unpaid ? loadTrade() : loadOrder());

  function start(orderSn: string, waitingPayment: boolean) {
    sn = orderSn;
    unpaid = waitingPayment;
    return reload();
  }

  /** Moves the unpaid order to another address; the server works out the new freight. */
  async function changeAddress(memberAddressId: number) {
    try {
      const reply = await updateAddress({ orderSn: sn, memberAddressId }, sn);
      if (reply.data?.code === 200) await reload();
    } catch {
      // The order keeps its address.
    }
  }

  return { order, goods, paymentFeePrice, serviceFee, tradeSn, start, reload, changeAddress };
}
