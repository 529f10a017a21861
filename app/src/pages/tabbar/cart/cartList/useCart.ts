// The cart's server round trips: load (newest reply only), quantities, selection and deletes.
import { ref, type Ref } from 'vue';
import type { CartLine, CartRecord, Id } from '@quillo/contract';
import { changeNum, checkAll, deleteSkuItem, getCarts, updateSkuChecked } from '@/api/cart';
import { debounce, hideLoading, showLoading, showToast } from '@/kit';
import { isLogin } from '@/utils/filters';
import { afterMinus, afterPlus, afterTyped, selectedIds, selectionOf, type Settled } from './cartRules';

export const NO_REPLY_NUM = '网络不给力，数量未改成，请稍后重试';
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
  load: () => Promise<void>;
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
  // Replies may overtake each other; only the newest load's reply may show.
  let loadSeq = 0;

  async function load() {
    if (!isLogin('auth')) return;
    const mine = ++loadSeq;
    void showLoading({ title: '加载中', mask: true });
    isCount.value = true;
    try {
      const reply = await getCarts();
      if (mine !== loadSeq || reply.data?.code !== 200) return;
      const record = reply.data.result ?? ({} as CartRecord);
      options.onLoaded();
      isCount.value = false;
      cartDetail.value = record;
      cartSkuList.value = record.skuList ?? [];
      const counts = selectionOf(cartSkuList.value);
      totalShop.value = counts.totalShop;
      selectCount.value = counts.selectCount;
      checkout.value = counts.checkout;
      for (const line of cartSkuList.value) options.setStepper(line.esProductSku.id, line.esProductSku.buyNum);
    } catch {
      // No reply: the previous cart stays on screen.
    } finally {
      if (mine === loadSeq) hideLoading();
    }
  }

  async function remove(ids: Id | Id[], done: string, duration: number) {
    try {
      const reply = await deleteSkuItem(ids);
      if (reply.data?.code !== 200) return;
      void showToast({ title: done, icon: 'none', duration });
      void load();
    } catch {
      // A delete without reply leaves the cart as it is.
    }
  }

  async function sendNum(line: CartLine, settled: Settled, refusalMs: number) {
    if (settled.toast) later(200, settled.toast, 2000);
    if (settled.num === 0) return remove(line.esProductSku.id, '已删除', 1500);
    try {
      const reply = await changeNum({ num: settled.num }, line.esProductSku.id);
      if (reply.data?.code !== 200) later(500, reply.data?.message || '数据错误', refusalMs);
    } catch {
      later(0, NO_REPLY_NUM, refusalMs);
    }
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

  async function toggle(line: CartLine) {
    line.checked = !line.checked;
    try {
      const reply = await updateSkuChecked(line.esProductSku.id, line.checked);
      if (reply.data?.success) void load();
    } catch {
      // The flipped mark stays until the next load.
    }
  }

  async function toggleAll() {
    const checked = !checkout.value;
    checkout.value = checked;
    try {
      const reply = await checkAll({ checked });
      if (reply.data?.success) void load();
    } catch {
      // As with one line: the next load shows the server's selection.
    }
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
