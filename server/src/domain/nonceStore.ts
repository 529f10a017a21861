// Where the seen nonces of signed requests are kept. The token travels in the same request as its signature,
// so the store guards against accidental replays (a retried or duplicated request), not against someone who
// can read the traffic: that is the transport's job. It is worth far less than a database write per request.
import type { Db } from '../db/access';
import { writeBehind } from '../db/writeBehind';
import { ServiceError } from './errors';
import { claimNonce, MAX_LIVE_NONCES, nonceKey } from './nonces';

export interface NonceStore {
  /** Records the nonce of a known token; false when it was seen before and has not expired. */
  claim(tokenHash: string, nonce: string, expiresAt: number, nowMs: number): Promise<boolean>;
  /** Writes the claims not yet written, at shutdown. */
  close(): Promise<void>;
}

/** Claims written at most this long after they were made. */
export const NONCE_BATCH_MS = 200;
const SWEEP_EVERY_MS = 30_000;

/** Every claim is one insert into the shared table: for several processes on one database. */
export function databaseNonceStore(db: Db): NonceStore {
  return {
    claim: (tokenHash, nonce, expiresAt, nowMs) => claimNonce(db, tokenHash, nonce, expiresAt, nowMs),
    close: async () => undefined,
  };
}

interface Seen {
  tokenHash: string;
  expiresAt: number;
}

/**
 * The nonces in memory, for the one process that owns the database: loaded at start, and written in
 * batches at most NONCE_BATCH_MS apart and at shutdown. After a crash the claims of the last batch are lost,
 * so a request replayed then is accepted once more; after a clean stop no replay is.
 */
export async function memoryNonceStore(
  db: Db,
  onWriteError: (error: unknown) => void,
  { nowMs = Date.now(), batchMs = NONCE_BATCH_MS } = {},
): Promise<NonceStore> {
  const seen = new Map<string, Seen>();
  const perToken = new Map<string, number>();
  let nextSweep = nowMs + SWEEP_EVERY_MS;

  const remember = (key: string, entry: Seen) => {
    seen.set(key, entry);
    perToken.set(entry.tokenHash, (perToken.get(entry.tokenHash) ?? 0) + 1);
  };
  const forget = (key: string, entry: Seen) => {
    seen.delete(key);
    const left = (perToken.get(entry.tokenHash) ?? 1) - 1;
    if (left > 0) perToken.set(entry.tokenHash, left);
    else perToken.delete(entry.tokenHash);
  };
  const sweep = (now: number) => {
    for (const [key, entry] of seen) if (entry.expiresAt <= now) forget(key, entry);
    nextSweep = now + SWEEP_EVERY_MS;
  };

  const batches = writeBehind<[string, Seen]>(
    (batch) =>
      db.transaction(async (tx) => {
        const upsert = `INSERT INTO request_nonces (key, token_hash, expires_at) VALUES (?, ?, ?)
          ON CONFLICT (key) DO UPDATE SET expires_at = excluded.expires_at`;
        for (const [key, entry] of batch) await tx.run(upsert, key, entry.tokenHash, entry.expiresAt);
        await tx.run('DELETE FROM request_nonces WHERE expires_at <= ?', Date.now());
      }),
    { batchMs, onError: onWriteError },
  );

  const rows = await db.all<{ key: string; token_hash: string; expires_at: number }>(
    'SELECT key, token_hash, expires_at FROM request_nonces WHERE expires_at > ?',
    nowMs,
  );
  for (const row of rows) remember(row.key, { tokenHash: row.token_hash, expiresAt: row.expires_at });

  return {
    async claim(tokenHash, nonce, expiresAt, now) {
      if (now >= nextSweep) sweep(now);
      const key = nonceKey(tokenHash, nonce);
      const known = seen.get(key);
      if (known && known.expiresAt > now) return false;
      if (known) forget(key, known);
      if ((perToken.get(tokenHash) ?? 0) >= MAX_LIVE_NONCES) throw new ServiceError('请求过于频繁，请稍后再试', 429);
      const entry = { tokenHash, expiresAt };
      remember(key, entry);
      batches.add([key, entry]);
      return true;
    },
    close: () => batches.flush(),
  };
}
