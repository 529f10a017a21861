// The sort bar, tag strip and filter drawer of a goods list (home and search results): the choices and their reloads.
import { defineAsyncComponent, ref, watch, type Ref } from 'vue';
import type { SortField } from '@quillo/contract';
import { getTageAll } from '@/api/product';
import type TagSort from '@/components/TagSort/TagSort.vue';
import type AllFilter from './allFilter.vue';
import type { SortRecord } from '@/components/Sort/sortRules';
import { filterSelectTab } from '@/storefront/constants';
import type { HomeSearch } from '@/storefront/constants';
import { buildTagGroups, hasCatalogue, hasPrice, type PriceRange, type TagGroup } from '@/storefront/tagGroups';
import { outcomeOf } from '@/api/outcome';

/** The filter drawer, whose code loads when the drawer is first opened (pages mount it behind `filterLoaded`). */
export const LazyAllFilter = defineAsyncComponent(() => import('./allFilter.vue'));

/** The tag catalogue as filter groups; null when the server offers none or does not answer. */
export async function fetchTagGroups(): Promise<TagGroup[] | null> {
  const outcome = await outcomeOf(getTageAll());
  return outcome.kind === 'done' && hasCatalogue(outcome.result)
    ? buildTagGroups(filterSelectTab, outcome.result)
    : null;
}

/** What `useGoodsFilters` hands its page. */
export interface UseGoodsFiltersReturn {
  goodsTag: Ref<string[]>;
  price: Ref<PriceRange>;
  tagSort: Ref<InstanceType<typeof TagSort> | null>;
  filterDrawer: Ref<InstanceType<typeof AllFilter> | null>;
  filterLoaded: Ref<boolean>;
  changeTab: (record: SortRecord) => void;
  onTags: (tags: string[]) => void;
  onFilterSure: (tags: string[], range: PriceRange) => void;
  onFilterReset: (tags: string[]) => void;
  openFilter: () => void;
}

/** `reload` starts the list over; `onSort` runs before the reload of a new sort (e.g. scrolling the list to its top). */
export function useGoodsFilters(search: HomeSearch, reload: () => void, onSort?: () => void): UseGoodsFiltersReturn {
  const goodsTag = ref<string[]>([]);
  const price = ref<PriceRange>({ minPrice: '', maxPrice: '' });
  const tagSort = ref<InstanceType<typeof TagSort> | null>(null);
  const filterDrawer = ref<InstanceType<typeof AllFilter> | null>(null);
  const filterLoaded = ref(false);
  // An opening asked for before the drawer's code has arrived happens once the drawer is there.
  let openWhenLoaded = false;
  watch(filterDrawer, (drawer) => {
    if (!drawer || !openWhenLoaded) return;
    openWhenLoaded = false;
    drawer.changeStatus(true);
  });

  function changeTab(record: SortRecord) {
    search.byFields = record.sort as SortField;
    search.ascOrDesc = record.order;
    onSort?.();
    tagSort.value?.close();
    reload();
  }

  function onTags(tags: string[]) {
    goodsTag.value = tags;
    reload();
  }

  // Both bounds empty keeps the range chosen before.
  function onFilterSure(tags: string[], range: PriceRange) {
    goodsTag.value = tags;
    if (hasPrice(range)) price.value = { ...range };
    reload();
  }

  // A reset clears the range too.
  function onFilterReset(tags: string[]) {
    goodsTag.value = tags;
    price.value = { minPrice: '', maxPrice: '' };
    reload();
  }

  function openFilter() {
    tagSort.value?.close();
    if (filterDrawer.value) {
      filterDrawer.value.changeStatus(true);
      return;
    }
    openWhenLoaded = true;
    filterLoaded.value = true;
  }

  return {
    goodsTag,
    price,
    tagSort,
    filterDrawer,
    filterLoaded,
    changeTab,
    onTags,
    onFilterSure,
    onFilterReset,
    openFilter,
  };
}
