// The open page a component belongs to: its route, query and title.
import { computed } from 'vue';
import { currentPageContext } from './pageContext';

export function useCurrentPage() {
  const page = currentPageContext();
  return {
    route: page?.route ?? '',
    options: { ...(page?.options ?? {}) },
    title: computed(() => page?.title.value ?? ''),
  };
}
