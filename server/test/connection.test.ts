/*
 * Checks that a wrapped connection returns the same statement object for a repeated SQL text.
 * Callers then share that object, so the tests cover what sharing could upset: a result mode left
 * switched on, a table rebuilt underneath, and a cache that keeps growing. Each test opens its own
 * in-memory database, so no cached statement carries over.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { cacheStatements } from '../src/db/connection';

function memoryDb() {
  const db = cacheStatements(new Database(':memory:'));
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t (name) VALUES ('a'), ('b');");
  return db;
}

describe('statement cache', () => {
  it('prepares each SQL text once per connection', () => {
    const db = memoryDb();
    const sql = 'SELECT name FROM t WHERE id = ?';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    expect(db.prepare('SELECT id FROM t')).not.toBe(db.prepare(sql));
    expect(memoryDb().prepare(sql)).not.toBe(db.prepare(sql));
  });

  it('hands a cached statement back in its plain result mode, whatever an earlier caller set', () => {
    const db = memoryDb();
    const sql = 'SELECT id, name FROM t ORDER BY id';
    // pluck changes the shared statement itself. Unless prepare switches it back, the next caller
    // would get [1, 2] instead of row objects.
    expect(db.prepare(sql).pluck().all()).toEqual([1, 2]);
    expect(db.prepare(sql).all()).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
    expect(db.prepare(sql).raw().get()).toEqual([1, 'a']);
    expect(db.prepare(sql).get()).toEqual({ id: 1, name: 'a' });
    expect(db.prepare(sql).expand().get()).toEqual({ t: { id: 1, name: 'a' } });
    expect(db.prepare(sql).get()).toEqual({ id: 1, name: 'a' });
  });

  it('keeps writes working through cached statements and follows a rebuilt table', () => {
    const db = memoryDb();
    const insert = 'INSERT INTO t (name) VALUES (?)';
    db.prepare(insert).run('c');
    db.prepare(insert).run('d');
    expect(db.prepare('SELECT count(*) FROM t').pluck().get()).toBe(4);
    // The new table starts empty, so the count of 1 below comes only from the insert whose text
    // was cached before the rebuild.
    db.exec('DROP TABLE t; CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, extra TEXT)');
    db.prepare(insert).run('e');
    expect(db.prepare('SELECT count(*) FROM t').pluck().get()).toBe(1);
  });

  it('stays bounded when SQL texts keep changing', () => {
    const db = memoryDb();
    const first = db.prepare('SELECT 0');
    for (let i = 1; i <= 600; i += 1) db.prepare(`SELECT ${i}`);
    // A different object shows that the 600 later texts pushed the first one out.
    expect(db.prepare('SELECT 0')).not.toBe(first);
    expect(db.prepare('SELECT 600').pluck().get()).toBe(600);
  });
});
