// Hot-word suggestions with the typed text marked: plain text fragments, never HTML, so typed text stays text.

export interface HighlightFragment {
  text: string;
  hit: boolean;
}

export interface Suggestion {
  value: string;
  content: HighlightFragment[];
}

/** Splits the hot word at every case-insensitive, literal occurrence of the typed text; the hits show the typed text. */
export function highlight(hotWord: string, typed: string): HighlightFragment[] {
  if (!typed) return [{ text: hotWord, hit: false }];
  const haystack = hotWord.toLowerCase();
  const needle = typed.toLowerCase();
  const fragments: HighlightFragment[] = [];
  let from = 0;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, from)) {
    if (at > from) fragments.push({ text: hotWord.slice(from, at), hit: false });
    fragments.push({ text: typed, hit: true });
    from = at + needle.length;
  }
  if (from < hotWord.length) fragments.push({ text: hotWord.slice(from), hit: false });
  return fragments;
}

export function toSuggestions(hotWords: unknown, typed: string): Suggestion[] {
  if (!Array.isArray(hotWords)) return [];
  return hotWords.map((word) => String(word)).map((value) => ({ value, content: highlight(value, typed) }));
}

/** Hands out a number per request; only the reply to the latest number may be shown. */
export function createLatestGuard() {
  let latest = 0;
  return {
    next: () => ++latest,
    isLatest: (ticket: number) => ticket === latest,
  };
}
