// The badge counts of a tab page, asked of the server on every show of the page.
import { ref } from 'vue';
import { onShow } from '@/kit';
import { getMessageNum } from '@/api/message';
import { outcomeOf } from '@/api/outcome';

export function useTabBadges() {
  const messageNum = ref(0);
  const cartNum = ref(0);

  async function refresh(): Promise<void> {
    // A failed count keeps the badges' last counts.
    const outcome = await outcomeOf(getMessageNum());
    if (outcome.kind !== 'done' || !outcome.result) return;
    messageNum.value = Number(outcome.result.messageNum) || 0;
    cartNum.value = Number(outcome.result.cartNum) || 0;
  }

  onShow(() => void refresh());
  return { messageNum, cartNum, refresh };
}
