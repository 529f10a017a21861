// The results page's `search` query key: the keyword as a JSON string, URI-encoded in the page address.

export function resultsPageUrl(keyword: string): string {
  return `/pages/navigation/searchContent/searchContent?search=${encodeURIComponent(JSON.stringify(keyword))}`;
}

/** The keyword of the query; a missing or unreadable key gives the empty text (all goods). */
export function keywordFromQuery(query: Record<string, string | undefined>): string {
  const raw = query.search;
  if (raw === undefined || raw === '') return '';
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'string' ? parsed : String(parsed);
  } catch {
    return raw;
  }
}
