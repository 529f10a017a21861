// The one way the domain reaches its data: parameterised SQL with `?` placeholders, answered
// asynchronously, so the same domain code runs over an embedded file or a database server.

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | bigint | null | Buffer;

export interface RunResult {
  /** Rows the statement inserted, changed or removed. */
  changes: number;
}

export interface Db {
  readonly engine: 'sqlite' | 'postgres';
  /** The first row, or undefined when there is none. */
  get<T = unknown>(sql: string, ...params: SqlValue[]): Promise<T | undefined>;
  all<T = unknown>(sql: string, ...params: SqlValue[]): Promise<T[]>;
  /** The first column of the first row, or undefined when there is no row. */
  value<T = unknown>(sql: string, ...params: SqlValue[]): Promise<T | undefined>;
  /** The first column of every row. */
  column<T = unknown>(sql: string, ...params: SqlValue[]): Promise<T[]>;
  /** Runs a statement for its effect; ids come back through `RETURNING` and `value`/`get`. */
  run(sql: string, ...params: SqlValue[]): Promise<RunResult>;
  /** Runs a script of statements without parameters. */
  exec(sql: string): Promise<void>;
  /**
   * Runs `body` as one transaction: its statements go through `tx`, and nothing else reaches the
   * data until it commits or rolls back. Inside a transaction this nests as a savepoint.
   */
  transaction<T>(body: (tx: Db) => Promise<T>): Promise<T>;
}

/** A connection the process owns and closes at shutdown. */
export interface Database extends Db {
  close(): Promise<void>;
}
