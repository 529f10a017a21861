/*
 * Checks how a scroll offset becomes a picture index, including offsets outside the track and
 * empty input.
 */
import { describe, expect, it } from 'vitest';
import { pictureAt } from './swiperRules';

describe('pictureAt', () => {
  // 187/375 is just under 0.5 and rounds to 0, while 188/375 rounds to 1.
  it.each([
    ['at rest on the first picture', 0, 375, 3, 0],
    ['just under half way to the second', 187, 375, 3, 0],
    ['past half way to the second', 188, 375, 3, 1],
    ['on the last picture', 750, 375, 3, 2],
    ['overscrolled past the end', 900, 375, 3, 2],
    ['overscrolled before the start', -40, 375, 3, 0],
    ['a track not laid out yet', 120, 0, 3, 0],
    ['no pictures', 0, 375, 0, 0],
  ])('%s', (_, scrollLeft, width, count, index) => {
    expect(pictureAt(scrollLeft, width, count)).toBe(index);
  });
});
