// "提交订单": one trade per tap series, its number handed to the cashier.
import { ref } from 'vue';
import type { SettlementWay } from '@quillo/contract';
import { createTrade } from '@/api/cart';
import { outcomeOf, reportFailure } from '@/api/outcome';
import { hideLoading, navigateTo, showLoading, showToast } from '@/kit';
import { LOGIN_PAGE, isLogin } from '@/utils/filters';

export const NO_REPLY_TRADE = '网络不给力，订单可能未生成，请到订单列表查看后再试';

export function useCreateTrade(onCreated: (sn: string) => void) {
  const sn = ref('');
  const submitting = ref(false);

  async function submit(way: SettlementWay, addressId: number | undefined, remark: string) {
    if (!isLogin('auth')) {
      void navigateTo({ url: LOGIN_PAGE });
      return;
    }
    if (!addressId) {
      void showToast({ title: '请选择地址', icon: 'none', duration: 1500 });
      return;
    }
    // A second tap while the first is on its way would ask for a second trade.
    if (submitting.value) return;
    submitting.value = true;
    void showLoading({ title: '生成订单中...', mask: true });
    sn.value = '';
    const outcome = await outcomeOf(createTrade({ client: 'APP', way, remark, parentOrderSn: '' }));
    hideLoading();
    submitting.value = false;
    if (outcome.kind === 'done') {
      sn.value = outcome.result?.sn ?? '';
      onCreated(sn.value);
    } else if (outcome.kind === 'refused') {
      reportFailure(outcome);
    } else {
      void showToast({ title: NO_REPLY_TRADE, icon: 'none', duration: 3000 });
    }
  }

  return { sn, submitting, submit };
}
