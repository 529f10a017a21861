// The points wheel: the server draws the prize by weight, spends the points and records the win in one
// transaction; coupons go into the member's coupon wallet, points onto the member's points.
import { randomInt } from 'node:crypto';
import type { Db } from '../../db/access';
import type { RaffleDrawReply, RafflePrize, RaffleRecord, RaffleWinner } from '@quillo/contract';
import { dateText, dateTimeText } from '../../clock';
import { ServiceError } from '../errors';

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

/**
 * The order fixes each prize's position on the wheel. Both rafflePrizes and draw read through
 * here, so the index a draw returns points into the list the client was given.
 */
const prizeRows = async (db: Db) =>
  (await db.all('SELECT id, name, image, kind, value, weight FROM raffle_prizes ORDER BY sort, id')) as PrizeRow[];

/**
 * Leaves out kind, value and weight, so the odds do not reach the client.
 */
const toPrize = (r: PrizeRow): RafflePrize => ({ id: r.id, prizeName: r.name, image: r.image });

export const rafflePrizes = async (db: Db): Promise<RafflePrize[]> => (await prizeRows(db)).map(toPrize);

/** The position whose cumulative weight first passes `ticket` (0 <= ticket < total weight). */
export function pickByWeight(weights: number[], ticket: number): number {
  // With weights 1, 3, 6 and ticket 3 the running sum goes 1, then 4, and position 1 wins. A prize
  // of weight 0 never raises the sum and so is never picked.
  let passed = 0;
  for (let i = 0; i < weights.length; i += 1) {
    passed += weights[i];
    if (ticket < passed) return i;
  }
  // Reached only when the ticket is not below the total weight.
  return weights.length - 1;
}

/**
 * The prize's value is a number of points for POINT and an amount in fen for a coupon. The coupon
 * has no minimum spend and ends 30 days after the draw.
 */
async function credit(db: Db, memberId: number, prize: PrizeRow, nowMs: number): Promise<void> {
  if (prize.kind === 'POINT') {
    await db.run('UPDATE members SET points = points + ? WHERE id = ?', prize.value, memberId);
    return;
  }
  await db.run(
    'INSERT INTO coupons (member_id, title, price_fen, threshold_fen, end_date) VALUES (?, ?, ?, 0, ?)',
    memberId,
    `转盘${prize.name}`,
    prize.value,
    dateText(nowMs + couponLifeDays * 24 * 60 * 60 * 1000),
  );
}

/**
 * `random` must return a whole number from 0 up to, but not including, its argument, as randomInt
 * does; passing another function makes the draw predictable.
 */
export async function draw(
  db: Db,
  memberId: number,
  nowMs: number,
  random: (max: number) => number = randomInt,
): Promise<RaffleDrawReply> {
  // The inner `db` shadows the outer one, so each statement below runs on the transaction's
  // handle.
  return db.transaction(async (db): Promise<RaffleDrawReply> => {
    const prizes = await prizeRows(db);
    if (prizes.length === 0) throw new ServiceError('活动暂未开始', 404);
    // Balance check and deduction are one statement, so two draws at once cannot both spend the
    // same points. No changed row means too few points, and the draw stops before a prize is
    // picked.
    const spent = await db.run(
      'UPDATE members SET points = points - ? WHERE id = ? AND points >= ?',
      DRAW_COST,
      memberId,
      DRAW_COST,
    );
    if (spent.changes === 0) throw new ServiceError(`积分不足，每次抽奖需${DRAW_COST}积分`, 409);
    const weights = prizes.map((p) => p.weight);
    const index = pickByWeight(weights, random(weights.reduce((a, b) => a + b, 0)));
    const prize = prizes[index];
    // The prize name is copied into the draw, so records and notice show it as it was won, without
    // reading raffle_prizes.
    await db.run(
      'INSERT INTO raffle_draws (member_id, prize_id, prize_name, cost, created_at) VALUES (?, ?, ?, ?, ?)',
      memberId,
      prize.id,
      prize.name,
      DRAW_COST,
      nowMs,
    );
    await credit(db, memberId, prize, nowMs);
    // Read after both updates: 50 points less 20, plus a 5-point prize, come back as 35.
    const point = (await db.value('SELECT points FROM members WHERE id = ?', memberId)) as number;
    return { index, prize: toPrize(prize), point };
  });
}

export async function raffleRecords(db: Db, memberId: number): Promise<RaffleRecord[]> {
  const rows = (await db.all(
    'SELECT id, prize_name, created_at FROM raffle_draws WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
    memberId,
  )) as Array<{ id: number; prize_name: string; created_at: number }>;
  return rows.map((r) => ({ id: r.id, createTime: dateTimeText(r.created_at), prizeName: r.prize_name }));
}

/** "138****0000": the winners notice never shows a whole number. */
const masked = (mobile: string) => (mobile.length < 7 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`);

/**
 * The 20 latest draws of all members, whatever the prize.
 */
export async function raffleNotice(db: Db): Promise<RaffleWinner[]> {
  const rows =
    (await db.all(`SELECT m.nick_name, m.mobile, d.prize_name FROM raffle_draws d JOIN members m ON m.id = d.member_id
       ORDER BY d.created_at DESC, d.id DESC LIMIT 20`)) as Array<{
      nick_name: string;
      mobile: string;
      prize_name: string;
    }>;
  return rows.map((r) => ({ username: r.nick_name, mobile: masked(r.mobile), prizeName: r.prize_name }));
}
