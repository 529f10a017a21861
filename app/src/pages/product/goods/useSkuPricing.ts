// Server pricing of the SKU sheet's choice: every change asks anew, and only the latest request's reply is shown.
import { ref } from 'vue';
import { countShopPrice } from '@/api/goodsActions';
import { outcomeOf } from '@/api/outcome';
import { amount } from './priceRules';

type PriceItems = Parameters<typeof countShopPrice>[0];

export function useSkuPricing() {
  /** The server's total of the choice; null when it could not be had (shown as "--", never a made-up 0). */
  const shopPrice = ref<number | null>(0);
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
    const outcome = await outcomeOf(countShopPrice(items));
    if (mine !== latest) return;
    pricing.value = false;
    shopPrice.value = outcome.kind === 'done' ? amount(outcome.result) : null;
  }

  return { shopPrice, pricing, reprice, resetPrice };
}
