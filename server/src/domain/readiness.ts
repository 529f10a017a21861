// Whether this process can serve buyers: its database answers a query.
import type { Database } from 'better-sqlite3';

export function databaseAnswers(db: Database): boolean {
  try {
    return db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get() !== undefined;
  } catch {
    return false;
  }
}
