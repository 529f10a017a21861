// Login tokens: random 256-bit texts handed out once; only their sha256 is stored.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/access';
import type { LoginReply } from '@quillo/contract';

/**
 * Issuing and looking up must hash the same way, since the stored digest is matched by equality;
 * changing this would make every stored token unusable.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function issueTokens(db: Db, memberId: number, nowMs: number, lifeSeconds: number): Promise<LoginReply> {
  const insertSql = 'INSERT INTO tokens (member_id, kind, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)';
  const accessToken = randomBytes(32).toString('hex');
  const refreshToken = randomBytes(32).toString('hex');
  // Both tokens are stored or neither is, so the reply never carries half a login.
  await db.transaction(async (db) => {
    // Clears this member's expired tokens and leaves live ones, so a new login does not end
    // another session.
    await db.run('DELETE FROM tokens WHERE member_id = ? AND expires_at <= ?', memberId, nowMs);
    await db.run(insertSql, memberId, 'access', hashToken(accessToken), nowMs + lifeSeconds * 1000, nowMs);
    // The refresh token lives four times as long: with lifeSeconds 3600 the access token lasts one
    // hour and this one 3600 * 4000 ms, four hours.
    await db.run(insertSql, memberId, 'refresh', hashToken(refreshToken), nowMs + lifeSeconds * 4000, nowMs);
  });
  // The plain tokens exist only in this reply; timeOut is the access token's life in seconds.
  return { accessToken, refreshToken, timeOut: lifeSeconds };
}

/** The member of a live access token, or null. */
export async function memberOfToken(db: Db, token: string, nowMs: number): Promise<number | null> {
  // The kind test keeps the longer-lived refresh token from passing as an access token. A token is
  // already dead at the exact moment of expires_at, matching the <= of the cleanup in issueTokens.
  const row = (await db.get(
    "SELECT member_id FROM tokens WHERE token_hash = ? AND kind = 'access' AND expires_at > ?",
    hashToken(token),
    nowMs,
  )) as { member_id: number } | undefined;
  return row ? row.member_id : null;
}
