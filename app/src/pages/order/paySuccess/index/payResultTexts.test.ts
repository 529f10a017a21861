import { describe, expect, it } from 'vitest';
import { paidText, savingText, upgradeLines } from './payResultTexts';

const prices = { nextConsumePrice: 1.2, nextAchievementPrice: 0.8, allGradeNextPrice: 2 };

describe('the upgrade block', () => {
  it.each([
    [
      'VIP at the top, achievement at 2',
      { consumerGrade: 5, achievementGrade: 2, skuTotalPrice: prices },
      {
        vip: '您的VIP5已是最高等级',
        achievement: '升级为成就V3，将再为您省下0.8元',
        both: '1种体系同时升级将为你省下2元',
      },
    ],
    [
      'both at the top',
      { consumerGrade: 5, achievementGrade: 5, skuTotalPrice: prices },
      { vip: '您的VIP5已是最高等级', achievement: '您的成就v5已是最高等级', both: null },
    ],
    [
      'the demo buyer at 3 and 2',
      { consumerGrade: 3, achievementGrade: 2, skuTotalPrice: prices },
      {
        vip: '升级为VIP4，将再为您省下1.2元',
        achievement: '升级为成就V3，将再为您省下0.8元',
        both: '2种体系同时升级将为你省下2元',
      },
    ],
    [
      'missing grades and prices',
      { skuTotalPrice: {} as typeof prices },
      {
        vip: '升级为VIP0，将再为您省下0元',
        achievement: '升级为成就V0，将再为您省下0元',
        both: '2种体系同时升级将为你省下0元',
      },
    ],
  ])('%s', (_name, result, lines) => {
    expect(upgradeLines(result)).toEqual(lines);
  });

  it('is left out without a comparison', () => {
    expect(upgradeLines({ consumerGrade: 3, achievementGrade: 2 })).toBeNull();
  });
});

it.each([
  [{}, '实付 ￥0', '本次您的专属优惠为您省下0元'],
  [{ price: 55, discountPrice: 1.2 }, '实付 ￥55', '本次您的专属优惠为您省下1.2元'],
  [null, '实付 ￥--', '本次您的专属优惠为您省下--元'],
])('the result %o shows "%s" and "%s"', (result, paid, saving) => {
  expect([paidText(result), savingText(result)]).toEqual([paid, saving]);
});
