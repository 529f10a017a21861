// The address book's list and its actions: load on show and on pull, delete, set as default.
import { ref } from 'vue';
import type { AddressRecord } from '@quillo/contract';
import { deleteAddress, editAddress, getAddressList } from '@/api/address';
import { hideLoading, onPullDownRefresh, onShow, showLoading, showToast, stopPullDownRefresh } from '@/kit';
import { tipsToLogin } from '@/utils/filters';
import { defaultCopy, splitPath } from './addressRules';

export type BookEntry = AddressRecord & { pathParts: string[] };

const PARAMS = { pageNumber: 1, pageSize: 1000 };

export function useAddressBook() {
  const addressList = ref<BookEntry[]>([]);
  const removeId = ref<number | null>(null);
  const showAction = ref(false);

  async function load() {
    void showLoading({ title: '' });
    try {
      const reply = await getAddressList(PARAMS.pageNumber, PARAMS.pageSize);
      if (reply.data?.code === 200) {
        addressList.value = (reply.data.result?.records ?? []).map((record) => ({
          ...record,
          pathParts: splitPath(record.consigneeAddressPath),
        }));
      }
    } catch {
      // The list stays as it was.
    } finally {
      hideLoading();
    }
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
    try {
      const reply = await deleteAddress(removeId.value);
      if (reply.statusCode === 200 && reply.data?.code === 200) {
        void showToast({ title: '删除成功' });
        showAction.value = false;
        await load();
        return;
      }
      void showToast({ title: reply.data?.message || '删除失败', icon: 'none', duration: 2000 });
    } catch {
      void showToast({ title: '网络不给力，删除未完成', icon: 'none', duration: 2000 });
    }
  }

  function closeAction() {
    showAction.value = false;
  }

  async function setDefault(address: AddressRecord) {
    try {
      const reply = await editAddress(defaultCopy(address));
      if (reply.data?.code !== 200) return;
      void showToast({ title: '设置默认地址成功' });
      await load();
    } catch {
      // Nothing changes without a reply.
    }
  }

  return { addressList, showAction, askRemove, closeAction, confirmRemove, setDefault, load };
}

export type AddressBook = ReturnType<typeof useAddressBook>;
