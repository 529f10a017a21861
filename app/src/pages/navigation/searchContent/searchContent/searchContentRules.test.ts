/*
 * Checks that a keyword comes back unchanged from the results page address, and that missing,
 * empty and non-JSON queries are readable too.
 */
import { describe, expect, it } from 'vitest';
import { keywordFromQuery, resultsPageUrl } from './searchQuery';

describe('results page query', () => {
  it.each(['棉袜', 'a "quoted" & b=c', '100%', ''])('"%s" survives the trip through the address', (keyword) => {
    const encoded = resultsPageUrl(keyword).split('?search=')[1];
    expect(keywordFromQuery({ search: decodeURIComponent(encoded) })).toBe(keyword);
  });

  // "raw" is not valid JSON, so the text itself is returned.
  it.each([
    [{}, ''],
    [{ search: '' }, ''],
    [{ search: 'raw' }, 'raw'],
  ])('query %j gives "%s"', (query, keyword) => {
    expect(keywordFromQuery(query)).toBe(keyword);
  });
});
