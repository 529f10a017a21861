// Whole-table chores that each engine words its own way: emptying every table, renumbering ids.
import type { Db } from './access';

async function tableNames(db: Db): Promise<string[]> {
  const sql =
    db.engine === 'postgres'
      ? "SELECT tablename FROM pg_tables WHERE schemaname = current_schema() AND tablename <> 'schema_migrations'"
      : "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'";
  return db.column<string>(sql);
}

/** Deletes every row of every table but the migrations' record; new rows are numbered from 1 again. */
export async function emptyAllTables(db: Db): Promise<void> {
  const tables = await tableNames(db);
  if (db.engine === 'postgres') {
    if (tables.length) await db.exec(`TRUNCATE ${tables.map((t) => `"${t}"`).join(', ')} RESTART IDENTITY CASCADE`);
    return;
  }
  await db.exec('PRAGMA foreign_keys = OFF');
  try {
    await db.transaction(async (tx) => {
      for (const table of tables) await tx.run(`DELETE FROM "${table}"`);
      if (await tx.get("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'"))
        await tx.run('DELETE FROM sqlite_sequence');
    });
  } finally {
    await db.exec('PRAGMA foreign_keys = ON');
  }
}

/**
 * After rows were inserted with their ids given, PostgreSQL's id sequences would hand out those ids again:
 * move each past the highest id in use. SQLite numbers from the highest id by itself.
 */
export async function moveIdsPastInserted(db: Db): Promise<void> {
  if (db.engine !== 'postgres') return;
  const columns = await db.all<{ table_name: string; column_name: string }>(
    "SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = current_schema() AND is_identity = 'YES'",
  );
  for (const { table_name: table, column_name: column } of columns)
    await db.value(
      `SELECT setval(pg_get_serial_sequence('"${table}"', '${column}'), COALESCE(MAX("${column}"), 0) + 1, false) FROM "${table}"`,
    );
}
