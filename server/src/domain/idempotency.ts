// Keyed requests: the first one claims its (member, key), its reply is kept for a day, and a repeat is
// answered with that reply instead of doing the work again.
import type { Db } from '../db/access';

export const KEEP_REPLY_MS = 24 * 60 * 60 * 1000;
/** A claim whose request never finished (the process stopped) is given up after this long. */
export const ABANDONED_MS = 2 * 60 * 1000;
const SWEEP_EVERY_MS = 10 * 60 * 1000;

export interface StoredReply {
  status: number;
  body: string;
}

/** `claimed`: go on and do the work; `replay`: answer the stored reply; the rest are refusals. */
export type Claim =
  { kind: 'claimed' } | { kind: 'replay'; reply: StoredReply } | { kind: 'busy' } | { kind: 'mismatch' };

interface Row {
  fingerprint: string;
  status: number | null;
  body: string | null;
  created_at: number;
}

const lastSweep = new WeakMap<Db, number>();

async function sweep(db: Db, now: number): Promise<void> {
  if (now - (lastSweep.get(db) ?? 0) < SWEEP_EVERY_MS) return;
  lastSweep.set(db, now);
  await db.run('DELETE FROM idempotent_replies WHERE created_at < ?', now - KEEP_REPLY_MS);
}

async function insertClaim(db: Db, memberId: number, key: string, fingerprint: string, now: number) {
  const { changes } = await db.run(
    `INSERT INTO idempotent_replies (member_id, idem_key, fingerprint, status, body, created_at)
     VALUES (?, ?, ?, NULL, NULL, ?) ON CONFLICT (member_id, idem_key) DO NOTHING`,
    memberId,
    key,
    fingerprint,
    now,
  );
  return changes === 1;
}

/** Claims (member, key) for the request with this fingerprint, or says how a repeat is answered. */
export async function claimKey(
  db: Db,
  memberId: number,
  key: string,
  fingerprint: string,
  now: number,
): Promise<Claim> {
  await sweep(db, now);
  if (await insertClaim(db, memberId, key, fingerprint, now)) return { kind: 'claimed' };
  const row = await db.get<Row>(
    'SELECT fingerprint, status, body, created_at FROM idempotent_replies WHERE member_id = ? AND idem_key = ?',
    memberId,
    key,
  );
  const stale =
    row && (row.status === null ? now - row.created_at > ABANDONED_MS : now - row.created_at > KEEP_REPLY_MS);
  if (!row || stale) {
    // An expired reply or an abandoned claim: removed only if still the row just read, then claimed anew.
    if (row)
      await db.run(
        'DELETE FROM idempotent_replies WHERE member_id = ? AND idem_key = ? AND created_at = ?',
        memberId,
        key,
        row.created_at,
      );
    return (await insertClaim(db, memberId, key, fingerprint, now)) ? { kind: 'claimed' } : { kind: 'busy' };
  }
  if (row.status === null || row.body === null) return { kind: 'busy' };
  if (row.fingerprint !== fingerprint) return { kind: 'mismatch' };
  return { kind: 'replay', reply: { status: row.status, body: row.body } };
}

/** Keeps the reply of a claimed request; only the open claim is filled, so it is written once. */
export async function keepReply(db: Db, memberId: number, key: string, reply: StoredReply): Promise<void> {
  await db.run(
    'UPDATE idempotent_replies SET status = ?, body = ? WHERE member_id = ? AND idem_key = ? AND status IS NULL',
    reply.status,
    reply.body,
    memberId,
    key,
  );
}

/** Gives a claim up (the server failed), so a retry does the work. */
export async function releaseKey(db: Db, memberId: number, key: string): Promise<void> {
  await db.run('DELETE FROM idempotent_replies WHERE member_id = ? AND idem_key = ? AND status IS NULL', memberId, key);
}
