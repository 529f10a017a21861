// The embedded engine: one better-sqlite3 connection behind the async data-access interface.
import { AsyncLocalStorage } from 'node:async_hooks';
import type BetterSqlite3 from 'better-sqlite3';
import type { Database, Db, RunResult, SqlValue } from './access';

type Connection = BetterSqlite3.Database;

/**
 * One connection serves every request, and a transaction's body awaits between its statements; so while a
 * transaction is open, statements from outside it wait here until it ends, and the next transaction waits too.
 */
class Gate {
  private held: Promise<void> | null = null;
  /** Which transaction the running code belongs to, to refuse a statement that bypasses its own `tx`. */
  readonly owner = new AsyncLocalStorage<object>();

  get open(): boolean {
    return this.held !== null;
  }

  /** Resolves once the open transaction has ended; the caller checks `open` again before it acts. */
  ended(): Promise<void> {
    if (this.owner.getStore())
      throw new Error('a statement inside a transaction went around its tx handle and would wait forever');
    return this.held ?? Promise.resolve();
  }

  /** Takes the connection for a transaction; check and take happen without an await between them. */
  async enter(): Promise<() => void> {
    while (this.held) await this.ended();
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }
}

class SqliteStatements implements Db {
  readonly engine = 'sqlite' as const;

  constructor(
    protected readonly connection: Connection,
    protected readonly gate: Gate,
    private readonly depth: number,
    private readonly isLive: () => boolean,
  ) {}

  /**
   * Runs `statement` on the connection: from the top-level handle once no transaction is open (checked right
   * before it runs, with no await in between), from a transaction's handle at once.
   */
  protected async perform<T>(statement: () => T): Promise<T> {
    if (this.depth === 0) while (this.gate.open) await this.gate.ended();
    else if (!this.isLive()) throw new Error('a transaction handle was used after its transaction ended');
    return statement();
  }

  get<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined> {
    return this.perform(() => this.connection.prepare(sql).get(...params) as T | undefined);
  }

  all<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return this.perform(() => this.connection.prepare(sql).all(...params) as T[]);
  }

  value<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined> {
    return this.perform(
      () =>
        this.connection
          .prepare(sql)
          .pluck()
          .get(...params) as T | undefined,
    );
  }

  column<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return this.perform(
      () =>
        this.connection
          .prepare(sql)
          .pluck()
          .all(...params) as T[],
    );
  }

  run(sql: string, ...params: SqlValue[]): Promise<RunResult> {
    return this.perform(() => ({ changes: this.connection.prepare(sql).run(...params).changes }));
  }

  exec(sql: string): Promise<void> {
    return this.perform(() => void this.connection.exec(sql));
  }

  async transaction<T>(body: (tx: Db) => Promise<T>): Promise<T> {
    if (this.depth > 0) return this.savepoint(body);
    const release = await this.gate.enter();
    let live = true;
    const tx = new SqliteStatements(this.connection, this.gate, 1, () => live);
    try {
      this.connection.exec('BEGIN IMMEDIATE');
      const result = await this.gate.owner.run(tx, () => body(tx));
      this.connection.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
      throw error;
    } finally {
      live = false;
      release();
    }
  }

  /** A transaction inside a transaction: its failure undoes its own statements only. */
  private async savepoint<T>(body: (tx: Db) => Promise<T>): Promise<T> {
    const name = `nested_${this.depth}`;
    const inner = new SqliteStatements(this.connection, this.gate, this.depth + 1, this.isLive);
    await this.perform(() => this.connection.exec(`SAVEPOINT ${name}`));
    try {
      const result = await body(inner);
      this.connection.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      if (this.connection.inTransaction) this.connection.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
      throw error;
    }
  }
}

class SqliteDatabase extends SqliteStatements implements Database {
  constructor(connection: Connection) {
    super(connection, new Gate(), 0, () => true);
  }

  close(): Promise<void> {
    return this.perform(() => void this.connection.close());
  }
}

/** The async interface over an open connection (its `prepare` should cache statements). */
export function sqliteDatabase(connection: Connection): Database {
  return new SqliteDatabase(connection);
}
