// Store module `category`: the category chosen for the category tab.
import { defineStore } from 'pinia';

export const useCategoryStore = defineStore('category', {
  state: () => ({ cateGoryId: '' }),
  actions: {
    changeCateGoryId(payload: { id: string | number }) {
      this.cateGoryId = String(payload?.id ?? '');
    },
  },
});
