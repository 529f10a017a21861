/*
 * Checks the balance text: missing amounts give dashes, while zero and negative amounts keep two
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import { balanceText } from './userHeader';

describe('balanceText', () => {
  it.each([
    [undefined, '--'],
    [null, '--'],
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [-0.1, '-0.10'],
  ])('%s reads %s', (amount, text) => {
    expect(balanceText(amount)).toBe(text);
  });
});
