// Member growth of the demo mall: the achievement wall, the wheel's prizes and past wins, the demo buyer's
// last two sign-ins and one invitee. Seeded figures of the members themselves (points, grades) stay as they are.
import type { Db } from '../access';
import { mallDay, shiftDay } from '../../domain/growth/mallDay';
import { demoMobile, plainBuyerMobile, type SeedContext } from './context';

/**
 * Used for millisecond timestamps only. Calendar days are worked out with mallDay and shiftDay
 * instead.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Numbers are product ids from the catalogue seed. The order of groups and of ids within a group
 * becomes their `sort`.
 */
const achievementWall: Array<{ name: string; products: number[] }> = [
  { name: '船袜', products: [1, 2, 3, 4] },
  { name: '中筒袜', products: [6, 7, 8, 9] },
  { name: '运动袜', products: [10, 11, 12, 13] },
];
/**
 * All three are in the first group of the wall, so the demo buyer has reached three of its four
 * products and none of the other two groups.
 */
const demoAchieved = [1, 2, 3];

/**
 * The unit of `value` depends on `kind`: a COUPON counts fen (500 is 5元) and a POINT counts
 * points. The amount is repeated in `name`, so change both together. Weights add up to 120, not
 * 100, so read them as shares: 30 is a quarter, 2 is one in sixty. Order matters too, because
 * seedRaffle stores the index as `sort` and picks past wins by position.
 */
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

/**
 * The cast takes for granted that the member exists, which is why seedMembers has to run before
 * seedGrowth.
 */
const memberId = async (db: Db, mobile: string) =>
  (await db.value('SELECT id FROM members WHERE mobile = ?', mobile)) as number;

async function seedAchievements(db: Db, demo: number): Promise<void> {
  const categorySql = 'INSERT INTO achievement_categories (name, sort) VALUES (?, ?) RETURNING id';
  const goodsSql = 'INSERT INTO achievement_goods (product_id, category_id, sort) VALUES (?, ?, ?)';
  const existsSql = 'SELECT 1 FROM products WHERE id = ?';
  for (const [i, c] of achievementWall.entries()) {
    const id = (await db.value(categorySql, c.name, i)) as number;
    let sort = 0;
    // `sort++` is evaluated only when a row is inserted, so a product the catalogue lacks leaves
    // no gap: without product 2, the ids 1, 3 and 4 get 0, 1 and 2. This lets a smaller catalogue
    // be seeded with the same wall.
    for (const p of c.products) if (await db.get(existsSql, p)) await db.run(goodsSql, p, id, sort++);
  }
  const reachedSql = 'INSERT INTO achievement_reached (member_id, product_id) VALUES (?, ?)';
  for (const p of demoAchieved) await db.run(reachedSql, demo, p);
}

async function seedRaffle(db: Db, winner: number, now: number): Promise<void> {
  const prizeSql =
    'INSERT INTO raffle_prizes (name, image, kind, value, weight, sort) VALUES (?, ?, ?, ?, ?, ?) RETURNING id';
  // Filled in the order of rafflePrizeSeed, so one index finds both a prize's database id and its
  // seed entry.
  const ids: number[] = [];
  for (const [i, p] of rafflePrizeSeed.entries())
    ids.push((await db.value(prizeSql, p.name, '', p.kind, p.value, p.weight, i)) as number);
  const winSql = 'INSERT INTO raffle_draws (member_id, prize_id, prize_name, cost, created_at) VALUES (?, ?, ?, 20, ?)';
  // The wins run backwards from yesterday: 10元优惠券 (index 4) one day ago, 10积分 (index 1) two days
  // ago and 5元优惠券 (index 0) three days ago.
  for (const [i, index] of [4, 1, 0].entries())
    await db.run(winSql, winner, ids[index], rafflePrizeSeed[index].name, now - (i + 1) * DAY_MS);
}

export async function seedGrowth(db: Db, ctx: SeedContext): Promise<void> {
  // Read once, so the wins, sign-ins and reward are all dated from the same moment.
  const now = ctx.clock.now();
  const demo = await memberId(db, demoMobile);
  const plain = await memberId(db, plainBuyerMobile);
  await seedAchievements(db, demo);
  await seedRaffle(db, plain, now);
  const today = mallDay(now);
  const signInSql = 'INSERT INTO sign_ins (member_id, day, point, streak, created_at) VALUES (?, ?, ?, ?, ?)';
  // The two rows form an unbroken run, with streak 1 two days ago and streak 2 yesterday. Today
  // gets no row, so the demo buyer can still sign in and carry the streak on.
  await db.run(signInSql, demo, shiftDay(today, -2), 5, 1, now - 2 * DAY_MS);
  await db.run(signInSql, demo, shiftDay(today, -1), 6, 2, now - DAY_MS);
  // The inviter comes first and the invited member second: the plain buyer's row gets the demo
  // buyer's id. The reward below goes to the demo buyer and is dated three days back, the age
  // seedMembers gives the plain buyer's account.
  await db.run('UPDATE members SET invited_by = ? WHERE id = ?', demo, plain);
  await db.run(
    'INSERT INTO invite_rewards (member_id, invitee_id, point, created_at) VALUES (?, ?, 100, ?)',
    demo,
    plain,
    now - 3 * DAY_MS,
  );
}
