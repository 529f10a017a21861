// Server pricing of the SKU sheet's choice: every change asks anew, and only the latest request's reply is shown.
import { ref } from 'vue';
import { countShopPrice } from '@/api/product';
import { amount } from './priceRules';

type PriceItems = Parameters<typeof countShopPrice>[0];

export function useSkuPricing() {
  const shopPrice = ref(0);
  /** A price request is on its way: the total shows a placeholder, not a price. */
  const pricing = ref(false);
  // Numbers the requests; a reply whose number is no longer the latest is dropped.
  let latest = 0;

  /** Forgets any request on the way and shows 0. */
  function resetPrice() {
    latest += 1;
    shopPrice.value = 0;
    pricing.value = false;
  }

  async function reprice(items: PriceItems) {
    resetPrice();
    if (items.length === 0) return;
    const mine = latest;
    pricing.value = true;
    try {
      const reply = await countShopPrice(items);
      if (mine === latest && reply.data.code === 200) shopPrice.value = amount(reply.data.result);
    } catch {
      // No reply: the total stays 0, as after a failed price reply.
    } finally {
      if (mine === latest) pricing.value = false;
    }
  }

  return { shopPrice, pricing, reprice, resetPrice };
}
