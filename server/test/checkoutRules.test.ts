/*
 * Checks the pricing and sale-limit functions used at checkout by calling them directly with plain
 * values, without a server or database. Money is in whole fen and goods are counted in pairs
 * throughout. The cases share only the constant fixtures of their own describe block and change
 * nothing, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { freightFen, isDeliverable, needsAddress, serviceFeeFen } from '../src/domain/freight';
import { settleAmounts } from '../src/domain/settlementAmounts';
import { allocateFen } from '../src/domain/money';
import { quantityRefusal, quotaRefusal } from '../src/domain/saleTerms';

describe('freight by delivery mode and address', () => {
  // Extra pairs are charged by started step: 20 pairs to 义乌市 cost 500 fen and the 21st adds a full
  // 100. For 广州市, 45 pairs cost 800 plus two steps of 300, so 1400. Zero pairs cost nothing, even
  // in mode 1.
  it.each([
    ['1', '浙江省,金华市,义乌市', 20, 500],
    ['1', '浙江省,金华市,义乌市', 21, 600],
    ['1', '广东省,广州市,天河区', 45, 800 + 2 * 300],
    ['1', '新疆维吾尔自治区,乌鲁木齐市,天山区', 1, 1500],
    ['2', '广东省,广州市,天河区', 500, 0],
    ['3', '', 500, 0],
    ['4', '广东省,广州市,天河区', 10, 200],
    ['1', '浙江省,金华市,义乌市', 0, 0],
  ])('mode %s to %s with %i pairs costs %i fen', (mode, path, pairs, fen) => {
    expect(freightFen(mode, path, pairs)).toBe(fen);
  });

  it('does not send by express or truck to unreachable regions, but self pick-up always works', () => {
    expect(isDeliverable('1', '台湾省,台北市,中正区')).toBe(false);
    expect(isDeliverable('2', '香港特别行政区,香港岛,中西区')).toBe(false);
    // A missing address counts as undeliverable, not as a destination without restrictions.
    expect(isDeliverable('1', null)).toBe(false);
    expect(isDeliverable('3', '台湾省,台北市,中正区')).toBe(true);
    expect(isDeliverable('1', '浙江省,杭州市,西湖区')).toBe(true);
  });

  it('asks for an address only when the goods go to it', () => {
    // map also passes the index and the array, so needsAddress must go on ignoring further
    // arguments.
    expect(['1', '2', '3', '4'].map(needsAddress)).toEqual([true, true, false, false]);
  });

  it('charges the packing fee only for drop-shipped samples', () => {
    // Both conditions are needed: changing either the buy type or the mode brings the fee to 0.
    expect(serviceFeeFen(2, '1')).toBe(100);
    expect(serviceFeeFen(2, '3')).toBe(0);
    expect(serviceFeeFen(1, '1')).toBe(0);
  });
});

describe('settlement amounts', () => {
  const lines = [
    { buyType: 1, num: 20, goodsFen: 20000, payFen: 18000 },
    { buyType: 2, num: 3, goodsFen: 3000, payFen: 2700 },
  ];

  it('adds goods, reductions, coupon and fees', () => {
    // The order comes to 20600 fen. agoFen joins the price reduction, 23000 - 20700 = 2300, with
    // the 1000 of the coupon.
    expect(
      settleAmounts(lines, { freightFen: 800, serviceFeeFen: 100 }, { priceFen: 1000, thresholdFen: 20000 }),
    ).toEqual({
      goodsFen: 23000,
      discountGoodsFen: 20700,
      couponFen: 1000,
      freightFen: 800,
      serviceFeeFen: 100,
      orderFen: 20700 - 1000 + 900,
      agoFen: 2300 + 1000,
    });
  });

  it('ignores a coupon whose threshold the goods do not reach and caps one worth more than the goods', () => {
    expect(
      settleAmounts(lines, { freightFen: 0, serviceFeeFen: 0 }, { priceFen: 500, thresholdFen: 30000 }).couponFen,
    ).toBe(0);
    // The remaining line has 2700 to pay against a coupon of 5000; the total stops at 0 instead of
    // going negative.
    expect(
      settleAmounts(lines.slice(1), { freightFen: 0, serviceFeeFen: 0 }, { priceFen: 5000, thresholdFen: 0 }).orderFen,
    ).toBe(0);
  });

  it('splits a coupon over orders without losing a fen', () => {
    expect(allocateFen(1000, [1, 1, 1])).toEqual([334, 333, 333]);
    // The exact shares are 869.57 and 130.43. Rounding both down would give 999, so the fen left
    // over goes to the first order.
    expect(allocateFen(1000, [18000, 2700])).toEqual([870, 130]);
    expect(allocateFen(0, [5, 5])).toEqual([0, 0]);
  });
});

describe('sale terms', () => {
  // startNum is the lot size for buyType 1, so 25 fails although stock suffices, but only the
  // minimum for buyType 2, where 5 passes.
  const wholesale = { buyType: 1, startNum: 10, inventory: 35 };
  const sample = { buyType: 2, startNum: 3, inventory: 5 };
  it.each([
    [wholesale, 30, null],
    [wholesale, 25, '批发商品须按整手购买（1手=10双）'],
    [wholesale, 40, '库存不足，仅剩35双'],
    [sample, 2, '该商品3双起拿'],
    [sample, 5, null],
    [sample, 6, '库存不足，仅剩5双'],
    [sample, 0, '商品数量必须是正整数'],
    [sample, -3, '商品数量必须是正整数'],
    [sample, 2.5, '商品数量必须是正整数'],
    [{ ...sample, inventory: 1e9 }, 2_000_000, '商品数量超出上限'],
    [{ ...sample, inventory: 0 }, 3, '商品已售罄'],
  ])('%o with %d pairs -> %s', (terms, num, refusal) => {
    expect(quantityRefusal(terms, num)).toBe(refusal);
  });

  it('refuses super-price pairs beyond what is left of the quota', () => {
    expect(quotaRefusal(50, 50)).toBeNull();
    expect(quotaRefusal(60, 50)).toBe('您的专属限购剩余50双,超出部分请重新下单并按原价购买');
    // A quota already overdrawn is reported as 0 left, not as a negative number.
    expect(quotaRefusal(10, -5)).toContain('剩余0双');
  });
});
