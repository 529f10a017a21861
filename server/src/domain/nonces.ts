// The seen nonces of signed requests, in the database: one row per (token, nonce) until it expires.
// Rows are pruned by age, and one token may hold at most MAX_LIVE_NONCES of them, so the store stays bounded.
import { createHash } from 'node:crypto';
import type { Db } from '../db/access';
import { ServiceError } from './errors';

/** Far above what a client sends inside the signature window (some 17 requests a second for ten minutes). */
export const MAX_LIVE_NONCES = 10_000;
const sweepEveryMs = 30_000;
const nextSweep = new WeakMap<Db, number>();
// Live nonces per token, counted once after each sweep and then kept up by the claims made here. Between
// sweeps expired rows still count, so the cap may only bite early, never late.
const liveCounts = new WeakMap<Db, Map<string, number>>();

/** Records the nonce of a known token; false when it was seen before and has not expired. */
export async function claimNonce(
  db: Db,
  tokenHash: string,
  nonce: string,
  expiresAt: number,
  nowMs: number,
): Promise<boolean> {
  let counts = liveCounts.get(db);
  if (!counts || nowMs >= (nextSweep.get(db) ?? 0)) {
    await db.run('DELETE FROM request_nonces WHERE expires_at <= ?', nowMs);
    nextSweep.set(db, nowMs + sweepEveryMs);
    counts = new Map();
    liveCounts.set(db, counts);
  }
  const live =
    counts.get(tokenHash) ??
    ((await db.value(
      'SELECT COUNT(*) FROM request_nonces WHERE token_hash = ? AND expires_at > ?',
      tokenHash,
      nowMs,
    )) as number);
  if (live >= MAX_LIVE_NONCES) throw new ServiceError('请求过于频繁，请稍后再试', 429);
  const key = createHash('sha256').update(`${tokenHash}:${nonce}`).digest('base64url');
  const claimed = (
    await db.run(
      `INSERT INTO request_nonces (key, token_hash, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET expires_at = excluded.expires_at WHERE request_nonces.expires_at <= ?`,
      key,
      tokenHash,
      expiresAt,
      nowMs,
    )
  ).changes;
  counts.set(tokenHash, live + claimed);
  return claimed === 1;
}
