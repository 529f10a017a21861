// The central state store: root state for one run of the app (lost when the app ends).
import { createPinia, defineStore } from 'pinia';
import type { CouponRecord } from '@quillo/contract';

export interface RootState {
  /** The last clipboard text recognised as a shared link. */
  shareLink: string;
  canUseCoupons: CouponRecord[];
  cantUseCoupons: CouponRecord[];
}

export const useRootStore = defineStore('root', {
  state: (): RootState => ({ shareLink: '', canUseCoupons: [], cantUseCoupons: [] }),
  actions: {
    setShareLink(text: string) {
      this.shareLink = text;
    },
    setCoupons({ canUse, cantUse }: { canUse: CouponRecord[]; cantUse: CouponRecord[] }) {
      this.canUseCoupons = canUse;
      this.cantUseCoupons = cantUse;
    },
  },
});

export function createStore() {
  return createPinia();
}

export { useAppStore } from './app';
export { useCategoryStore } from './category';
