// Login tokens: random 256-bit texts handed out once; only their sha256 is stored.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { LoginReply } from '@quillo/contract';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueTokens(db: Database, memberId: number, nowMs: number, lifeSeconds: number): LoginReply {
  const insert = db.prepare(
    'INSERT INTO tokens (member_id, kind, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const accessToken = randomBytes(32).toString('hex');
  const refreshToken = randomBytes(32).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE member_id = ? AND expires_at <= ?').run(memberId, nowMs);
    insert.run(memberId, 'access', hashToken(accessToken), nowMs + lifeSeconds * 1000, nowMs);
    insert.run(memberId, 'refresh', hashToken(refreshToken), nowMs + lifeSeconds * 4000, nowMs);
  })();
  return { accessToken, refreshToken, timeOut: lifeSeconds };
}

/** The member of a live access token, or null. */
export function memberOfToken(db: Database, token: string, nowMs: number): number | null {
  const row = db
    .prepare("SELECT member_id FROM tokens WHERE token_hash = ? AND kind = 'access' AND expires_at > ?")
    .get(hashToken(token), nowMs) as { member_id: number } | undefined;
  return row ? row.member_id : null;
}
