// The address book's list and its actions: load on show and on pull, delete, set as default.
import { ref } from 'vue';
import type { AddressRecord } from '@quillo/contract';
import { deleteAddress, editAddress, getAddressList } from '@/api/address';
import { hideLoading, onPullDownRefresh, onShow, showLoading, showToast, stopPullDownRefresh } from '@/kit';
import { tipsToLogin } from '@/utils/filters';
import { outcomeOf, reportFailure } from '@/api/outcome';
import { useLoad } from '@/composables/useLoad';
import { defaultCopy, splitPath } from './addressRules';

export type BookEntry = AddressRecord & { pathParts: string[] };

const PARAMS = { pageNumber: 1, pageSize: 1000 };

export function useAddressBook() {
  const addressList = ref<BookEntry[]>([]);
  // "暂无收货地址" is true only once a load said so; a failure shows the failure line instead.
  const listLoad = useLoad(() => getAddressList(PARAMS.pageNumber, PARAMS.pageSize));
  const removeId = ref<number | null>(null);
  const showAction = ref(false);

  async function load() {
    void showLoading({ title: '' });
    const outcome = await listLoad.reload();
    if (!outcome) return;
    hideLoading();
    if (outcome.kind !== 'done') return;
    addressList.value = (outcome.result?.records ?? []).map((record) => ({
      ...record,
      pathParts: splitPath(record.consigneeAddressPath),
    }));
  }

  onShow(() => {
    if (tipsToLogin()) void load();
  });
  onPullDownRefresh(async () => {
    addressList.value = [];
    await load();
    stopPullDownRefresh();
  });

  function askRemove(address: AddressRecord) {
    if (address.isDefault) {
      void showToast({ title: '默认地址不可删除', icon: 'none' });
      return;
    }
    removeId.value = address.id;
    showAction.value = true;
  }

  async function confirmRemove() {
    if (removeId.value === null) return;
    const outcome = await outcomeOf(deleteAddress(removeId.value));
    if (outcome.kind === 'done') {
      void showToast({ title: '删除成功' });
      showAction.value = false;
      await load();
      return;
    }
    // A refusal says why; after no reply the delete may have happened, so the list is read again.
    reportFailure(outcome, { refused: '删除失败' });
    if (outcome.kind === 'unknown') await load();
  }

  function closeAction() {
    showAction.value = false;
  }

  async function setDefault(address: AddressRecord) {
    const outcome = await outcomeOf(editAddress(defaultCopy(address)));
    if (outcome.kind === 'refused') return;
    if (outcome.kind === 'done') void showToast({ title: '设置默认地址成功' });
    else reportFailure(outcome);
    await load();
  }

  return { addressList, listLoad, showAction, askRemove, closeAction, confirmRemove, setDefault, load };
}

export type AddressBook = ReturnType<typeof useAddressBook>;
