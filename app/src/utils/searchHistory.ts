// A search history: most recent first, no duplicates, at most 20 words.

export const historyLimit = 20;

/** The stored history; anything but a text holding a JSON list of texts counts as none. */
export function readHistory(stored: unknown): string[] | null {
  if (typeof stored !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((word): word is string => typeof word === 'string') : null;
  } catch {
    return null;
  }
}

/** Puts the keyword first, taking out an earlier copy and the oldest word beyond the limit. */
export function addToHistory(history: string[] | null, keyword: string): string[] {
  if (!history) return [keyword];
  return [keyword, ...history.filter((word) => word !== keyword)].slice(0, historyLimit);
}
