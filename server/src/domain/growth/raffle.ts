// The points wheel: the server draws the prize by weight, spends the points and records the win in one
// transaction; coupons go into the member's coupon wallet, points onto the member's points.
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { RaffleDrawReply, RafflePrize, RaffleRecord, RaffleWinner } from '@quillo/contract';
import { dateText, dateTimeText } from '../../clock';
import { ServiceError } from '../../http/reply';
import { recordPoints } from '../ledger';

export const DRAW_COST = 20;
const couponLifeDays = 30;

interface PrizeRow {
  id: number;
  name: string;
  image: string;
  kind: 'COUPON' | 'POINT';
  value: number;
  weight: number;
}

const prizeRows = (db: Database) =>
  db.prepare('SELECT id, name, image, kind, value, weight FROM raffle_prizes ORDER BY sort, id').all() as PrizeRow[];

const toPrize = (r: PrizeRow): RafflePrize => ({ id: r.id, prizeName: r.name, image: r.image });

export const rafflePrizes = (db: Database): RafflePrize[] => prizeRows(db).map(toPrize);

/** The position whose cumulative weight first passes `ticket` (0 <= ticket < total weight). */
export function pickByWeight(weights: number[], ticket: number): number {
  let passed = 0;
  for (let i = 0; i < weights.length; i += 1) {
    passed += weights[i];
    if (ticket < passed) return i;
  }
  return weights.length - 1;
}

function credit(db: Database, memberId: number, prize: PrizeRow, nowMs: number): void {
  if (prize.kind === 'POINT') {
    db.prepare('UPDATE members SET points = points + ? WHERE id = ?').run(prize.value, memberId);
    recordPoints(db, memberId, 'RAFFLE_PRIZE', prize.value, nowMs, prize.name);
    return;
  }
  db.prepare('INSERT INTO coupons (member_id, title, price_fen, threshold_fen, end_date) VALUES (?, ?, ?, 0, ?)').run(
    memberId,
    `转盘${prize.name}`,
    prize.value,
    dateText(nowMs + couponLifeDays * 24 * 60 * 60 * 1000),
  );
}

export function draw(
  db: Database,
  memberId: number,
  nowMs: number,
  random: (max: number) => number = randomInt,
): RaffleDrawReply {
  return db
    .transaction((): RaffleDrawReply => {
      const prizes = prizeRows(db);
      if (prizes.length === 0) throw new ServiceError('活动暂未开始', 404);
      const spent = db
        .prepare('UPDATE members SET points = points - ? WHERE id = ? AND points >= ?')
        .run(DRAW_COST, memberId, DRAW_COST);
      if (spent.changes === 0) throw new ServiceError(`积分不足，每次抽奖需${DRAW_COST}积分`, 409);
      recordPoints(db, memberId, 'RAFFLE_SPEND', -DRAW_COST, nowMs);
      const weights = prizes.map((p) => p.weight);
      const index = pickByWeight(weights, random(weights.reduce((a, b) => a + b, 0)));
      const prize = prizes[index];
      db.prepare(
        'INSERT INTO raffle_draws (member_id, prize_id, prize_name, cost, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(memberId, prize.id, prize.name, DRAW_COST, nowMs);
      credit(db, memberId, prize, nowMs);
      const point = db.prepare('SELECT points FROM members WHERE id = ?').pluck().get(memberId) as number;
      return { index, prize: toPrize(prize), point };
    })
    .immediate();
}

export function raffleRecords(db: Database, memberId: number): RaffleRecord[] {
  const rows = db
    .prepare(
      'SELECT id, prize_name, created_at FROM raffle_draws WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
    )
    .all(memberId) as Array<{ id: number; prize_name: string; created_at: number }>;
  return rows.map((r) => ({ id: r.id, createTime: dateTimeText(r.created_at), prizeName: r.prize_name }));
}

/** "138****0000": the winners notice never shows a whole number. */
const masked = (mobile: string) => (mobile.length < 7 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`);

export function raffleNotice(db: Database): RaffleWinner[] {
  const rows = db
    .prepare(
      `SELECT m.nick_name, m.mobile, d.prize_name FROM raffle_draws d JOIN members m ON m.id = d.member_id
       ORDER BY d.created_at DESC, d.id DESC LIMIT 20`,
    )
    .all() as Array<{ nick_name: string; mobile: string; prize_name: string }>;
  return rows.map((r) => ({ username: r.nick_name, mobile: masked(r.mobile), prizeName: r.prize_name }));
}
