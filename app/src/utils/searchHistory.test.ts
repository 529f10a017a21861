/*
 * Pins how a keyword enters the history, at the limit of 20 as well, and which stored values read
 * as no history.
 */
import { describe, expect, it } from 'vitest';
import { addToHistory, readHistory } from './searchHistory';

/**
 * Exactly at the limit: adding "new" pushes out w20, while adding w20 again only moves it to the
 * front and loses no word.
 */
const twenty = Array.from({ length: 20 }, (_, i) => `w${i + 1}`);

describe('search history', () => {
  it.each([
    { history: null, keyword: '棉袜', result: ['棉袜'] },
    { history: ['船袜', '棉袜', '丝袜'], keyword: '棉袜', result: ['棉袜', '船袜', '丝袜'] },
    { history: ['船袜'], keyword: '丝袜', result: ['丝袜', '船袜'] },
    { history: twenty, keyword: 'new', result: ['new', ...twenty.slice(0, 19)] },
    { history: twenty, keyword: 'w20', result: ['w20', ...twenty.slice(0, 19)] },
  ])('adding $keyword', ({ history, keyword, result }) => {
    expect(addToHistory(history, keyword)).toEqual(result);
  });

  it.each([
    ['["a","b"]', ['a', 'b']],
    [['a'], null],
    [undefined, null],
    ['', null],
    ['not json', null],
    ['{"a":1}', null],
  ])('stored %j reads as %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history);
  });
});
