// The favourite switch of the product page.
import { ref, type Ref } from 'vue';
import { addStar, delStar } from '@/api/product';
import { showToast } from '@/kit';
import { notices } from './labels';

export function useFavourite(productId: Ref<string>) {
  const isStar = ref(false);

  async function handleStar() {
    const removing = isStar.value;
    try {
      const reply = await (removing ? delStar(productId.value) : addStar(productId.value));
      if (reply.data.code !== 200) return;
      showToast({ title: removing ? notices.starRemoved : notices.starAdded, icon: 'none' });
      isStar.value = !removing;
    } catch {
      // No reply: the star stays as it was.
    }
  }

  return { isStar, handleStar };
}
