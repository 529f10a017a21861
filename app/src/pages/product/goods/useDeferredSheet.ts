// The SKU sheet, mounted at the buyer's first tap; its code is fetched once the product is drawn and the page is
// idle, or at that tap if it comes first, and a tap made before the code is there opens the sheet once it is.
import { defineAsyncComponent, ref, watch, type Ref } from 'vue';
import { loadOnUse } from '@/kit';
import { afterFirstPaint } from './afterFirstPaint';
import type { SheetKind } from './useSkuSheet';

const sheetCode = () => import('./GoodsSkuSheet.vue');
export const GoodsSkuSheet = defineAsyncComponent(sheetCode);

/** What the page asks of the mounted sheet. */
export interface SheetHandle {
  open: (kind: SheetKind) => void;
  /** False when the sheet was not open. */
  close: () => boolean;
}

export interface UseDeferredSheetReturn {
  /** Whether the sheet is mounted: from the first tap on. */
  wanted: Ref<boolean>;
  /** The mounted sheet, for the template's ref. */
  sheet: Ref<SheetHandle | null>;
  open: (kind: SheetKind) => void;
  close: () => boolean;
  /** Fetches the sheet's code once the page is idle after drawing the product. */
  fetchWhenIdle: () => void;
}

export function useDeferredSheet(): UseDeferredSheetReturn {
  const wanted = ref(false);
  const sheet = ref<SheetHandle | null>(null);
  let waiting: SheetKind | null = null;

  watch(sheet, (handle) => {
    if (!handle || !waiting) return;
    handle.open(waiting);
    waiting = null;
  });

  function open(kind: SheetKind) {
    if (sheet.value) return sheet.value.open(kind);
    waiting = kind;
    // The code is asked for here too, in case the idle fetch failed: a tap it cannot serve is told so, and the
    // next tap asks again.
    void loadOnUse(sheetCode).then((code) => {
      if (code) wanted.value = true;
      else waiting = null;
    });
  }

  function close(): boolean {
    waiting = null;
    return sheet.value?.close() ?? false;
  }

  function fetchWhenIdle() {
    // A fetch that fails here is tried again at the tap.
    afterFirstPaint()
      .then(sheetCode)
      .catch(() => undefined);
  }

  return { wanted, sheet, open, close, fetchWhenIdle };
}
