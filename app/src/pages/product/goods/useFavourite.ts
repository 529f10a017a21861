// The favourite switch of the product page.
import { ref, type Ref } from 'vue';
import { addStar, delStar } from '@/api/product';
import { debounce, showToast } from '@/kit';
import { forceLogin } from '@/utils/filters';
import { notices } from './labels';

// One request per burst of taps, like the other buttons of the page.
const tapBurstMs = 300;

export function useFavourite(productId: Ref<string>) {
  const isStar = ref(false);
  let sending = false;

  async function toggle() {
    if (sending || !forceLogin()) return;
    sending = true;
    const removing = isStar.value;
    try {
      const reply = await (removing ? delStar(productId.value) : addStar(productId.value));
      if (reply.data.code !== 200) return;
      showToast({ title: removing ? notices.starRemoved : notices.starAdded, icon: 'none' });
      isStar.value = !removing;
    } catch {
      // No reply: the star stays as it was.
    } finally {
      sending = false;
    }
  }

  const handleStar = debounce(() => void toggle(), tapBurstMs);

  return { isStar, handleStar };
}
