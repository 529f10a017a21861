// The refund sheet: which goods go into the request, what the server would refund for them, and filing it.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { OrderItem, OrderRecord } from '@quillo/contract';
import { applyAfter, getSkuAfterPrice } from '@/api/order';
import { outcomeOf, reportFailure } from '@/api/outcome';
import { navigateTo, showToast } from '@/kit';
import { isWholesale, refundCandidates, refundServiceType } from './detailRules';

/** What `useRefundSheet` hands its page. */
export interface UseRefundSheetReturn {
  show: Ref<boolean>;
  candidates: ShallowRef<OrderItem[]>;
  marked: Ref<Set<number>>;
  refundPrice: Ref<number>;
  freightPrice: Ref<number>;
  count: Ref<number>;
  open: () => Promise<void>;
  flip: (item: OrderItem) => void;
  submit: () => Promise<void>;
}

export function useRefundSheet(order: Ref<OrderRecord | null>, goods: Ref<OrderItem[]>): UseRefundSheetReturn {
  const show = ref(false);
  const candidates = shallowRef<OrderItem[]>([]);
  const marked = ref<Set<number>>(new Set());
  const refundPrice = ref<number>(0);
  const freightPrice = ref<number>(0);
  const count = ref(0);
  // Only the reply to the latest choice may set the amounts, so a slow earlier reply cannot overwrite them.
  let asked = 0;
  let filing = false;

  const sn = () => order.value?.sn ?? '';
  const chosen = computed(() =>
    isWholesale(order.value) ? candidates.value.filter((i) => marked.value.has(i.id)) : candidates.value,
  );

  async function price(items: OrderItem[]): Promise<boolean> {
    const ticket = ++asked;
    const outcome = await outcomeOf(
      getSkuAfterPrice({ orderSn: sn(), orderItemSns: items.map((i) => i.sn).join(',') }, sn()),
    );
    if (ticket !== asked) return false;
    // Without the server's refund amount the sheet cannot say what would come back: tell why.
    if (outcome.kind !== 'done') {
      reportFailure(outcome);
      return false;
    }
    freightPrice.value = outcome.result.freightPrice;
    refundPrice.value = outcome.result.refundPrice;
    return true;
  }

  async function open() {
    candidates.value = refundCandidates(goods.value);
    marked.value = new Set();
    if (isWholesale(order.value)) {
      count.value = 0;
      refundPrice.value = 0;
      freightPrice.value = 0;
      show.value = true;
      return;
    }
    if (!(await price(candidates.value))) return;
    count.value = candidates.value.length;
    show.value = true;
  }

  function flip(item: OrderItem) {
    if (!isWholesale(order.value)) return;
    const next = new Set(marked.value);
    if (next.has(item.id)) next.delete(item.id);
    else next.add(item.id);
    marked.value = next;
    count.value = next.size;
    if (next.size === 0) {
      asked += 1;
      refundPrice.value = 0;
      freightPrice.value = 0;
      return;
    }
    void price(chosen.value);
  }

  async function submit() {
    if (!order.value || filing) return;
    if (chosen.value.length === 0) {
      showToast({ title: '请选择商品', icon: 'none' });
      return;
    }
    filing = true;
    const outcome = await outcomeOf(
      applyAfter(
        { orderItemIds: chosen.value.map((i) => i.id).join(','), serviceType: refundServiceType(order.value) },
        sn(),
      ),
    );
    // A filed request leaves the page; until then further taps send nothing.
    filing = outcome.kind === 'done';
    if (outcome.kind !== 'done') {
      // A refusal says why ("所选商品已在售后中" tells of a request already filed); after no reply the request
      // may exist, and sending the same goods again repeats this action, which the server files once.
      reportFailure(outcome);
      return;
    }
    showToast({ title: '提交成功', icon: 'none', duration: 2000 });
    setTimeout(() => {
      show.value = false;
      void navigateTo({ url: '/pages/mine/refundSale/refundSale' });
    }, 500);
  }

  return { show, candidates, marked, refundPrice, freightPrice, count, open, flip, submit };
}
