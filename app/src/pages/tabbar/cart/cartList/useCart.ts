// The cart's server round trips: load (newest reply only), quantities, selection and deletes.
import { ref, type Ref } from 'vue';
import type { CartLine, CartRecord, Id } from '@quillo/contract';
import { changeNum, checkAll, deleteSkuItem, getCarts, updateSkuChecked } from '@/api/cart';
import { failureText, outcomeOf, reportFailure } from '@/api/outcome';
import { debounce, hideLoading, nextTask, showLoading, showToast } from '@/kit';
import { useLoad, type Load } from '@/composables/useLoad';
import { isLogin } from '@/utils/filters';
import { afterMinus, afterPlus, afterTyped, selectedIds, selectionOf, type Settled } from './cartRules';

export const NO_REPLY_NUM = '网络不给力，数量可能未改成，请以购物车显示为准';
const later = (ms: number, title: string, duration: number) =>
  setTimeout(() => void showToast({ title, icon: 'none', duration }), ms);

/** What `useCart` hands its page. */
export interface UseCartReturn {
  cartDetail: Ref<Partial<CartRecord>>;
  cartSkuList: Ref<CartLine[]>;
  totalShop: Ref<number>;
  selectCount: Ref<number>;
  checkout: Ref<boolean>;
  isCount: Ref<boolean>;
  /** The cart's load: what the page shows while it is on its way or failed. */
  cartLoad: Load<CartRecord>;
  /** counted: the tab's badges were asked together with this load, so its reply asks for no count of its own. */
  load: (options?: { counted?: boolean }) => Promise<void>;
  plus: (line: CartLine) => Promise<void>;
  minus: (line: CartLine) => Promise<void>;
  typed: (line: CartLine, text: string) => Promise<void>;
  toggle: (line: CartLine) => Promise<void>;
  toggleAll: () => Promise<void>;
  deleteSelected: () => void;
  deleteOne: (line: CartLine) => Promise<void>;
}

export function useCart(options: { onLoaded: () => void; setStepper: (id: Id, num: number) => void }): UseCartReturn {
  const cartDetail = ref<Partial<CartRecord>>({});
  const cartSkuList = ref<CartLine[]>([]);
  const totalShop = ref(0);
  const selectCount = ref(0);
  const checkout = ref(true);
  const isCount = ref(false);
  const cartLoad = useLoad(() => getCarts());

  function show(record: CartRecord, counted: boolean) {
    if (!counted) options.onLoaded();
    isCount.value = false;
    cartDetail.value = record;
    cartSkuList.value = record.skuList ?? [];
    const counts = selectionOf(cartSkuList.value);
    totalShop.value = counts.totalShop;
    selectCount.value = counts.selectCount;
    checkout.value = counts.checkout;
    for (const line of cartSkuList.value) options.setStepper(line.esProductSku.id, line.esProductSku.buyNum);
  }

  // A failed load keeps the lines already shown; the page shows the failure line instead of an empty cart.
  async function load({ counted = false } = {}) {
    if (!isLogin('auth')) return;
    void showLoading({ title: '加载中', mask: true });
    isCount.value = true;
    const outcome = await cartLoad.reload();
    if (!outcome) return;
    // The lines' pictures are requested behind the code, not beside it.
    await nextTask();
    hideLoading();
    if (outcome.kind === 'done') show(outcome.result ?? ({} as CartRecord), counted);
  }

  // A refused delete shows nothing (the cart is still true); one without reply may have happened, so say it.
  async function remove(ids: Id | Id[], done: string, duration: number) {
    const outcome = await outcomeOf(deleteSkuItem(ids));
    if (outcome.kind === 'refused') return;
    if (outcome.kind === 'done') void showToast({ title: done, icon: 'none', duration });
    else reportFailure(outcome);
    void load();
  }

  async function sendNum(line: CartLine, settled: Settled, refusalMs: number) {
    if (settled.toast) later(200, settled.toast, 2000);
    if (settled.num === 0) return remove(line.esProductSku.id, '已删除', 1500);
    const outcome = await outcomeOf(changeNum({ num: settled.num }, line.esProductSku.id));
    if (outcome.kind !== 'done')
      later(outcome.kind === 'refused' ? 500 : 0, failureText(outcome, { noReply: NO_REPLY_NUM }), refusalMs);
    await load();
  }

  const plus = (line: CartLine) => sendNum(line, afterPlus(line, line.esProductSku.buyNum), 2000);

  function minus(line: CartLine) {
    const settled = afterMinus(line, line.esProductSku.buyNum);
    options.setStepper(line.esProductSku.id, settled.num);
    return sendNum(line, settled, 2000);
  }

  function typed(line: CartLine, text: string) {
    const settled = afterTyped(line, text);
    options.setStepper(line.esProductSku.id, settled.num);
    return sendNum(line, settled, 3000);
  }

  // A selection change without reply is told, and the cart is read again to show the server's selection.
  async function select(call: () => ReturnType<typeof checkAll>) {
    const outcome = await outcomeOf(call());
    if (outcome.kind === 'refused') return;
    if (outcome.kind === 'unknown') reportFailure(outcome);
    void load();
  }

  function toggle(line: CartLine) {
    line.checked = !line.checked;
    return select(() => updateSkuChecked(line.esProductSku.id, line.checked));
  }

  function toggleAll() {
    checkout.value = !checkout.value;
    return select(() => checkAll({ checked: checkout.value }));
  }

  const deleteSelected = debounce(() => {
    const ids = selectedIds(cartSkuList.value);
    if (!ids.length) {
      void showToast({ title: '您还没有选择商品', icon: 'none', duration: 2000 });
      return;
    }
    void remove(ids, '删除成功!', 3000);
  }, 200);

  const deleteOne = (line: CartLine) => remove(line.esProductSku.id, '删除成功', 2000);

  return {
    cartDetail,
    cartSkuList,
    totalShop,
    selectCount,
    checkout,
    isCount,
    cartLoad,
    load,
    plus,
    minus,
    typed,
    toggle,
    toggleAll,
    deleteSelected,
    deleteOne,
  };
}
