// The SQLite side of the data-access interface: a transaction keeps the connection to itself while it awaits.
import Sqlite from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/access';
import { cacheStatements } from '../src/db/connection';
import { sqliteDatabase } from '../src/db/sqlite';

let db: Database;
// A fresh in-memory database for each test: row 1 holds n = 1 and row 2 holds n = 2. The numbers
// expected below all start from these two rows.
beforeEach(async () => {
  db = sqliteDatabase(cacheStatements(new Sqlite(':memory:')));
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER NOT NULL)');
  await db.run('INSERT INTO t (n) VALUES (?), (?)', 1, 2);
});

/**
 * Waits one turn of the event loop, which lets promise callbacks that are already queued run
 * first.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('reading and writing', () => {
  // The table holds functions instead of promises because db is not set until beforeEach has run.
  // The update touches one row, as only n = 2 is at least 2, and the insert returns id 3 after the
  // two existing rows.
  it.each([
    ['get', () => db.get('SELECT n FROM t WHERE id = ?', 2), { n: 2 }],
    ['get of no row', () => db.get('SELECT n FROM t WHERE id = ?', 9), undefined],
    ['all', () => db.all('SELECT n FROM t ORDER BY id'), [{ n: 1 }, { n: 2 }]],
    ['value', () => db.value('SELECT SUM(n) FROM t'), 3],
    ['value of no row', () => db.value('SELECT n FROM t WHERE id = ?', 9), undefined],
    ['column', () => db.column('SELECT n FROM t ORDER BY n DESC'), [2, 1]],
    ['run', () => db.run('UPDATE t SET n = n + 1 WHERE n >= ?', 2), { changes: 1 }],
    ['an id through RETURNING', () => db.value('INSERT INTO t (n) VALUES (?) RETURNING id', 7), 3],
  ])('%s', async (_name, query, expected) => {
    expect(await query()).toEqual(expected);
  });
});

describe('transactions', () => {
  it('keep statements from outside waiting until they commit, and those then see the committed rows', async () => {
    let release!: () => void;
    // Holds the transaction open between its two updates until release is called.
    const paused = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (tx) => {
      await tx.run('UPDATE t SET n = 100 WHERE id = 1');
      await paused;
      await tx.run('UPDATE t SET n = 200 WHERE id = 2');
    });
    // Gives the transaction time to reach its pause, so the read below starts while it is open.
    await tick();
    let outside: unknown;
    const read = db.value('SELECT SUM(n) FROM t').then((v) => (outside = v));
    await tick();
    // Still unset, so the read is waiting. Had it run now, it would have seen the half-done sum of
    // 100 + 2.
    expect(outside).toBeUndefined();
    release();
    await Promise.all([tx, read]);
    // 100 + 200: the read saw both updates.
    expect(outside).toBe(300);
  });

  // Row 1 holds 1, so only one of the five may spend it. The first reads 1 and writes 0; the
  // others then read 0 and throw. The tick between reading and writing would let all five read 1
  // if transactions could overlap.
  it('run one after another when started together, so a check-then-write stays atomic', async () => {
    const spend = () =>
      db.transaction(async (tx) => {
        const n = (await tx.value<number>('SELECT n FROM t WHERE id = 1'))!;
        await tick();
        if (n < 1) throw new Error('spent');
        await tx.run('UPDATE t SET n = ? WHERE id = 1', n - 1);
      });
    const results = await Promise.allSettled(Array.from({ length: 5 }, spend));
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    expect(await db.value('SELECT n FROM t WHERE id = 1')).toBe(0);
  });

  it('roll back every statement when the body throws, and free the connection', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.run('UPDATE t SET n = 50');
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // Both rows are back at their starting values, although the update without a WHERE had changed
    // each of them.
    expect(await db.column('SELECT n FROM t ORDER BY id')).toEqual([1, 2]);
    // A second transaction can only get through if the failed one gave up the connection.
    await db.transaction(async (tx) => void (await tx.run('UPDATE t SET n = 5 WHERE id = 1')));
    expect(await db.value('SELECT n FROM t WHERE id = 1')).toBe(5);
  });

  // The first inner transaction fails and row 2 returns to 2. The outer one goes on, keeps its own
  // 10 in row 1 and adds 3 through another inner transaction, which gives 10, 2, 3.
  it('nest as a savepoint: an inner failure undoes the inner statements only', async () => {
    await db.transaction(async (tx) => {
      await tx.run('UPDATE t SET n = 10 WHERE id = 1');
      await expect(
        tx.transaction(async (inner) => {
          await inner.run('UPDATE t SET n = 20 WHERE id = 2');
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
      await tx.transaction(async (inner) => void (await inner.run('INSERT INTO t (n) VALUES (3)')));
    });
    expect(await db.column('SELECT n FROM t ORDER BY id')).toEqual([10, 2, 3]);
  });

  // Inside a transaction, db itself would wait for the connection that this very transaction
  // holds, so the call must fail at once. A handle kept after the end no longer has a transaction
  // to run in.
  it.each([
    [
      'a statement inside a transaction that goes around its handle',
      () => db.transaction(async () => db.value('SELECT 1')),
      'around its tx handle',
    ],
    [
      'a handle used after its transaction ended',
      async () => {
        const kept = await db.transaction(async (tx) => tx);
        return kept.value('SELECT 1');
      },
      'after its transaction ended',
    ],
  ])('refuse %s instead of waiting forever or running outside it', async (_name, misuse, message) => {
    await expect(misuse()).rejects.toThrow(message);
    // An ordinary read still works after the misuse, so the connection was not left blocked.
    expect(await db.value('SELECT COUNT(*) FROM t')).toBe(2);
  });
});
