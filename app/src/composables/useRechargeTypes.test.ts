/*
 * Checks the pure helpers behind the recharge choice: which entries are offered, and how a
 * position is cleaned up and turned into a moneyType.
 */
import { describe, expect, it } from 'vitest';
import { moneyTypeOf, offeredTypes, typePosition } from './useRechargeTypes';

describe('recharge types', () => {
  it('offers the entries whose key is not 0, in server order, at most the two kinds', () => {
    const entries = [
      { dictKey: '0', dictValue: '请选择' },
      { dictKey: '1', dictValue: '货款充值' },
      { dictKey: '2', dictValue: '快递费充值' },
      { dictKey: '3', dictValue: '其他' },
    ];
    // Key 0 is dropped before the cut to two, so 其他 is what falls off.
    expect(offeredTypes(entries).map((e) => e.dictValue)).toEqual(['货款充值', '快递费充值']);
    expect(offeredTypes(null)).toEqual([]);
  });

  // '2' falls back to 0 because positions stay below RECHARGE_KINDS.
  it.each([
    ['1', 1],
    [1, 1],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['2', 0],
    ['-1', 0],
    ['abc', 0],
    ['1.5', 0],
  ])('takes query type %o as position %i', (value, position) => {
    expect(typePosition(value)).toBe(position);
  });

  it('sends moneyType 1 for the first kind and 2 for the second', () => {
    expect([moneyTypeOf(0), moneyTypeOf(1)]).toEqual([1, 2]);
  });
});
