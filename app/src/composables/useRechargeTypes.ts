// The recharge types of the server's dictionary, identified by position; the chosen one is remembered.
import { computed, ref, shallowRef } from 'vue';
import type { DictEntry } from '@quillo/contract';
import { getStorageSync, setStorageSync } from '@/kit';
import { getDictList } from '@/api/money';
import { outcomeOf } from '@/api/outcome';
import { RECHARGE_DETAIL } from '@/storage/keys';

/** The app holds two receiving accounts, so only the first two offered types can be chosen. */
export const RECHARGE_KINDS = 2;

/** Entries with key 0 are not offered; the rest keep the server's order. */
export const offeredTypes = (entries: DictEntry[] | null | undefined): DictEntry[] =>
  (Array.isArray(entries) ? entries : []).filter((e) => String(e.dictKey) !== '0').slice(0, RECHARGE_KINDS);

/** A usable position (0 or 1) from a query or the stored choice; anything else is 0. */
export function typePosition(value: unknown): number {
  const n = Number(value);
  return value !== '' && value !== null && Number.isInteger(n) && n >= 0 && n < RECHARGE_KINDS ? n : 0;
}

/** The voucher's `moneyType` of a position. */
export const moneyTypeOf = (position: number): 1 | 2 => (position === 0 ? 1 : 2);

export const storedTypePosition = (): number => typePosition(getStorageSync(RECHARGE_DETAIL));

export function useRechargeTypes(initial = 0) {
  const types = shallowRef<DictEntry[]>([]);
  const current = ref(typePosition(initial));
  const moneyType = computed(() => moneyTypeOf(current.value));

  async function load(): Promise<void> {
    // A failure leaves the types as they were.
    const outcome = await outcomeOf(getDictList({ type: 'TO_UP_TYPE' }));
    if (outcome.kind === 'done') types.value = offeredTypes(outcome.result);
  }

  function choose(position: number): void {
    current.value = typePosition(position);
    setStorageSync(RECHARGE_DETAIL, current.value);
  }

  return { types, current, moneyType, load, choose };
}
