// "再次购买": the server rebuilds an order's goods as a checkout selection; quick taps send one request.
import { againBuyDetail } from '@/api/cart';
import { hideLoading, navigateTo, showLoading } from '@/kit';
import { useDebouncedTap } from './useDebouncedTap';

export const BUY_AGAIN_WAIT_MS = 1000;

export function useBuyAgain() {
  const { tap } = useDebouncedTap(async (orderSn: string) => {
    try {
      const reply = await againBuyDetail({ orderSn, way: 'BUY_AGAIN' });
      if (reply.data?.code !== 200) return;
      const { cartTypeEnum, memberAddress } = reply.data.result;
      hideLoading();
      await navigateTo({
        url: `/pages/order/fillorder?way=${cartTypeEnum}&addressId=${memberAddress?.id ?? ''}&orderSn=${orderSn}`,
      });
    } catch {
      // No reply: the buyer stays where they are.
    } finally {
      hideLoading();
    }
  }, BUY_AGAIN_WAIT_MS);

  function buyAgain(orderSn: string) {
    void showLoading({ title: '加载中', mask: true });
    tap(orderSn);
  }
  return { buyAgain };
}
