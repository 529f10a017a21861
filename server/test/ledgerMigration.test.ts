/*
 * Applies the SQL migrations to an in-memory SQLite database in two stages: the files numbered
 * below 040 first, then 040 itself. Two members are inserted between the stages, so the ledger
 * rows read afterwards can only come from what the last migration derived from data already there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';

const dir = fileURLToPath(new URL('../src/db/migrations', import.meta.url));
/**
 * Three-digit prefixes make the plain string sort run the files in numeric order.
 */
const files = readdirSync(dir)
  .filter((f) => /^\d{3}_/.test(f))
  .sort();

describe('the ledgers migration', () => {
  it('opens a ledger entry for every balance and the points a member held before it', () => {
    const db = new Database(':memory:');
    // This is a string comparison: '039_x' sorts before '040', while '040_ledgers.sql' is longer
    // than its equal prefix and sorts after it, so it is held back.
    for (const f of files.filter((name) => name < '040')) db.exec(readFileSync(join(dir, f), 'utf8'));
    const member = db.prepare(
      `INSERT INTO members (mobile, nick_name, password_hash, invite_code, goods_balance_fen, freight_balance_fen, points, created_at)
       VALUES (?, 'm', 'h', ?, ?, ?, ?, '2025-01-01 00:00:00')`,
    );
    // The zero express-fee balance here and the second member's zeros must leave no opening row.
    member.run('13800000001', 'A1', 123456, 0, 40);
    member.run('13800000002', 'A2', 0, 0, 0);
    db.exec(readFileSync(join(dir, '040_ledgers.sql'), 'utf8'));
    expect(
      db.prepare('SELECT member_id, balance, kind, amount_fen, balance_after_fen FROM money_ledger').all(),
    ).toEqual([{ member_id: 1, balance: 'GOODS', kind: 'OPENING', amount_fen: 123456, balance_after_fen: 123456 }]);
    expect(db.prepare('SELECT member_id, kind, point, point_after FROM point_ledger').all()).toEqual([
      { member_id: 1, kind: 'OPENING', point: 40, point_after: 40 },
    ]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'balance_ledger'").get()).toBeUndefined();
  });
});
