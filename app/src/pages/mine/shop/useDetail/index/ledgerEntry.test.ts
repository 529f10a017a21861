/*
 * Checks how a ledger entry is turned into text, direction and order link.
 */
import { describe, expect, it } from 'vitest';
import { entryOrderUrl, isOutgoing, kindText, signedAmount } from './ledgerEntry';

describe('fund use entries', () => {
  // The sign is always written and stands before the ¥; zero reads as money in, and -1234567.891
  // ends at two decimals as -¥1,234,567.89.
  it.each([
    [5000, '+¥5,000.00'],
    [-88.5, '-¥88.50'],
    [0.01, '+¥0.01'],
    [-1234567.891, '-¥1,234,567.89'],
    [0, '+¥0.00'],
  ])('amount %s reads %s', (amount, text) => {
    expect(signedAmount(amount)).toBe(text);
  });

  it.each([
    [{ amount: -0.01 }, true],
    [{ amount: 0.01 }, false],
  ])('%o is outgoing: %s', (entry, out) => {
    expect(isOutgoing(entry)).toBe(out);
  });

  // BONUS is not in KIND_TEXT, so the raw kind comes back.
  it.each([
    ['PAY', '订单支付'],
    ['REFUND', '售后退款'],
    ['RECHARGE', '充值到账'],
    ['OPENING', '期初余额'],
    ['BONUS', 'BONUS'],
  ])('kind %s reads %s', (kind, text) => {
    expect(kindText(kind)).toBe(text);
  });

  it.each([
    [{ orderSn: 'O202612250001' }, '/pages/order/orderDetail?sn=O202612250001'],
    [{ orderSn: '' }, null],
  ])('entry %o links to %s', (entry, url) => {
    expect(entryOrderUrl(entry)).toBe(url);
  });
});
