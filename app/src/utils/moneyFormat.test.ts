/*
 * Checks the money text in two ways: fixed cases with written-out results, then 3000 generated
 * amounts compared with a reference built on big.js.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { useZhCnMoneyFormat } from './moneyFormat';

/** The same format through the decimal library: half away from zero on the exact decimal. */
function reference(text: string): string {
  const rounded = new Big(text).round(2, Big.roundHalfUp);
  const [whole, fraction] = rounded.abs().toFixed(2).split('.');
  // An amount that rounds to zero is not below zero, so "-0.004" gives "0.00" without a minus.
  return `${rounded.lt(0) ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

describe('money format on the decimal text', () => {
  it.each([
    ['1.2e-1', '0.12'],
    ['5e-3', '0.01'],
    ['4.9e-3', '0.00'],
    ['-4.5e-3', '0.00'],
    ['-5e-3', '-0.01'],
    ['1.2345E3', '1,234.50'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    ['0.0049999999999999999', '0.00'],
    ['12345678901234567890.125', '12,345,678,901,234,567,890.13'],
    [1e-7, '0.00'],
    [123456789.125, '123,456,789.13'],
  ])('%o gives %s', (value, expected) => {
    expect(useZhCnMoneyFormat(value)).toBe(expected);
  });

  it('agrees with the decimal library on every amount of a wide sample', () => {
    let seed = 7;
    // The fixed seed yields the same amounts on every run, so a failure can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 3000; i += 1) {
      const whole = String(next() % 10 ** (next() % 9));
      const fraction = String(next()).slice(0, next() % 6);
      const text = `${next() % 3 === 0 ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
      expect(useZhCnMoneyFormat(text), text).toBe(reference(text));
      // A number is formatted by its shortest text, so the reference gets that text too, not the
      // generated one.
      expect(useZhCnMoneyFormat(Number(text)), text).toBe(reference(String(Number(text))));
    }
  });
});
