/*
 * Checks the splitting of hot words into marked and unmarked fragments, and the guard that numbers
 * requests so a late reply can be told from the current one. The marking cases run through
 * `joined`, which turns the fragments into one string with the hits in square brackets.
 */
import { describe, expect, it } from 'vitest';
import { createLatestGuard, highlight, toSuggestions } from './hotWordHighlight';

const joined = (word: string, typed: string) =>
  highlight(word, typed)
    .map((f) => (f.hit ? `[${f.text}]` : f.text))
    .join('');

describe('hot-word highlight', () => {
  // In the last case the search resumes at index 2 after the first hit, where "aa" no longer fits,
  // so the final "a" stays unmarked.
  it.each([
    ['纯棉袜子', '棉', '纯[棉]袜子'],
    ['Cotton cotton', 'COT', '[COT]ton [COT]ton'],
    ['袜子(男)', '(', '袜子[(]男)'],
    ['a.b.c', '.', 'a[.]b[.]c'],
    ['abc', 'x', 'abc'],
    ['<b>袜</b>', '<b>', '[<b>]袜</b>'],
    ['aaa', 'aa', '[aa]a'],
  ])('%s with %s reads %s', (word, typed, marked) => {
    expect(joined(word, typed)).toBe(marked);
  });

  it('keeps every fragment a plain text', () => {
    const suggestions = toSuggestions(['<img src=x onerror=alert(1)>'], '<img');
    expect(suggestions[0].value).toBe('<img src=x onerror=alert(1)>');
    expect(suggestions[0].content.every((f) => typeof f.text === 'string')).toBe(true);
  });

  it.each([[null], [{}], ['x']])('a result %j gives no suggestions', (result) => {
    expect(toSuggestions(result, 'a')).toEqual([]);
  });
});

describe('latest reply guard', () => {
  it('accepts only the most recent ticket', () => {
    const guard = createLatestGuard();
    const first = guard.next();
    const second = guard.next();
    expect(guard.isLatest(first)).toBe(false);
    expect(guard.isLatest(second)).toBe(true);
  });
});
