/*
 * Checks the button, the streak text and the condition for today's cell.
 */
import { describe, expect, it } from 'vitest';
import { buttonText, offersSignIn, streakText } from './signInRules';

describe('sign-in texts', () => {
  // The signed flag wins over the points, and unknown points are left off the button.
  it.each([
    [false, 7, '签到领奖 +7'],
    [false, null, '签到领奖'],
    [true, null, '明日再来'],
    [true, 7, '明日再来'],
  ])('signed %s with %i points reads %s', (signed, points, text) => {
    expect(buttonText(signed, points)).toBe(text);
  });

  it('writes the streak', () => {
    expect(streakText(3)).toBe('已连续签到3天！');
  });

  // Being unsigned is not enough: status 2 on a day that is not today gives false.
  it.each([
    [{ index: 5, status: 2, point: 5, todayFlag: true }, true],
    [{ index: 5, status: 1, point: 5, todayFlag: true }, false],
    [{ index: 4, status: 2, point: 5, todayFlag: false }, false],
  ] as const)('cell %o offers the sign-in: %s', (day, offered) => {
    expect(offersSignIn(day)).toBe(offered);
  });
});
