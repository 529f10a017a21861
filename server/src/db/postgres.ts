// The server engine: a pool of PostgreSQL connections behind the async data-access interface.
import pg from 'pg';
import type { Database, Db, RunResult, SqlValue } from './access';
import { migrationFiles, migrationSql } from './migrationFiles';
import { numberedPlaceholders } from './placeholders';

// COUNT and SUM answer int8 and numeric; every figure here is an integer far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);

/** Serialization failures and deadlocks: the transaction did nothing and may simply run again. */
const RETRYABLE = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 12;
/** Any lock on one migration run at a time across processes; the number is arbitrary but fixed. */
const MIGRATION_LOCK = 170_017;

/**
 * Every signed request writes its nonce: the table skips the write-ahead log, which makes that insert cheap.
 * A database crash empties it, and requests of the last signature window could be replayed once then.
 */
const UNLOGGED_NONCES = 'ALTER TABLE request_nonces SET UNLOGGED';

type Queryable = pg.Pool | pg.PoolClient;

class PostgresStatements implements Db {
  readonly engine = 'postgres' as const;

  constructor(
    protected readonly target: Queryable,
    private readonly depth: number,
    private readonly isLive: () => boolean,
  ) {}

  private query(sql: string, params: SqlValue[]): Promise<pg.QueryResult> {
    if (!this.isLive()) throw new Error('a transaction handle was used after its transaction ended');
    return this.target.query({ text: numberedPlaceholders(sql), values: params });
  }

  private queryArrays(sql: string, params: SqlValue[]): Promise<pg.QueryArrayResult> {
    if (!this.isLive()) throw new Error('a transaction handle was used after its transaction ended');
    return this.target.query({ text: numberedPlaceholders(sql), values: params, rowMode: 'array' });
  }

  async get<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async all<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async value<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined> {
    const rows = (await this.queryArrays(sql, params)).rows;
    return rows[0]?.[0] as T | undefined;
  }

  async column<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return (await this.queryArrays(sql, params)).rows.map((row) => row[0] as T);
  }

  async run(sql: string, ...params: SqlValue[]): Promise<RunResult> {
    return { changes: (await this.query(sql, params)).rowCount ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    if (!this.isLive()) throw new Error('a transaction handle was used after its transaction ended');
    await this.target.query(sql);
  }

  async transaction<T>(body: (tx: Db) => Promise<T>): Promise<T> {
    if (this.depth > 0) return this.savepoint(body);
    const pool = this.target as pg.Pool;
    for (let attempt = 1; ; attempt++) {
      const client = await pool.connect();
      let live = true;
      try {
        await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
        const result = await body(new PostgresStatements(client, 1, () => live));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        if (!isRetryable(error) || attempt >= MAX_ATTEMPTS) throw error;
      } finally {
        live = false;
        client.release();
      }
      await backOff(attempt);
    }
  }

  /** A transaction inside a transaction: its failure undoes its own statements only. */
  private async savepoint<T>(body: (tx: Db) => Promise<T>): Promise<T> {
    const name = `nested_${this.depth}`;
    await this.exec(`SAVEPOINT ${name}`);
    try {
      const result = await body(new PostgresStatements(this.target, this.depth + 1, this.isLive));
      await this.exec(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      // a serialization failure aborts the whole transaction: leave it to the retry of the outermost one
      if (!isRetryable(error)) await this.exec(`ROLLBACK TO SAVEPOINT ${name}`);
      throw error;
    }
  }
}

function isRetryable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && RETRYABLE.has((error as { code?: string }).code ?? '');
}

/** A short random wait that grows with the attempts, so racing transactions stop colliding. */
function backOff(attempt: number): Promise<void> {
  const ms = Math.random() * Math.min(2 ** attempt, 200);
  return new Promise((resolve) => setTimeout(resolve, ms));
}

class PostgresDatabase extends PostgresStatements implements Database {
  constructor(private readonly pool: pg.Pool) {
    super(pool, 0, () => true);
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

/** Runs the migrations not yet recorded, all in one transaction that other processes wait for. */
async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
    );
    const applied = new Set(
      (await client.query<{ name: string }>('SELECT name FROM schema_migrations')).rows.map((r) => r.name),
    );
    for (const file of migrationFiles()) {
      if (applied.has(file)) continue;
      await client.query(migrationSql(file, 'postgres'));
      await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [
        file,
        new Date().toISOString(),
      ]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** Connects to the database at `url`, brought up to date with the migrations. */
export async function openPostgres(url: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: Number(process.env.QUILLO_DATABASE_POOL ?? 10) });
  // an idle connection that breaks must not take the process down; the next query gets a fresh one
  pool.on('error', () => undefined);
  await migrate(pool);
  await pool.query(UNLOGGED_NONCES);
  return new PostgresDatabase(pool);
}
