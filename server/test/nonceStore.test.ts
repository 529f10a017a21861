// The nonces of one SQLite process: in memory, written in batches, loaded again at start.
import { describe, expect, it } from 'vitest';
import type { Database } from '../src/db/access';
import { MAX_LIVE_NONCES } from '../src/domain/nonces';
import { memoryNonceStore } from '../src/domain/nonceStore';
import { databaseForFile } from './testDatabase';

let db: Database;
databaseForFile((opened) => (db = opened));

/**
 * Throwing makes a failed write visible instead of letting it pass unnoticed.
 */
const failOnWrite = (error: unknown) => {
  throw error;
};
/**
 * One fixed moment; every claim below passes its own time relative to it, so no test has to wait.
 */
const now = Date.now();
// the batch timer never fires within a test: what reaches the table is what close() wrote
const store = () => memoryNonceStore(db, failOnWrite, { nowMs: now, batchMs: 2 ** 31 - 1 });

describe('nonces kept in memory', () => {
  it('refuse a nonce seen before until it expires, per token', async () => {
    const nonces = await store();
    expect(await nonces.claim('t1', 'a', now + 1000, now)).toBe(true);
    // One millisecond before expiry the nonce is still refused; two lines below, at exactly now +
    // 1000, it is free again.
    expect(await nonces.claim('t1', 'a', now + 1000, now + 999)).toBe(false);
    expect(await nonces.claim('t2', 'a', now + 1000, now)).toBe(true);
    expect(await nonces.claim('t1', 'a', now + 5000, now + 1000)).toBe(true);
    await nonces.close();
  });

  it.each([
    ['stopped cleanly: refused', true, false],
    ['ended without writing its last batch: accepted once more, the window a crash leaves', false, true],
  ])('are loaded again at start; a replay after a process %s', async (_case, stopped, accepted) => {
    // Each case gets its own nonce so that one cannot be refused because of the other.
    const nonce = `restart-${stopped}`;
    const before = await store();
    expect(await before.claim('t3', nonce, now + 60_000, now)).toBe(true);
    if (stopped) await before.close();
    const after = await store();
    expect(await after.claim('t3', nonce, now + 60_000, now + 10)).toBe(accepted);
    await after.close();
    // Closed last on purpose: closing it earlier would write the nonce and turn this case into a
    // clean stop.
    if (!stopped) await before.close();
  });

  it("cap one token's live nonces and let others through", async () => {
    const nonces = await store();
    for (let i = 0; i < MAX_LIVE_NONCES; i += 1) await nonces.claim('eager', `n${i}`, now + 60_000, now);
    await expect(nonces.claim('eager', 'one more', now + 60_000, now)).rejects.toThrow('请求过于频繁');
    expect(await nonces.claim('calm', 'n1', now + 60_000, now)).toBe(true);
    // The nonces that filled the limit expired at now + 60 000, so at now + 90 000 the token has
    // room again.
    expect(await nonces.claim('eager', 'later', now + 120_000, now + 90_000)).toBe(true);
    await nonces.close();
    // The filling nonces and 'later' are in the table; the refused 'one more' is not.
    expect(await db.value('SELECT COUNT(*) FROM request_nonces WHERE token_hash = ?', 'eager')).toBe(
      MAX_LIVE_NONCES + 1,
    );
  });
});
