/*
 * Checks the wheel's geometry by feeding the rotations of landingRotation back through sectorAt,
 * its inverse.
 */
import { describe, expect, it } from 'vitest';
import { landingRotation, sectorAt, sectorPath } from './wheelAngles';

describe('where the wheel lands', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('stops with the middle of prize %i of eight under the pointer', (index) => {
    const rotation = landingRotation(index, 8, 0);
    expect(sectorAt(rotation, 8)).toBe(index);
    // the middle: half a sector from either edge
    expect(((rotation % 360) + 360) % 360).toBeCloseTo((360 - (index + 0.5) * 45) % 360);
  });

  // From 1000, prize 3 of 8 needs 202.5 degrees and the wheel stands at 280, so it adds six turns
  // plus 282.5 and stops at 3442.5. The extra part stays below one turn, hence the upper bound of
  // seven.
  it.each([
    [3, 8, 1000],
    [0, 6, 359.5],
    [5, 6, 720],
    [2, 3, 10],
  ])('from rotation %f lands prize %i of %i after whole turns, always forwards', (index, count, current) => {
    const rotation = landingRotation(index, count, current, 6);
    expect(sectorAt(rotation, count)).toBe(index);
    expect(rotation - current).toBeGreaterThanOrEqual(6 * 360);
    expect(rotation - current).toBeLessThan(7 * 360);
  });

  it('lands every prize of a second spin that starts where the first stopped', () => {
    let rotation = 0;
    // The repeated 4 covers a spin that adds whole turns only.
    for (const index of [7, 0, 4, 4, 1]) {
      rotation = landingRotation(index, 8, rotation);
      expect(sectorAt(rotation, 8)).toBe(index);
    }
  });

  it('draws the first of four sectors from the top to the right', () => {
    expect(sectorPath(0, 4, 100)).toBe('M100 100 L100.00 0.00 A100 100 0 0 1 200.00 100.00 Z');
  });
});
