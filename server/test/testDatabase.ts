// A throwaway database for one test file: a SQLite file, or a fresh PostgreSQL database when the suite runs
// on PostgreSQL (QUILLO_TEST_POSTGRES_URL names the server to create it on).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll } from 'vitest';
import type { Database } from '../src/db/access';
import { openDatabase } from '../src/db/connection';

export const postgresAdmin = process.env.QUILLO_TEST_POSTGRES_URL;
export const testEngine = postgresAdmin ? 'postgres' : 'sqlite';

async function asAdmin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: postgresAdmin });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  /** What `openDatabase` and QUILLO_DATABASE_URL take. */
  location: string;
  drop(): Promise<void>;
}

export async function makeTestDatabase(dir: string): Promise<TestDatabase> {
  if (!postgresAdmin) return { location: join(dir, 'mall.sqlite'), drop: async () => undefined };
  const name = `quillo_test_${randomBytes(6).toString('hex')}`;
  await asAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(postgresAdmin);
  url.pathname = `/${name}`;
  return { location: url.toString(), drop: () => asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** Opens a throwaway database, migrated and empty, before the file's tests and drops it after them. */
export function databaseForFile(opened: (db: Database) => void): void {
  let dir: string;
  let database: TestDatabase;
  let db: Database;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillo-db-'));
    database = await makeTestDatabase(dir);
    db = await openDatabase(database.location);
    opened(db);
  });
  afterAll(async () => {
    await db.close();
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });
}
