// Whether this process can serve buyers: its database answers a query.
import type { Db } from '../db/access';

export async function databaseAnswers(db: Db): Promise<boolean> {
  try {
    return (await db.value('SELECT COUNT(*) FROM schema_migrations')) !== undefined;
  } catch {
    return false;
  }
}
