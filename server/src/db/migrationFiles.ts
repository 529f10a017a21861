// Where the numbered migrations live, one set for both engines; a new one is the next NNN_name.sql there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './access';
import { postgresSchema } from './postgresSchema';

export const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** The migration files in the order they run, by the name both engines record. */
export function migrationFiles(): string[] {
  return readdirSync(migrationsDir)
    .filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f))
    .sort();
}

/**
 * The text of a migration for an engine. What the shared SQL cannot say (triggers, say) stands in
 * `NNN_name.postgres.sql` beside the shared file, which PostgreSQL then runs instead of the translation.
 */
export function migrationSql(file: string, engine: Db['engine']): string {
  const shared = readFileSync(join(migrationsDir, file), 'utf8');
  if (engine === 'sqlite') return shared;
  const own = join(migrationsDir, file.replace(/\.sql$/, '.postgres.sql'));
  return existsSync(own) ? readFileSync(own, 'utf8') : postgresSchema(shared);
}
