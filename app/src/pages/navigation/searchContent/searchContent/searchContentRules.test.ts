import { describe, expect, it } from 'vitest';
import { keywordFromQuery, resultsPageUrl } from './searchQuery';
import { applyResultsPage, mayLoadMore, newResultsPaging } from './resultsPaging';

describe('results page query', () => {
  it.each(['棉袜', 'a "quoted" & b=c', '100%', ''])('"%s" survives the trip through the address', (keyword) => {
    const encoded = resultsPageUrl(keyword).split('?search=')[1];
    expect(keywordFromQuery({ search: decodeURIComponent(encoded) })).toBe(keyword);
  });

  it.each([
    [{}, ''],
    [{ search: '' }, ''],
    [{ search: 'raw' }, 'raw'],
  ])('query %j gives "%s"', (query, keyword) => {
    expect(keywordFromQuery(query)).toBe(keyword);
  });
});

describe('results paging', () => {
  const ten = Array.from({ length: 10 }, (_, i) => i);

  it.each([
    { reply: { code: 200, result: { records: ten } }, pageNo: 2, isEnd: false, status: 'loadmore', count: 10 },
    { reply: { code: 200, result: { records: [1, 2] } }, pageNo: 2, isEnd: false, status: 'loadmore', count: 2 },
    { reply: { code: 200, result: { records: [] } }, pageNo: 1, isEnd: true, status: 'nomore', count: 0 },
    { reply: { code: 200, result: null }, pageNo: 1, isEnd: true, status: 'nomore', count: 0 },
    { reply: { code: 500 }, pageNo: 1, isEnd: false, status: 'loading', count: 0 },
  ])('reply $reply', ({ reply, pageNo, isEnd, status, count }) => {
    const next = applyResultsPage({ ...newResultsPaging<number>(), status: 'loading' }, reply);
    expect(next).toMatchObject({ pageNo, isEnd, status });
    expect(next.list).toHaveLength(count);
  });

  it.each([
    [{ status: 'loadmore', pageNo: 2 }, true],
    [{ status: 'loading', pageNo: 1 }, false],
    [{ status: 'nomore', pageNo: 3 }, false],
    [{ status: 'loading', pageNo: 3 }, true],
  ] as const)('end of page with %j loads more: %s', (paging, expected) => {
    expect(mayLoadMore(paging)).toBe(expected);
  });
});
