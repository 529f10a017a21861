// Uploaded pictures and their owners, so a record can cite only its own member's uploads.
import type { Database } from 'better-sqlite3';

export function recordUpload(db: Database, memberId: number, path: string, nowMs: number): void {
  db.prepare('INSERT INTO uploads (path, member_id, created_at) VALUES (?, ?, ?)').run(path, memberId, nowMs);
}

export function isOwnUpload(db: Database, memberId: number, path: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE path = ? AND member_id = ?').get(path, memberId) !== undefined;
}
