// The seen nonces of signed requests, in the database: one row per (token, nonce) until it expires.
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';

const sweepEveryMs = 30_000;
const nextSweep = new WeakMap<Database, number>();

/** Records the nonce of a known token; false when it was seen before and has not expired. */
export function claimNonce(db: Database, tokenHash: string, nonce: string, expiresAt: number, nowMs: number): boolean {
  if (nowMs >= (nextSweep.get(db) ?? 0)) {
    db.prepare('DELETE FROM request_nonces WHERE expires_at <= ?').run(nowMs);
    nextSweep.set(db, nowMs + sweepEveryMs);
  }
  const key = createHash('sha256').update(`${tokenHash}:${nonce}`).digest('base64url');
  const claimed = db
    .prepare('INSERT INTO request_nonces (key, expires_at) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET expires_at = excluded.expires_at WHERE request_nonces.expires_at <= ?')
    .run(key, expiresAt, nowMs).changes;
  return claimed === 1;
}
