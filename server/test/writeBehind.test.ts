/*
 * Checks the order, batching and retry of queued writes by recording each batch the write callback
 * receives. Flushes are explicit, so the results don't depend on timing.
 */
import { describe, expect, it } from 'vitest';
import { writeBehind } from '../src/db/writeBehind';

// the timer never fires within a test: flush() alone writes
const never = { batchMs: 2 ** 31 - 1, onError: () => undefined };

describe('writes that trail their requests', () => {
  it('write everything added so far in one batch, in order, and nothing twice', async () => {
    const written: number[][] = [];
    const log = writeBehind<number>(async (batch) => void written.push(batch), never);
    log.add(1);
    log.add(2);
    await log.flush();
    log.add(3);
    // Two overlapping flushes compete for the single item 3; it must show up in one batch only.
    await Promise.all([log.flush(), log.flush()]);
    expect(written).toEqual([[1, 2], [3]]);
  });

  it('keep a batch that failed and write it, before the newer items, on the next flush', async () => {
    const written: number[][] = [];
    let fail = true;
    const log = writeBehind<number>(async (batch) => {
      // Throws before recording, so `written` shows just the successful retry, where 1 and 2
      // arrive together.
      if (fail) throw new Error('database away');
      written.push(batch);
    }, never);
    log.add(1);
    await expect(log.flush()).rejects.toThrow('database away');
    fail = false;
    log.add(2);
    await log.flush();
    expect(written).toEqual([[1, 2]]);
  });
});
