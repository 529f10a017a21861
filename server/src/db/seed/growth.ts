// Member growth of the demo mall: the achievement wall, the wheel's prizes and past wins, the demo buyer's
// last two sign-ins and one invitee. Seeded figures of the members themselves (points, grades) stay as they are.
import type { Database } from 'better-sqlite3';
import { mallDay, shiftDay } from '../../domain/growth/mallDay';
import { demoMobile, plainBuyerMobile, type SeedContext } from './context';
import { openPointsLedger } from '../../domain/ledger';

const DAY_MS = 24 * 60 * 60 * 1000;

const achievementWall: Array<{ name: string; products: number[] }> = [
  { name: '船袜', products: [1, 2, 3, 4] },
  { name: '中筒袜', products: [6, 7, 8, 9] },
  { name: '运动袜', products: [10, 11, 12, 13] },
];
const demoAchieved = [1, 2, 3];

export const rafflePrizeSeed: Array<{ name: string; kind: 'COUPON' | 'POINT'; value: number; weight: number }> = [
  { name: '5元优惠券', kind: 'COUPON', value: 500, weight: 10 },
  { name: '10积分', kind: 'POINT', value: 10, weight: 30 },
  { name: '2元优惠券', kind: 'COUPON', value: 200, weight: 20 },
  { name: '30积分', kind: 'POINT', value: 30, weight: 15 },
  { name: '10元优惠券', kind: 'COUPON', value: 1000, weight: 5 },
  { name: '50积分', kind: 'POINT', value: 50, weight: 8 },
  { name: '20元优惠券', kind: 'COUPON', value: 2000, weight: 2 },
  { name: '5积分', kind: 'POINT', value: 5, weight: 30 },
];

const memberId = (db: Database, mobile: string) =>
  db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobile) as number;

function seedAchievements(db: Database, demo: number): void {
  const category = db.prepare('INSERT INTO achievement_categories (name, sort) VALUES (?, ?)');
  const goods = db.prepare('INSERT INTO achievement_goods (product_id, category_id, sort) VALUES (?, ?, ?)');
  const exists = db.prepare('SELECT 1 FROM products WHERE id = ?');
  achievementWall.forEach((c, i) => {
    const id = Number(category.run(c.name, i).lastInsertRowid);
    c.products.filter((p) => exists.get(p)).forEach((p, j) => goods.run(p, id, j));
  });
  const reached = db.prepare('INSERT INTO achievement_reached (member_id, product_id) VALUES (?, ?)');
  demoAchieved.forEach((p) => reached.run(demo, p));
}

function seedRaffle(db: Database, winner: number, now: number): void {
  const prize = db.prepare(
    'INSERT INTO raffle_prizes (name, image, kind, value, weight, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ids = rafflePrizeSeed.map((p, i) =>
    Number(prize.run(p.name, '', p.kind, p.value, p.weight, i).lastInsertRowid),
  );
  const win = db.prepare(
    'INSERT INTO raffle_draws (member_id, prize_id, prize_name, cost, created_at) VALUES (?, ?, ?, 20, ?)',
  );
  [4, 1, 0].forEach((index, i) => win.run(winner, ids[index], rafflePrizeSeed[index].name, now - (i + 1) * DAY_MS));
}

export function seedGrowth(db: Database, ctx: SeedContext): void {
  const now = ctx.clock.now();
  const demo = memberId(db, demoMobile);
  const plain = memberId(db, plainBuyerMobile);
  seedAchievements(db, demo);
  seedRaffle(db, plain, now);
  const today = mallDay(now);
  const gifts = { invite: 100, signIns: [5, 6] };
  db.prepare('UPDATE members SET invited_by = ? WHERE id = ?').run(demo, plain);
  db.prepare('INSERT INTO invite_rewards (member_id, invitee_id, point, created_at) VALUES (?, ?, ?, ?)').run(
    demo,
    plain,
    gifts.invite,
    now - 3 * DAY_MS,
  );
  const signIn = db.prepare('INSERT INTO sign_ins (member_id, day, point, streak, created_at) VALUES (?, ?, ?, ?, ?)');
  gifts.signIns.forEach((point, i) => signIn.run(demo, shiftDay(today, i - 2), point, i + 1, now - (2 - i) * DAY_MS));
  // The seeded points already hold these gifts; what is left of them opens the ledger.
  openPointsLedger(db, demo, now - 30 * DAY_MS, [
    { kind: 'INVITE', point: gifts.invite, at: now - 3 * DAY_MS },
    ...gifts.signIns.map((point, i) => ({ kind: 'SIGN_IN' as const, point, at: now - (2 - i) * DAY_MS })),
  ]);
}
