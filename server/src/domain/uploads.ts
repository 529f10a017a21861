// Uploaded pictures and their owners, so a record can cite only its own member's uploads.
import type { Db } from '../db/access';

export async function recordUpload(db: Db, memberId: number, path: string, nowMs: number): Promise<void> {
  await db.run('INSERT INTO uploads (path, member_id, created_at) VALUES (?, ?, ?)', path, memberId, nowMs);
}

export async function isOwnUpload(db: Db, memberId: number, path: string): Promise<boolean> {
  return (await db.get('SELECT 1 FROM uploads WHERE path = ? AND member_id = ?', path, memberId)) !== undefined;
}
