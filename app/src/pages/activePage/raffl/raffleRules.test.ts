/*
 * Checks how the server's reply is matched to the prizes on the wheel, by position first and by
 * prize id second.
 */
import { describe, expect, it } from 'vitest';
import { drawnPosition } from './raffleRules';

/**
 * Ids run one ahead of positions: id 4 stands at position 3. So `reply(0, 4)` finds id 1 at
 * position 0, and the search gives 3.
 */
const prizes = [1, 2, 3, 4].map((id) => ({ id, prizeName: `奖${id}`, image: '' }));
const reply = (index: number, id: number) => ({ index, prize: { id, prizeName: `奖${id}`, image: '' }, point: 80 });

describe('the drawn prize on the wheel', () => {
  it.each([
    ['the server’s position', reply(2, 3), 2],
    ['the prize’s own position when the server’s is off', reply(0, 4), 3],
    ['none for a prize the wheel lacks', reply(1, 9), -1],
  ])('takes %s', (_case, drawn, position) => {
    expect(drawnPosition(prizes, drawn)).toBe(position);
  });
});
