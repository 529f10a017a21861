// A page's one paged list: each page asked under the loading overlay, the list started over at every show and
// on a tab change, and paged on at the bottom of the page.
import { ref } from 'vue';
import { hideLoading, onReachBottom, onShow, showLoading } from '@/kit';
import { usePagedList, type PageResult } from './usePagedList';

export function useListPage<T>(
  fetchPage: (pageNo: number, pageSize: number, tab: number) => Promise<PageResult<T> | undefined>,
) {
  const current = ref(0);
  const paged = usePagedList<T>({
    async fetchPage(pageNo, pageSize) {
      showLoading({ title: '加载中', mask: true });
      try {
        return await fetchPage(pageNo, pageSize, current.value);
      } finally {
        hideLoading();
      }
    },
  });

  function changeTab(index: number) {
    current.value = index;
    void paged.reset();
  }

  onShow(() => void paged.reset());
  onReachBottom(() => void paged.loadMore());

  return { ...paged, current, changeTab };
}
