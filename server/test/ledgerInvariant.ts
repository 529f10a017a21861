// The ledger invariant, checked after tests that move money or points: for every member and balance, the
// entries in order run up to each entry's figure after, and the last figure is the balance itself.
import type { Db } from '../src/db/access';

/**
 * The common shape of rows from both ledger tables; the queries below rename their columns to fit
 * it.
 */
interface Entry {
  member_id: number;
  account: string;
  amount: number;
  after: number;
}

type Run = { sum: number; broken: string[] };

/**
 * Expects entries oldest first. Sums start at 0, so a balance that began with money needs an
 * opening entry: 5000 then -200 must record 5000 and 4800. Members may be interleaved because each
 * account keeps its own sum.
 */
function runs(entries: Entry[]): Map<string, Run> {
  const byAccount = new Map<string, Run>();
  for (const e of entries) {
    const key = `${e.member_id}:${e.account}`;
    const run = byAccount.get(key) ?? { sum: 0, broken: [] };
    run.sum += Number(e.amount);
    if (run.sum !== Number(e.after)) run.broken.push(`${key} runs to ${run.sum} but records ${e.after}`);
    byAccount.set(key, run);
  }
  return byAccount;
}

/**
 * Gathers all the problems before it throws, so one failure shows every account that is off.
 */
export async function expectLedgersHold(db: Db): Promise<void> {
  const money = await db.all<Entry>(
    'SELECT member_id, balance AS account, amount_fen AS amount, balance_after_fen AS after FROM money_ledger ORDER BY id',
  );
  const points = await db.all<Entry>(
    "SELECT member_id, 'POINTS' AS account, point AS amount, point_after AS after FROM point_ledger ORDER BY id",
  );
  // The maps can be merged without loss because POINTS is not the name of a money balance.
  const all = new Map([...runs(money), ...runs(points)]);
  const members = await db.all<{ id: number; goods_balance_fen: number; freight_balance_fen: number; points: number }>(
    'SELECT id, goods_balance_fen, freight_balance_fen, points FROM members',
  );
  const problems: string[] = [...all.values()].flatMap((r) => r.broken);
  for (const m of members)
    for (const [account, held] of [
      ['GOODS', m.goods_balance_fen],
      ['FREIGHT', m.freight_balance_fen],
      ['POINTS', m.points],
    ] as const) {
      // An account without entries counts as 0, so a member holding anything there is reported.
      const sum = all.get(`${m.id}:${account}`)?.sum ?? 0;
      if (sum !== Number(held)) problems.push(`${m.id}:${account} holds ${held} but its entries sum to ${sum}`);
    }
  if (problems.length) throw new Error(`the ledgers do not hold: ${problems.join('; ')}`);
}
