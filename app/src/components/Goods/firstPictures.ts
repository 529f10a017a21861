// The pictures of the first cards, fetched as soon as the list reply is there rather than when the cards are
// placed, so the first screen shows them at once.
import { firstPicture } from '@/components/CustomGoodsCard/priceLine';

/** Cards of the first screen (the first row, above the fold): their pictures load eagerly and first. */
export const FIRST_SCREEN_CARDS = 2;

// Held until loaded, so a collected image cannot cancel its download.
const loading = new Set<HTMLImageElement>();

export function preloadFirstPictures(records: Array<{ imgs?: string | null }>, count = FIRST_SCREEN_CARDS): void {
  for (const record of records.slice(0, count)) {
    const src = firstPicture(record.imgs);
    if (!src) continue;
    const image = new Image();
    image.fetchPriority = 'high';
    image.decoding = 'async';
    const done = () => loading.delete(image);
    image.onload = done;
    image.onerror = done;
    loading.add(image);
    image.src = src;
  }
}
