/*
 * Runs useLoad against requests the test settles by hand, so replies can arrive in a chosen order.
 * Each reload adds one entry to `answers` in call order; the test resolves or rejects that entry,
 * awaits the reload and then reads the refs.
 */
import { describe, expect, it, vi } from 'vitest';

// The kit is replaced whole, so modules importing it here get just these three functions.
vi.mock('@/kit', () => ({ showToast: vi.fn(), request: vi.fn(), uploadFile: vi.fn() }));

import type { RawReply } from '@/api/request';
import { useLoad } from './useLoad';

type Answer = { resolve: (r: RawReply<number>) => void; reject: (e: Error) => void };
const good = (n: number) => ({
  statusCode: 200,
  data: { success: true, code: 200, message: '', result: n },
  header: {},
});
/**
 * The HTTP status is still 200; the body's success flag and code make this a refusal.
 */
const refused = (message: string) => ({
  statusCode: 200,
  data: { success: false, code: 400, message, result: null as unknown as number },
  header: {},
});

function controlled() {
  const answers: Answer[] = [];
  const fetch = () => new Promise<RawReply<number>>((resolve, reject) => answers.push({ resolve, reject }));
  return { answers, fetch };
}

describe('useLoad', () => {
  it('lets the latest reply win over an older one that arrives later', async () => {
    const { answers, fetch } = controlled();
    const load = useLoad(fetch);
    const first = load.reload();
    const second = load.reload();
    answers[1].resolve(good(2));
    await second;
    // The older request answers last: its ticket 1 no longer equals the latest, 2, so it resolves
    // undefined and the data stays 2.
    answers[0].resolve(good(1));
    await expect(first).resolves.toBeUndefined();
    expect(load.data.value).toBe(2);
    expect(load.pending.value).toBe(false);
  });

  it.each([
    ['a refusal', (a: Answer) => a.resolve(refused('无权访问')), { kind: 'refused', code: 400, message: '无权访问' }],
    ['no reply', (a: Answer) => a.reject(new Error('Network Error')), { kind: 'unknown' }],
  ])('keeps the shown data through %s and says why', async (_, fail, failure) => {
    const { answers, fetch } = controlled();
    const load = useLoad(fetch, { map: (n: number) => n * 10 });
    const ok = load.reload();
    answers[0].resolve(good(3));
    await ok;
    const again = load.reload();
    fail(answers[1]);
    await again;
    // 30 is the first reply, 3, after `map`; a failed reload touches neither data nor loaded.
    expect(load.data.value).toBe(30);
    expect(load.failed.value).toEqual(failure);
    expect(load.loaded.value).toBe(true);
    expect(load.pending.value).toBe(false);
  });

  it('has no data and is not loaded after a failed first load, and clears the failure on success', async () => {
    const { answers, fetch } = controlled();
    const load = useLoad(fetch);
    const first = load.reload();
    answers[0].reject(new Error('timeout'));
    await first;
    expect([load.data.value, load.loaded.value, load.failed.value]).toEqual([undefined, false, { kind: 'unknown' }]);
    expect(load.status.value).toBe('failed');
    const second = load.reload();
    // The earlier failure is still held while the new request runs; the status reads 'loading'
    // because a pending request hides the failure and nothing has loaded yet.
    expect(load.status.value).toBe('loading');
    answers[1].resolve(good(0));
    await second;
    // A result of 0 is loaded data like any other: the reply's outcome decides, not whether the
    // value is truthy.
    expect([load.data.value, load.loaded.value, load.failed.value]).toEqual([0, true, null]);
    expect(load.status.value).toBe('end');
  });
});
