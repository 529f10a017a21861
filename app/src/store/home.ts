// Store module `home`: the filter state of the home and search lists, one set per list type.
import { defineStore } from 'pinia';
import type { PriceRange, TagGroup, TagSelection } from '@/storefront/tagGroups';

export type FilterType = 'home' | 'search';

export interface FilterMarks {
  /** Tags are chosen in the filter components. */
  select: boolean;
  /** A price range is chosen in the filter drawer. */
  selectPrice: boolean;
}

interface HomeState {
  allTag: Record<FilterType, TagGroup[]>;
  selection: Record<FilterType, TagSelection>;
  price: Record<FilterType, PriceRange>;
  sort: Record<FilterType, FilterMarks>;
  /** Group type whose panel the tag strip shows ('' = closed). */
  popup: Record<FilterType, string>;
}

const emptyPrice = (): PriceRange => ({ minPrice: '', maxPrice: '' });
const noMarks = (): FilterMarks => ({ select: false, selectPrice: false });

export const useHomeStore = defineStore('home', {
  state: (): HomeState => ({
    allTag: { home: [], search: [] },
    selection: { home: {}, search: {} },
    price: { home: emptyPrice(), search: emptyPrice() },
    sort: { home: noMarks(), search: noMarks() },
    popup: { home: '', search: '' },
  }),
  actions: {
    setAllTag({ type, list }: { type: FilterType; list: TagGroup[] }) {
      this.allTag[type] = list;
    },
    /** Records a choice made in the tag strip or the drawer and marks the filter button. */
    choose({ type, selection, price }: { type: FilterType; selection: TagSelection; price?: PriceRange }) {
      this.selection[type] = selection;
      this.sort[type].select = Object.keys(selection).length > 0;
      if (price) {
        this.price[type] = price;
        this.sort[type].selectPrice = price.minPrice !== '' || price.maxPrice !== '';
      }
    },
    /** Forgets the chosen tags. */
    clearMap({ type }: { type: FilterType }) {
      this.selection[type] = {};
      this.sort[type].select = false;
    },
    /** Back to all goods: no tags, no price range, the tag catalogue fetched anew. */
    selectAll({ type }: { type: FilterType }) {
      this.selection[type] = {};
      this.price[type] = emptyPrice();
      this.allTag[type] = [];
    },
    /** Marks the drawer's filter on or off. */
    allFilter({ type, value }: { type: FilterType; value?: boolean }) {
      const on = value ?? false;
      this.sort[type].select = on;
      this.sort[type].selectPrice = on;
    },
    openPopup({ type, group }: { type: FilterType; group: string }) {
      this.popup[type] = group;
    },
    closePopup({ type }: { type: FilterType }) {
      this.popup[type] = '';
    },
  },
});
