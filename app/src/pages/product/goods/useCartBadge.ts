// The cart badge of the product page: the number of cart lines, asked only while a member is logged in.
import { ref } from 'vue';
import { getCartNum } from '@/api/cart';
import { outcomeOf } from '@/api/outcome';
import { getHasLogin } from '@/storage/account';
import { amount } from './priceRules';

export function useCartBadge() {
  const nums = ref(0);

  async function cartCount() {
    if (!getHasLogin()) return;
    // A failed count keeps the badge's number until the next count.
    const outcome = await outcomeOf(getCartNum());
    if (outcome.kind === 'done') nums.value = amount(outcome.result);
  }

  return { nums, cartCount };
}
