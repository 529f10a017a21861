// Daily sign-in: once per member and mall day, points growing with the streak, and the month's calendar.
import type { Db } from '../../db/access';
import type { SignDay, SignInfo, SignInReply } from '@quillo/contract';
import { ServiceError } from '../errors';
import { mallDay, shiftDay } from './mallDay';

export const weekArr = ['一', '二', '三', '四', '五', '六', '日'];

/** Points of the n-th day of a streak: 5, then one more each day, 10 from the sixth day on. */
export const streakPoint = (streakDay: number): number => Math.min(5 + Math.max(streakDay, 1) - 1, 10);

interface SignRow {
  day: string;
  point: number;
  streak: number;
}

/**
 * The month of `today` in week rows that start on Monday; filler cells have an empty index.
 * Signed days show what they gave; the others what signing on them gives if the current streak holds.
 */
export function monthCalendar(today: string, signed: Map<string, SignRow>, streakToday: number): SignDay[][] {
  const [year, month] = today.split('-').map(Number);
  const first = `${today.slice(0, 8)}01`;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const lead = (new Date(`${first}T00:00:00Z`).getUTCDay() + 6) % 7;
  const todayNo = Number(today.slice(8));
  const cells: SignDay[] = Array.from({ length: lead }, () => ({ index: '', status: 2, point: 0, todayFlag: false }));
  for (let n = 1; n <= days; n += 1) {
    const day = `${today.slice(0, 8)}${String(n).padStart(2, '0')}`;
    const row = signed.get(day);
    const ahead = n - todayNo;
    const point = row ? row.point : streakPoint(ahead >= 0 ? streakToday + ahead : 1);
    cells.push({ index: n, status: row ? 1 : 2, point, todayFlag: day === today });
  }
  while (cells.length % 7 !== 0) cells.push({ index: '', status: 2, point: 0, todayFlag: false });
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

async function signRows(db: Db, memberId: number, from: string, to: string): Promise<SignRow[]> {
  return (await db.all(
    'SELECT day, point, streak FROM sign_ins WHERE member_id = ? AND day BETWEEN ? AND ? ORDER BY day',
    memberId,
    from,
    to,
  )) as SignRow[];
}

const rowOn = async (db: Db, memberId: number, day: string) =>
  (await db.get('SELECT day, point, streak FROM sign_ins WHERE member_id = ? AND day = ?', memberId, day)) as
    SignRow | undefined;

export async function signInfo(db: Db, memberId: number, nowMs: number): Promise<SignInfo> {
  const today = mallDay(nowMs);
  const todayRow = await rowOn(db, memberId, today);
  const yesterday = await rowOn(db, memberId, shiftDay(today, -1));
  // The streak day today's sign-in counts as (or counted as).
  const streakToday = todayRow ? todayRow.streak : (yesterday?.streak ?? 0) + 1;
  const rows = await signRows(db, memberId, `${today.slice(0, 8)}01`, `${today.slice(0, 8)}31`);
  return {
    weekArr,
    dataObj: monthCalendar(today, new Map(rows.map((r) => [r.day, r])), streakToday),
    signFlag: Boolean(todayRow),
    allPoint: todayRow ? todayRow.point : streakPoint(streakToday),
    dayNum: todayRow ? todayRow.streak : (yesterday?.streak ?? 0),
  };
}

/** Signs in for today and credits the points in one transaction; a second sign-in the same day is refused. */
export async function signIn(db: Db, memberId: number, nowMs: number): Promise<SignInReply> {
  return db.transaction(async (db): Promise<SignInReply> => {
    const today = mallDay(nowMs);
    const streak = ((await rowOn(db, memberId, shiftDay(today, -1)))?.streak ?? 0) + 1;
    const point = streakPoint(streak);
    const inserted = await db.run(
      'INSERT INTO sign_ins (member_id, day, point, streak, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (member_id, day) DO NOTHING',
      memberId,
      today,
      point,
      streak,
      nowMs,
    );
    if (inserted.changes === 0) throw new ServiceError('今日已签到，明日再来', 409);
    await db.run('UPDATE members SET points = points + ? WHERE id = ?', point, memberId);
    return { dayNum: streak, point };
  });
}
