// A page's paged list of after-sale requests, started over at every show and paged on at the bottom, with the
// actions a card offers: withdraw, apply again, fill the return.
import type { AfterSaleRecord, PageQuery, PagedList, ServiceEnvelope } from '@quillo/contract';
import { hideLoading, navigateTo, onReachBottom, onShow, showLoading, showToast } from '@/kit';
import { pageFromEnvelope, usePagedList } from '@/composables/usePagedList';
import { saleDetailUrl, writeOrderUrl, type AfterSaleAction } from './afterSaleRules';
import { useAfterSaleDialogs } from './useAfterSaleDialogs';

type ListRequest = (query: PageQuery) => Promise<{ data?: ServiceEnvelope<PagedList<AfterSaleRecord>> | null }>;

export function useAfterSaleList(listRequest: ListRequest) {
  const paging = usePagedList<AfterSaleRecord>({
    afterFailure: 'retry',
    // A page of exactly ten may be followed by an empty one, which ends the list.
    isLastPage: (page, _pageNo, size) => page.records.length < size,
    async fetchPage(pageNo, pageSize) {
      void showLoading({ title: '加载中', mask: true });
      try {
        const reply = await listRequest({ pageNo, pageSize });
        const page = pageFromEnvelope(reply.data ?? undefined);
        return page && { records: page.records };
      } finally {
        hideLoading();
      }
    },
  });

  const dialogs = useAfterSaleDialogs({
    withdrawn: () => {
      setTimeout(() => showToast({ title: '撤销成功', icon: 'none' }), 100);
      return paging.reset();
    },
    reapplied: async (sn) => {
      await navigateTo({ url: saleDetailUrl(sn) });
      setTimeout(() => showToast({ title: '提交成功', icon: 'none' }), 1000);
    },
    unsure: () => paging.reset(),
  });

  function act(record: AfterSaleRecord, action: AfterSaleAction) {
    if (action === 'withdraw') dialogs.askWithdraw(record);
    else if (action === 'reapply') dialogs.askReapply(record);
    else void navigateTo({ url: writeOrderUrl(record.sn) });
  }

  const openDetail = (record: AfterSaleRecord) => void navigateTo({ url: saleDetailUrl(record.sn) });

  onShow(() => void paging.reset());
  onReachBottom(() => void paging.loadMore());

  return { paging, dialogs, act, openDetail };
}
