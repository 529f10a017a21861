// "再次购买": the server rebuilds an order's goods as a checkout selection; quick taps send one request.
import { againBuyDetail } from '@/api/cart';
import { outcomeOf, reportFailure } from '@/api/outcome';
import { hideLoading, navigateTo, showLoading } from '@/kit';
import { useDebouncedTap } from './useDebouncedTap';

export const BUY_AGAIN_WAIT_MS = 1000;

export function useBuyAgain() {
  const { tap } = useDebouncedTap(async (orderSn: string) => {
    const outcome = await outcomeOf(againBuyDetail({ orderSn, way: 'BUY_AGAIN' }));
    hideLoading();
    // The buyer stays where they are and reads why; a tap again rebuilds the same selection.
    if (outcome.kind !== 'done') return reportFailure(outcome);
    const { cartTypeEnum, memberAddress } = outcome.result;
    await navigateTo({
      url: `/pages/order/fillorder?way=${cartTypeEnum}&addressId=${memberAddress?.id ?? ''}&orderSn=${orderSn}`,
    });
  }, BUY_AGAIN_WAIT_MS);

  function buyAgain(orderSn: string) {
    void showLoading({ title: '加载中', mask: true });
    tap(orderSn);
  }
  return { buyAgain };
}
