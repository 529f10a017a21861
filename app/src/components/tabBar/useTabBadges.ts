// The badge counts of a tab page, asked of the server on every show of the page.
import { ref } from 'vue';
import { onShow } from '@/kit';
import { getMessageNum } from '@/api/message';

export function useTabBadges() {
  const messageNum = ref(0);
  const cartNum = ref(0);

  async function refresh(): Promise<void> {
    try {
      const reply = await getMessageNum();
      if (reply.data?.code !== 200 || !reply.data.result) return;
      messageNum.value = Number(reply.data.result.messageNum) || 0;
      cartNum.value = Number(reply.data.result.cartNum) || 0;
    } catch {
      // No reply: the badges keep their last counts.
    }
  }

  onShow(() => void refresh());
  return { messageNum, cartNum, refresh };
}
