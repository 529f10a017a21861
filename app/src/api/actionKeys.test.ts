/*
 * Checks that a request's fingerprint depends on its content and not on how its objects were
 * written, and that a key store repeats its key for a fingerprint until that key is settled or too
 * old. The store tests pass plain strings, because the store only looks fingerprints up and never
 * parses them.
 */
import { describe, expect, it } from 'vitest';
import { actionFingerprint, createActionKeys } from './actionKeys';

describe('actionFingerprint', () => {
  it.each([
    ['key order', { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    ['another value', { a: 1 }, { a: 2 }, false],
    ['undefined fields', { a: 1, b: undefined }, { a: 1 }, true],
    ['nested records', { x: { p: 1, q: 2 } }, { x: { q: 2, p: 1 } }, true],
    ['list order', { ids: [1, 2] }, { ids: [2, 1] }, false],
  ])('%s', (_, first, second, same) => {
    const one = actionFingerprint({ url: '/a', method: 'POST', data: first });
    const two = actionFingerprint({ url: '/a', method: 'POST', data: second });
    expect(one === two).toBe(same);
  });

  it('tells paths, methods and queries apart', () => {
    const base = { url: '/a', method: 'POST', params: { id: 1 } };
    const prints = [base, { ...base, url: '/b' }, { ...base, method: 'PUT' }, { ...base, params: { id: 2 } }];
    expect(new Set(prints.map(actionFingerprint)).size).toBe(4);
  });
});

describe('createActionKeys', () => {
  it('keeps the key of an action until its outcome is known, then hands out a new one', () => {
    const keys = createActionKeys();
    const first = keys.keyFor('add 10');
    expect(keys.keyFor('add 10')).toBe(first);
    expect(keys.keyFor('add 20')).not.toBe(first);
    keys.settle('add 10', first);
    const next = keys.keyFor('add 10');
    expect(next).not.toBe(first);
    // Settling compares keys, so a late reply to an earlier attempt cannot drop the key a newer
    // one holds.
    keys.settle('add 10', 'a stale key');
    expect(keys.keyFor('add 10')).toBe(next);
  });

  it('forgets a kept key after most of a day', () => {
    // The injected clock tests the 23-hour limit from both sides: 22 hours keep the key, 24
    // replace it. Reading does not restart its age.
    let now = 0;
    const keys = createActionKeys(() => now);
    const first = keys.keyFor('pay');
    now = 22 * 3600_000;
    expect(keys.keyFor('pay')).toBe(first);
    now = 24 * 3600_000;
    expect(keys.keyFor('pay')).not.toBe(first);
  });
});
