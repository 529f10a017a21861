// The money and points ledgers: every change of a balance or of the points writes an entry in the same
// transaction, with what the balance is once it is in, so a balance always equals the sum of its entries.
import type { Db } from '../db/access';
import type {
  LedgerBalance,
  MoneyLedgerEntry,
  MoneyLedgerKind,
  PagedList,
  PointLedgerKind,
  PointLedgerPage,
} from '@quillo/contract';
import { dateTimeText } from '../clock';
import { toYuan } from './yuan';

const BALANCE_COLUMN: Record<LedgerBalance, string> = {
  GOODS: 'goods_balance_fen',
  FREIGHT: 'freight_balance_fen',
};

export interface MoneyMovement {
  balance: LedgerBalance;
  kind: MoneyLedgerKind;
  /** Signed; a zero movement writes nothing. */
  amountFen: number;
  tradeSn?: string;
  orderSn?: string;
  requestSn?: string;
}

/** Records a movement that has just been applied to the member's balance (call inside its transaction). */
export async function recordMoney(db: Db, memberId: number, m: MoneyMovement, now: number): Promise<void> {
  if (m.amountFen === 0) return;
  const after = await db.value<number>(`SELECT ${BALANCE_COLUMN[m.balance]} FROM members WHERE id = ?`, memberId);
  await db.run(
    `INSERT INTO money_ledger (member_id, balance, kind, amount_fen, balance_after_fen, trade_sn, order_sn, request_sn, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    memberId,
    m.balance,
    m.kind,
    m.amountFen,
    after ?? 0,
    m.tradeSn ?? '',
    m.orderSn ?? '',
    m.requestSn ?? '',
    now,
  );
}

/** Moves both balances by the given signed amounts and records each part. */
export async function moveBalances(
  db: Db,
  memberId: number,
  parts: { goodsFen: number; freightFen: number },
  entry: Omit<MoneyMovement, 'balance' | 'amountFen'>,
  now: number,
): Promise<void> {
  await db.run(
    'UPDATE members SET goods_balance_fen = goods_balance_fen + ?, freight_balance_fen = freight_balance_fen + ? WHERE id = ?',
    parts.goodsFen,
    parts.freightFen,
    memberId,
  );
  await recordMoney(db, memberId, { ...entry, balance: 'GOODS', amountFen: parts.goodsFen }, now);
  await recordMoney(db, memberId, { ...entry, balance: 'FREIGHT', amountFen: parts.freightFen }, now);
}

/** A correction by the platform: sets both balances to the given figures, the differences as entries. */
export async function adjustBalances(
  db: Db,
  memberId: number,
  goodsFen: number,
  freightFen: number,
  now: number,
): Promise<void> {
  const had = await db.get<{ goods: number; freight: number }>(
    'SELECT goods_balance_fen AS goods, freight_balance_fen AS freight FROM members WHERE id = ?',
    memberId,
  );
  const parts = { goodsFen: goodsFen - (had?.goods ?? 0), freightFen: freightFen - (had?.freight ?? 0) };
  await moveBalances(db, memberId, parts, { kind: 'ADJUST' }, now);
}

/** Records a change of the points that has just been applied (call inside its transaction). */
export async function recordPoints(
  db: Db,
  memberId: number,
  kind: PointLedgerKind,
  point: number,
  now: number,
  ref = '',
): Promise<void> {
  if (point === 0) return;
  const after = await db.value<number>('SELECT points FROM members WHERE id = ?', memberId);
  await db.run(
    'INSERT INTO point_ledger (member_id, kind, point, point_after, ref, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    memberId,
    kind,
    point,
    after ?? 0,
    ref,
    now,
  );
}

/** A correction by the platform: sets the points to the given figure, the difference as an entry. */
export async function adjustPoints(db: Db, memberId: number, point: number, now: number): Promise<void> {
  const had = (await db.value<number>('SELECT points FROM members WHERE id = ?', memberId)) ?? 0;
  await db.run('UPDATE members SET points = ? WHERE id = ?', point, memberId);
  await recordPoints(db, memberId, 'ADJUST', point - had, now);
}

/**
 * Opens the ledger of points a member already holds, `past` being earlier changes (oldest first) that are part
 * of them: the opening entry is what is left, and each entry's figure after climbs to the points held.
 */
export async function openPointsLedger(
  db: Db,
  memberId: number,
  openedAt: number,
  past: Array<{ kind: PointLedgerKind; point: number; at: number }>,
): Promise<void> {
  const held = (await db.value<number>('SELECT points FROM members WHERE id = ?', memberId)) ?? 0;
  let after = held - past.reduce((sum, p) => sum + p.point, 0);
  const insert = (kind: PointLedgerKind, point: number, at: number) =>
    db.run(
      'INSERT INTO point_ledger (member_id, kind, point, point_after, created_at) VALUES (?, ?, ?, ?, ?)',
      memberId,
      kind,
      point,
      after,
      at,
    );
  if (after !== 0) await insert('OPENING', after, openedAt);
  for (const p of past) {
    after += p.point;
    await insert(p.kind, p.point, p.at);
  }
}

/** The order of a trade when it has exactly one, so an entry can link to it; '' otherwise. */
export async function singleOrderOf(db: Db, tradeSn: string): Promise<string> {
  const sns = await db.column<string>('SELECT sn FROM orders WHERE trade_sn = ? LIMIT 2', tradeSn);
  return sns.length === 1 ? sns[0] : '';
}

interface MoneyRow {
  id: number;
  balance: LedgerBalance;
  kind: MoneyLedgerKind;
  amount_fen: number;
  balance_after_fen: number;
  trade_sn: string;
  order_sn: string;
  request_sn: string;
  created_at: number;
}

/** One balance's entries, newest first. */
export async function moneyLedgerPage(
  db: Db,
  memberId: number,
  balance: LedgerBalance,
  pageNo: number,
  pageSize: number,
): Promise<PagedList<MoneyLedgerEntry>> {
  const where = 'member_id = ? AND balance = ?';
  const total = Number(await db.value(`SELECT COUNT(*) FROM money_ledger WHERE ${where}`, memberId, balance));
  const rows = await db.all<MoneyRow>(
    `SELECT * FROM money_ledger WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
    memberId,
    balance,
    pageSize,
    (pageNo - 1) * pageSize,
  );
  const records = rows.map((r) => ({
    id: Number(r.id),
    balance: r.balance,
    kind: r.kind,
    amount: toYuan(Number(r.amount_fen)),
    balanceAfter: toYuan(Number(r.balance_after_fen)),
    tradeSn: r.trade_sn,
    orderSn: r.order_sn,
    requestSn: r.request_sn,
    createTime: dateTimeText(Number(r.created_at)),
  }));
  return { records, total, pages: Math.ceil(total / pageSize) };
}

/** The member's points and their entries, newest first. */
export async function pointLedgerPage(
  db: Db,
  memberId: number,
  pageNo: number,
  pageSize: number,
): Promise<PointLedgerPage> {
  const point = Number(await db.value('SELECT points FROM members WHERE id = ?', memberId));
  const total = Number(await db.value('SELECT COUNT(*) FROM point_ledger WHERE member_id = ?', memberId));
  const rows = await db.all<{
    id: number;
    kind: PointLedgerKind;
    point: number;
    point_after: number;
    created_at: number;
  }>(
    'SELECT * FROM point_ledger WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    memberId,
    pageSize,
    (pageNo - 1) * pageSize,
  );
  const records = rows.map((r) => ({
    id: Number(r.id),
    kind: r.kind,
    point: Number(r.point),
    pointAfter: Number(r.point_after),
    createTime: dateTimeText(Number(r.created_at)),
  }));
  return { records, total, pages: Math.ceil(total / pageSize), point };
}
