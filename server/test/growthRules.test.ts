/*
 * Checks the calendar, streak, draw and link-cutting rules behind the sign-in, the wheel and the
 * poster. Day, ticket and link are passed in as plain arguments, so neither the current time nor
 * chance affects a result, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { monthCalendar, streakPoint } from '../src/domain/growth/signIn';
import { pickByWeight } from '../src/domain/growth/raffle';
import { mallDay } from '../src/domain/growth/mallDay';
import { linkLines } from '../src/domain/growth/invite';

/**
 * Returns a key and value pair, so a list of rows can go straight into new Map.
 */
const row = (day: string, point: number, streak: number) => [day, { day, point, streak }] as const;

describe('the sign-in calendar', () => {
  it.each([
    // month, first weekday filler cells, week rows
    ['2026-12-23', 1, 5], // December 2026 starts on a Tuesday
    ['2026-02-10', 6, 5], // February 2026 starts on a Sunday: 6 fillers, 28 days
    ['2027-02-10', 0, 4], // February 2027 starts on a Monday: exactly four rows
  ])('lays out %s in Monday-first weeks with %i filler cells', (today, fillers, rows) => {
    const weeks = monthCalendar(today, new Map(), 1);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    const cells = weeks.flat();
    // Filler cells have '' as index, so the position of day 1 equals the number of fillers before
    // it.
    expect(cells.findIndex((c) => c.index === 1)).toBe(fillers);
    expect(cells.filter((c) => c.index !== '').map((c) => c.index)).toEqual(
      Array.from(
        { length: new Date(Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)), 0)).getUTCDate() },
        (_, i) => i + 1,
      ),
    );
  });

  it('shows what signed days gave, and what the coming days give while the streak holds', () => {
    const signed = new Map([row('2026-12-21', 5, 1), row('2026-12-22', 6, 2)]);
    // The 3 is the streak day that signing today would make. Today therefore offers 7, the 24th 8
    // and the 25th 9, and the 31st stays at the ceiling of 10.
    const cells = monthCalendar('2026-12-23', signed, 3)
      .flat()
      .filter((c) => c.index !== '');
    const at = (n: number) => cells[n - 1];
    expect([at(20), at(21), at(22)].map((c) => [c.status, c.point])).toEqual([
      [2, 5],
      [1, 5],
      [1, 6],
    ]);
    expect(at(23)).toEqual({ index: 23, status: 2, point: 7, todayFlag: true });
    expect([at(24).point, at(25).point, at(31).point]).toEqual([8, 9, 10]);
    expect(cells.filter((c) => c.todayFlag)).toHaveLength(1);
  });

  it.each([
    [1, 5],
    [2, 6],
    [6, 10],
    [30, 10],
  ])('gives day %i of a streak %i points', (day, point) => {
    // The points are 4 plus the streak day, never above 10.
    expect(streakPoint(day)).toBe(point);
  });

  it.each([
    ['2026-12-23T15:59:59Z', '2026-12-23'],
    ['2026-12-23T16:00:00Z', '2026-12-24'],
    ['2026-12-31T16:30:00Z', '2027-01-01'],
  ])('puts %s on the mall day %s', (instant, day) => {
    // Shanghai is 8 hours ahead of UTC, so its day changes at 16:00 UTC; the last case also
    // crosses into a new year.
    expect(mallDay(Date.parse(instant))).toBe(day);
  });
});

describe('drawing by weight', () => {
  it.each([
    [0, 0],
    [9, 0],
    [10, 1],
    [39, 1],
    [40, 2],
    [59, 2],
  ])('ticket %i falls on prize %i', (ticket, index) => {
    // The running sums are 10, 40 and 60. A ticket belongs to the first prize whose sum is greater
    // than it, so ticket 10 already falls on prize 1 and 59 is the last valid ticket.
    expect(pickByWeight([10, 30, 20], ticket)).toBe(index);
  });
});

describe('the poster link', () => {
  it.each([
    [
      'a short link on one line',
      'https://q.example/h5/login?inviteCode=AB',
      ['https://q.example/h5/login?inviteCode=AB'],
    ],
    [
      'a break before the query',
      'https://m.quillo.example/h5/login?inviteCode=QL8K2M',
      ['https://m.quillo.example/h5/login', '?inviteCode=QL8K2M'],
    ],
    [
      'a break after a slash when no query is near',
      'https://shop.example.com/a/very/long/path/segments/h5/login?x=1',
      ['https://shop.example.com/a/very/long/', 'path/segments/h5/login?x=1'],
    ],
    ['a hard cut without any break point', 'x'.repeat(90), ['x'.repeat(40), 'x'.repeat(40), 'x'.repeat(10)]],
    [
      '"…" when even three lines are not enough',
      'y'.repeat(130),
      ['y'.repeat(40), 'y'.repeat(40), `${'y'.repeat(39)}…`],
    ],
  ])('%s', (_name, link, lines) => {
    const cut = linkLines(link);
    expect(cut).toEqual(lines);
    // The first link is exactly 40 characters and stays whole. The limit includes the "…", which
    // is why the shortened line keeps only 39 letters.
    expect(cut.every((line) => line.length <= 40)).toBe(true);
  });
});
