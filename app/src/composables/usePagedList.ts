// Paging of one list: one page request at a time, replies of an earlier reset dropped, each list's own end rule.
import { ref, shallowRef, type Ref } from 'vue';
import { readReply } from '@/api/outcome';

/** One page as the server answers it; `undefined` (or a thrown request) means the page failed. */
export interface PageResult<T> {
  records: T[];
  pages?: number;
  total?: number;
}

/**
 * `more`: the next end of list asks for the next page; `loading`: a page is on its way; `end`: the list is
 * complete; `failed`: the last page failed (shown as a failure line whose tap calls `retry`).
 */
export type PagedStatus = 'more' | 'loading' | 'end' | 'failed';

export interface PagedListOptions<T> {
  /** Asks for one page; resolves undefined for a refused reply. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<PageResult<T> | undefined>;
  pageSize?: number;
  /**
   * When a good page ends the list. Default: a page shorter than the page size, or the last of `pages`.
   * Lists whose rule is "an empty page ends it" pass `endsOnEmpty`.
   */
  isLastPage?: (page: PageResult<T>, pageNo: number, pageSize: number) => boolean;
  /** `stop`: after a failure only `retry` asks again; `retry`: the next end of list asks again too. */
  afterFailure?: 'stop' | 'retry';
}

export interface PagedList<T> {
  list: Ref<T[]>;
  status: Ref<PagedStatus>;
  /** The page the next request asks for. */
  pageNo: Ref<number>;
  /** Asks for the next page unless one is on its way, the list ended, or a failure waits for `retry`. */
  loadMore: () => Promise<void>;
  /** Empties the list and loads page 1; a reply to any request sent before the reset is dropped. */
  reset: () => Promise<void>;
  /** Asks again for the page that failed. */
  retry: () => Promise<void>;
}

export const shortOrLastPage = <T>(page: PageResult<T>, pageNo: number, pageSize: number): boolean =>
  page.records.length < pageSize || (page.pages !== undefined && pageNo >= page.pages);

/** A page of an envelope reply: its records and page count when the code is 200; anything else is a failed page. */
export function pageFromEnvelope<T>(
  envelope: { code?: number; result?: { records?: T[] | null; pages?: number } | null } | undefined,
): PageResult<T> | undefined {
  const outcome = readReply<{ records?: T[] | null; pages?: number } | null | undefined>({
    statusCode: 200,
    data: envelope as never,
    header: {},
  });
  if (outcome.kind !== 'done') return undefined;
  return { records: outcome.result?.records ?? [], pages: outcome.result?.pages };
}

export const endsOnEmpty = <T>(page: PageResult<T>): boolean => page.records.length === 0;

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const size = options.pageSize ?? 10;
  const isLastPage = options.isLastPage ?? shortOrLastPage;
  const list = shallowRef<T[]>([]);
  const status = ref<PagedStatus>('more');
  const pageNo = ref(1);
  // Each reset starts a new generation; a reply that belongs to an older one changes nothing.
  let generation = 0;

  async function request(): Promise<void> {
    const ticket = generation;
    const asked = pageNo.value;
    status.value = 'loading';
    let page: PageResult<T> | undefined;
    try {
      page = await options.fetchPage(asked, size);
    } catch {
      page = undefined;
    }
    if (ticket !== generation) return;
    if (!page) {
      status.value = 'failed';
      return;
    }
    list.value = [...list.value, ...page.records];
    pageNo.value = asked + 1;
    status.value = isLastPage(page, asked, size) ? 'end' : 'more';
  }

  async function loadMore(): Promise<void> {
    const current = status.value;
    if (current === 'loading' || current === 'end') return;
    if (current === 'failed' && options.afterFailure !== 'retry') return;
    await request();
  }

  async function reset(): Promise<void> {
    generation += 1;
    list.value = [];
    pageNo.value = 1;
    await request();
  }

  async function retry(): Promise<void> {
    if (status.value === 'failed') await request();
  }

  return { list, status, pageNo, loadMore, reset, retry };
}
