/*
 * Steps usePagedList through its states with a page source that holds its replies back, then
 * checks how pageFromEnvelope tells a good page from a failed one. Each request lands in `calls`
 * with its page number, so a test can count requests, see which page was asked for and settle them
 * out of order. Where the settled state matters, the test keeps the promise of reset, loadMore or
 * retry and awaits it after releasing the reply.
 */
import { describe, expect, it } from 'vitest';
import { endsOnEmpty, pageFromEnvelope, usePagedList, type PageResult } from './usePagedList';

/** A page source whose replies the test releases one by one. */
function pendingPages() {
  const calls: { pageNo: number; resolve: (page: PageResult<number> | undefined) => void; reject: () => void }[] = [];
  const fetchPage = (pageNo: number) =>
    new Promise<PageResult<number> | undefined>((resolve, reject) => {
      // A Promise executor runs synchronously, so `calls[0]` exists as soon as reset has returned
      // its promise.
      calls.push({ pageNo, resolve, reject: () => reject(new Error('offline')) });
    });
  return { calls, fetchPage };
}

/**
 * Ten records match the default page size, so this page lets the list go on; a smaller count makes
 * it a short page.
 */
const full = (from: number, count = 10): PageResult<number> => ({
  records: Array.from({ length: count }, (_, index) => from + index),
});

describe('usePagedList', () => {
  it('appends pages in order and ends at a short page', async () => {
    const source = pendingPages();
    const paged = usePagedList({ fetchPage: source.fetchPage });
    const first = paged.reset();
    source.calls[0].resolve(full(0));
    await first;
    const second = paged.loadMore();
    // 3 records against a page size of 10 end the list, so the loadMore further down returns
    // without a third request.
    source.calls[1].resolve(full(10, 3));
    await second;
    expect(paged.list.value).toHaveLength(13);
    expect(paged.status.value).toBe('end');
    await paged.loadMore();
    expect(source.calls).toHaveLength(2);
  });

  it('sends one request while a page is on its way', async () => {
    const source = pendingPages();
    const paged = usePagedList({ fetchPage: source.fetchPage });
    void paged.reset();
    // reset has set the status to 'loading' before its first await, so both loadMore calls return
    // at once.
    void paged.loadMore();
    void paged.loadMore();
    expect(source.calls.map((call) => call.pageNo)).toEqual([1]);
  });

  it('drops the reply of a request sent before a reset', async () => {
    const source = pendingPages();
    const paged = usePagedList({ fetchPage: source.fetchPage });
    void paged.reset();
    const fresh = paged.reset();
    source.calls[1].resolve(full(100));
    await fresh;
    // This reply belongs to generation 1 while the list is at generation 2, so its records are not
    // appended and the page number does not move.
    source.calls[0].resolve(full(0));
    await Promise.resolve();
    expect(paged.list.value[0]).toBe(100);
    expect(paged.pageNo.value).toBe(2);
  });

  // The expected number includes the failed first request: 'stop' stays at 1, 'retry' asks once
  // more and makes 2.
  it.each([
    ['stop', 'refused reply', 1],
    ['stop', 'no reply', 1],
    ['retry', 'refused reply', 2],
    ['retry', 'no reply', 2],
  ] as const)(
    'after a failure (%s, %s) the next end of list sends %i request(s) in all',
    async (rule, how, expected) => {
      const source = pendingPages();
      const paged = usePagedList({ fetchPage: source.fetchPage, afterFailure: rule });
      const first = paged.reset();
      if (how === 'no reply') source.calls[0].reject();
      else source.calls[0].resolve(undefined);
      // reset resolves even when the request rejects, because the list catches the error and
      // treats it as a failed page.
      await first;
      expect(paged.status.value).toBe('failed');
      expect(paged.list.value).toEqual([]);
      void paged.loadMore();
      expect(source.calls).toHaveLength(expected);
    },
  );

  it('retry asks for the failed page again and goes on from there', async () => {
    const source = pendingPages();
    const paged = usePagedList({ fetchPage: source.fetchPage });
    const first = paged.reset();
    source.calls[0].resolve(undefined);
    await first;
    const again = paged.retry();
    source.calls[1].resolve(full(0));
    await again;
    // The page number moves on only after a good page, so the retry asks for page 1 again.
    expect(source.calls.map((call) => call.pageNo)).toEqual([1, 1]);
    expect(paged.status.value).toBe('more');
  });

  it('takes the end rule of the list: an empty page, or the last of the pages', async () => {
    const source = pendingPages();
    const emptyEnds = usePagedList({ fetchPage: source.fetchPage, isLastPage: endsOnEmpty });
    const first = emptyEnds.reset();
    // Four records would end the list under the default rule; with endsOnEmpty it goes on.
    source.calls[0].resolve(full(0, 4));
    await first;
    expect(emptyEnds.status.value).toBe('more');

    const lastOfPages = usePagedList({ fetchPage: source.fetchPage });
    const second = lastOfPages.reset();
    // The page is full, so only its page count of 1 can end the list. The index is 1 because both
    // lists share one source.
    source.calls[1].resolve({ ...full(0), pages: 1 });
    await second;
    expect(lastOfPages.status.value).toBe('end');
  });
});

describe('pageFromEnvelope', () => {
  // The refused row carries records and still gives undefined: the code decides before the result
  // is read. A 200 reply without records is a good, empty page.
  it.each([
    ['a 200 reply', { code: 200, result: { records: [1, 2], pages: 4 } }, { records: [1, 2], pages: 4 }],
    ['a 200 reply without records', { code: 200, result: null }, { records: [], pages: undefined }],
    ['a refused reply', { code: 500, message: '系统繁忙', result: { records: [1] } }, undefined],
    ['no reply', undefined, undefined],
  ])('%s', (_case, envelope, page) => {
    expect(pageFromEnvelope<number>(envelope)).toEqual(page);
  });
});
