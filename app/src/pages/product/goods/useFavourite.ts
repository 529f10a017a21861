// The favourite switch of the product page.
import { ref, type Ref } from 'vue';
import { addStar, delStar } from '@/api/goodsActions';
import { outcomeOf, reportFailure } from '@/api/outcome';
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
    const outcome = await outcomeOf(removing ? delStar(productId.value) : addStar(productId.value));
    sending = false;
    // A refusal shows nothing and the star stays true; no reply is told, since the change may have happened.
    if (outcome.kind === 'unknown') reportFailure(outcome);
    if (outcome.kind !== 'done') return;
    showToast({ title: removing ? notices.starRemoved : notices.starAdded, icon: 'none' });
    isStar.value = !removing;
  }

  const handleStar = debounce(() => void toggle(), tapBurstMs);

  return { isStar, handleStar };
}
