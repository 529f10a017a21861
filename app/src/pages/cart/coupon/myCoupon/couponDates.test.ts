/*
 * Checks that only the first ten characters of the end time count, so a time of day is ignored and
 * an empty or missing end never matches.
 */
import { describe, expect, it } from 'vitest';
import { expiresToday } from './couponDates';

describe('coupon last day', () => {
  it.each([
    ['2026-12-23', true],
    ['2026-12-23 23:59:59', true],
    ['2026-12-24', false],
    ['2026-12-22', false],
    ['', false],
    [undefined, false],
  ])('%s on 2026-12-23 expires today: %s', (endTime, today) => {
    expect(expiresToday(endTime, '2026-12-23')).toBe(today);
  });
});
