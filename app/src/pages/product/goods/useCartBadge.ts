// The cart badge of the product page: the number of cart lines, asked only while a member is logged in.
import { ref } from 'vue';
import { getCartNum } from '@/api/cart';
import { getHasLogin } from '@/storage/account';
import { amount } from './priceRules';

export function useCartBadge() {
  const nums = ref(0);

  async function cartCount() {
    if (!getHasLogin()) return;
    try {
      const reply = await getCartNum();
      if (reply.data.code === 200) nums.value = amount(reply.data.result);
    } catch {
      // The badge keeps its number until the next count.
    }
  }

  return { nums, cartCount };
}
