// The texts a list shows below itself for each paging status; the failure line is the same for every list.
import type { PagedStatus } from '@/composables/usePagedList';

export type LoadMoreTexts = Partial<Record<Exclude<PagedStatus, 'failed'>, string>>;

export const failedLoadText = '加载失败，点击重试';
