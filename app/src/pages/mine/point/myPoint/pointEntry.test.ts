/*
 * Checks the sign and the label of a points entry: zero reads as points in, and a kind missing
 * from the table reads as its own code.
 */
import { describe, expect, it } from 'vitest';
import { pointKindText, signedPoint } from './pointEntry';

describe('points entries', () => {
  it.each([
    [7, '+7'],
    [-20, '-20'],
    [0, '+0'],
  ])('%s points read %s', (point, text) => {
    expect(signedPoint(point)).toBe(text);
  });

  it.each([
    ['SIGN_IN', '每日签到'],
    ['RAFFLE_SPEND', '大转盘抽奖'],
    ['RAFFLE_PRIZE', '大转盘奖励'],
    ['INVITE', '邀请奖励'],
    ['LATER', 'LATER'],
  ])('kind %s reads %s', (kind, text) => {
    expect(pointKindText(kind)).toBe(text);
  });
});
