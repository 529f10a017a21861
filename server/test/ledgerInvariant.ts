// The ledger invariant, checked after tests that move money or points: for every member and balance, the
// entries in order run up to each entry's figure after, and the last figure is the balance itself.
import { expect } from 'vitest';
import type { Database } from 'better-sqlite3';

interface Entry {
  member_id: number;
  account: string;
  amount: number;
  after: number;
}

function runs(entries: Entry[]): Map<string, { sum: number; broken: string[] }> {
  const byAccount = new Map<string, { sum: number; broken: string[] }>();
  for (const e of entries) {
    const key = `${e.member_id}:${e.account}`;
    const run = byAccount.get(key) ?? { sum: 0, broken: [] };
    run.sum += e.amount;
    if (run.sum !== e.after) run.broken.push(`${key} runs to ${run.sum} but records ${e.after}`);
    byAccount.set(key, run);
  }
  return byAccount;
}

export function expectLedgersHold(db: Database): void {
  const money = db
    .prepare(
      'SELECT member_id, balance AS account, amount_fen AS amount, balance_after_fen AS after FROM money_ledger ORDER BY id',
    )
    .all() as Entry[];
  const points = db
    .prepare(
      "SELECT member_id, 'POINTS' AS account, point AS amount, point_after AS after FROM point_ledger ORDER BY id",
    )
    .all() as Entry[];
  const all = new Map([...runs(money), ...runs(points)]);
  const members = db.prepare('SELECT id, goods_balance_fen, freight_balance_fen, points FROM members').all() as Array<{
    id: number;
    goods_balance_fen: number;
    freight_balance_fen: number;
    points: number;
  }>;
  const problems: string[] = [...all.values()].flatMap((r) => r.broken);
  for (const m of members)
    for (const [account, held] of [
      ['GOODS', m.goods_balance_fen],
      ['FREIGHT', m.freight_balance_fen],
      ['POINTS', m.points],
    ] as const) {
      const sum = all.get(`${m.id}:${account}`)?.sum ?? 0;
      if (sum !== held) problems.push(`${m.id}:${account} holds ${held} but its entries sum to ${sum}`);
    }
  expect(problems).toEqual([]);
}
