// Loading one order: the unpaid order with its whole trade, or any other order with its refund candidates.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { OrderItem, OrderRecord } from '@quillo/contract';
import { getOrderDetail, getTradeDetail, updateAddress } from '@/api/order';
import { outcomeOf, reportFailure, type Failure } from '@/api/outcome';
import { hideLoading, showLoading } from '@/kit';
import { useLoad } from '@/composables/useLoad';

/** What `useOrderDetail` hands its page. */
export interface UseOrderDetailReturn {
  order: ShallowRef<OrderRecord | null>;
  goods: ShallowRef<OrderItem[]>;
  paymentFeePrice: Ref<number>;
  serviceFee: Ref<number>;
  tradeSn: Ref<string>;
  /** Why the latest load failed, or null. */
  failed: ComputedRef<Failure | null>;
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
  const trade = useLoad(() => getTradeDetail({ orderSn: sn }));
  const detail = useLoad(() => getOrderDetail(sn));
  const failed = computed(() => (unpaid ? trade : detail).failed.value);

  async function withOverlay(work: () => Promise<void>) {
    void showLoading({ title: '加载中' });
    await work();
    hideLoading();
  }

  const loadTrade = () =>
    withOverlay(async () => {
      const outcome = await trade.reload();
      if (outcome?.kind !== 'done' || !outcome.result) return;
      const result = outcome.result;
      order.value = result;
      goods.value = result.orderItems ?? [];
      paymentFeePrice.value = result.paymentFeePrice;
      serviceFee.value = result.serviceFee;
      tradeSn.value = result.tradeSn;
    });

  const loadOrder = () =>
    withOverlay(async () => {
      const outcome = await detail.reload();
      if (outcome?.kind !== 'done' || !outcome.result?.order) return;
      const result = outcome.result;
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
    const outcome = await outcomeOf(updateAddress({ orderSn: sn, memberAddressId }, sn));
    // A refusal keeps the address; after no reply the order read again shows which address it has.
    if (outcome.kind === 'refused') return;
    if (outcome.kind === 'unknown') reportFailure(outcome);
    await reload();
  }

  return { order, goods, paymentFeePrice, serviceFee, tradeSn, failed, start, reload, changeAddress };
}
