// The money and points ledgers: every change of a balance or of the points writes an entry in the same
// transaction, with what the balance is once it is in, so a balance always equals the sum of its entries.
import type { Database } from 'better-sqlite3';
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
export function recordMoney(db: Database, memberId: number, m: MoneyMovement, now: number): void {
  if (m.amountFen === 0) return;
  const after = db
    .prepare(`SELECT ${BALANCE_COLUMN[m.balance]} FROM members WHERE id = ?`)
    .pluck()
    .get(memberId) as number;
  db.prepare(
    `INSERT INTO money_ledger (member_id, balance, kind, amount_fen, balance_after_fen, trade_sn, order_sn, request_sn, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(memberId, m.balance, m.kind, m.amountFen, after, m.tradeSn ?? '', m.orderSn ?? '', m.requestSn ?? '', now);
}

/** Moves both balances by the given amounts and records each part; amounts are signed. */
export function moveBalances(
  db: Database,
  memberId: number,
  parts: { goodsFen: number; freightFen: number },
  entry: Omit<MoneyMovement, 'balance' | 'amountFen'>,
  now: number,
): void {
  db.prepare(
    'UPDATE members SET goods_balance_fen = goods_balance_fen + ?, freight_balance_fen = freight_balance_fen + ? WHERE id = ?',
  ).run(parts.goodsFen, parts.freightFen, memberId);
  recordMoney(db, memberId, { ...entry, balance: 'GOODS', amountFen: parts.goodsFen }, now);
  recordMoney(db, memberId, { ...entry, balance: 'FREIGHT', amountFen: parts.freightFen }, now);
}

/** A correction by the platform: sets both balances to the given figures, the differences as entries. */
export function adjustBalances(
  db: Database,
  memberId: number,
  goodsFen: number,
  freightFen: number,
  now: number,
): void {
  const had = db
    .prepare('SELECT goods_balance_fen AS goods, freight_balance_fen AS freight FROM members WHERE id = ?')
    .get(memberId) as { goods: number; freight: number };
  moveBalances(
    db,
    memberId,
    { goodsFen: goodsFen - had.goods, freightFen: freightFen - had.freight },
    { kind: 'ADJUST' },
    now,
  );
}

/** A correction by the platform: sets the points to the given figure, the difference as an entry. */
export function adjustPoints(db: Database, memberId: number, point: number, now: number): void {
  const had = db.prepare('SELECT points FROM members WHERE id = ?').pluck().get(memberId) as number;
  db.prepare('UPDATE members SET points = ? WHERE id = ?').run(point, memberId);
  recordPoints(db, memberId, 'ADJUST', point - had, now);
}

/** The order of a trade when it has exactly one, so an entry can link to it; '' otherwise. */
export function singleOrderOf(db: Database, tradeSn: string): string {
  const sns = db.prepare('SELECT sn FROM orders WHERE trade_sn = ? LIMIT 2').pluck().all(tradeSn) as string[];
  return sns.length === 1 ? sns[0] : '';
}

/** Records a change of the points that has just been applied (call inside its transaction). */
export function recordPoints(
  db: Database,
  memberId: number,
  kind: PointLedgerKind,
  point: number,
  now: number,
  ref = '',
): void {
  if (point === 0) return;
  const after = db.prepare('SELECT points FROM members WHERE id = ?').pluck().get(memberId) as number;
  db.prepare(
    'INSERT INTO point_ledger (member_id, kind, point, point_after, ref, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(memberId, kind, point, after, ref, now);
}

/**
 * Opens the ledger of points a member already holds, `past` being earlier changes (oldest first) that are part
 * of them: the opening entry is what is left, and each entry's figure after climbs to the points held.
 */
export function openPointsLedger(
  db: Database,
  memberId: number,
  openedAt: number,
  past: Array<{ kind: PointLedgerKind; point: number; at: number }>,
): void {
  const held = db.prepare('SELECT points FROM members WHERE id = ?').pluck().get(memberId) as number;
  let after = held - past.reduce((sum, p) => sum + p.point, 0);
  const insert = db.prepare(
    'INSERT INTO point_ledger (member_id, kind, point, point_after, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  if (after !== 0) insert.run(memberId, 'OPENING', after, after, openedAt);
  for (const p of past) {
    after += p.point;
    insert.run(memberId, p.kind, p.point, after, p.at);
  }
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
export function moneyLedgerPage(
  db: Database,
  memberId: number,
  balance: LedgerBalance,
  pageNo: number,
  pageSize: number,
): PagedList<MoneyLedgerEntry> {
  const total = db
    .prepare('SELECT COUNT(*) FROM money_ledger WHERE member_id = ? AND balance = ?')
    .pluck()
    .get(memberId, balance) as number;
  const rows = db
    .prepare('SELECT * FROM money_ledger WHERE member_id = ? AND balance = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(memberId, balance, pageSize, (pageNo - 1) * pageSize) as MoneyRow[];
  const records = rows.map((r) => ({
    id: r.id,
    balance: r.balance,
    kind: r.kind,
    amount: toYuan(r.amount_fen),
    balanceAfter: toYuan(r.balance_after_fen),
    tradeSn: r.trade_sn,
    orderSn: r.order_sn,
    requestSn: r.request_sn,
    createTime: dateTimeText(r.created_at),
  }));
  return { records, total, pages: Math.ceil(total / pageSize) };
}

/** The member's points and their entries, newest first. */
export function pointLedgerPage(db: Database, memberId: number, pageNo: number, pageSize: number): PointLedgerPage {
  const point = db.prepare('SELECT points FROM members WHERE id = ?').pluck().get(memberId) as number;
  const total = db.prepare('SELECT COUNT(*) FROM point_ledger WHERE member_id = ?').pluck().get(memberId) as number;
  const rows = db
    .prepare('SELECT * FROM point_ledger WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(memberId, pageSize, (pageNo - 1) * pageSize) as Array<{
    id: number;
    kind: PointLedgerKind;
    point: number;
    point_after: number;
    created_at: number;
  }>;
  const records = rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    point: r.point,
    pointAfter: r.point_after,
    createTime: dateTimeText(r.created_at),
  }));
  return { records, total, pages: Math.ceil(total / pageSize), point };
}
