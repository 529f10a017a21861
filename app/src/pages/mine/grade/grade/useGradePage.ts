// The grade page's data: levels of the current scale, recommended goods, achievement categories and counts.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { AchievementCategory, AchievementRate, GoodsListRecord, Id } from '@quillo/contract';
import { getAchievementCate, getAchievementGoodsRate, getGradeRate } from '@/api/growth';
import { queryPage } from '@/api/product';
import { levelCard, type GradeLevelCard } from '@/components/GradeCard/gradeTexts';
import { outcomeOf } from '@/api/outcome';
import type { RawReply } from '@/api/request';
import { positionInView } from './gradeRules';

/** What `useGradePage` hands its page. */
export interface UseGradePageReturn {
  /** Some part of the page did not load. */
  failed: Ref<boolean>;
  tab: Ref<number>;
  position: Ref<number>;
  levels: ShallowRef<GradeLevelCard[]>;
  goods: ShallowRef<GoodsListRecord[]>;
  categories: ShallowRef<AchievementCategory[]>;
  categoryId: Ref<Id | null>;
  rate: Ref<AchievementRate | null>;
  inView: ComputedRef<GradeLevelCard | null>;
  reload: () => void;
  loadLevels: () => Promise<void>;
  changeTab: (next: number) => void;
}

export function useGradePage(): UseGradePageReturn {
  /** Some part of the page did not load; the failure line's tap asks for everything again. */
  const failed = ref(false);

  async function resultOf<T>(call: () => Promise<RawReply<T>>): Promise<T | null> {
    const outcome = await outcomeOf(call());
    if (outcome.kind === 'done') return outcome.result;
    failed.value = true;
    return null;
  }

  const tab = ref(0);
  const position = ref(0);
  const levels = shallowRef<GradeLevelCard[]>([]);
  const goods = shallowRef<GoodsListRecord[]>([]);
  const categories = shallowRef<AchievementCategory[]>([]);
  const categoryId = ref<Id | null>(null);
  const rate = ref<AchievementRate | null>(null);
  const inView = computed(() => levels.value[position.value] ?? null);

  async function loadLevels() {
    const asked = tab.value;
    const list = await resultOf(() => getGradeRate(asked + 1));
    // A reply for a scale the buyer has left, or an empty one, leaves the cards as they are.
    if (asked !== tab.value || !Array.isArray(list) || list.length === 0) return;
    levels.value = list.map((level, i) => levelCard(level, i, asked));
    position.value = positionInView(position.value, levels.value.length);
  }

  async function loadCategories() {
    const list = await resultOf(getAchievementCate);
    if (!Array.isArray(list) || list.length === 0) return;
    categories.value = list;
    // The chosen category survives a reload while it is still offered.
    if (!list.some((c) => c.id === categoryId.value)) categoryId.value = list[0].id;
  }

  function reload() {
    failed.value = false;
    void loadLevels();
    void resultOf(() => queryPage({ pageNo: 1, pageSize: 10 })).then((page) => {
      if (page) goods.value = page.records ?? [];
    });
    void loadCategories();
    void resultOf(getAchievementGoodsRate).then((counts) => {
      if (counts) rate.value = counts;
    });
  }

  function changeTab(next: number) {
    if (next === tab.value) return;
    tab.value = next;
    position.value = 0;
    void loadLevels();
  }

  return { failed, tab, position, levels, goods, categories, categoryId, rate, inView, reload, loadLevels, changeTab };
}
