/*
 * Checks the texts and progress of the user centre's grade cards and the display fields of the
 * grade page's level cards. The builders grade and level supply a complete record, and each case
 * overrides just the fields that decide its branch. Expected texts are written out in full, so the
 * small "v" of a next level and the capital "V1" for a member without a grade are both fixed.
 */
import { describe, expect, it } from 'vitest';
import type { GradeLevelRecord, MemberGradeRecord } from '@quillo/contract';
import { levelCard, memberGradeProgress, memberGradeText } from './gradeTexts';

/**
 * Unchanged, this is a VIP member holding V3 with 240000 growth value to go.
 */
const grade = (o: Partial<MemberGradeRecord>): MemberGradeRecord => ({
  gradeType: 1,
  status: 2,
  gradeDigit: 3,
  gradeDiscount: 9.7,
  nextGradeGap: 240000,
  nextGradeInviteGap: 0,
  ...o,
});

describe('the text line of a user centre grade card', () => {
  // Status 1 is decided before the grade digit, and a held level 5 has no next level, so it shows
  // the discount instead of a gap.
  it.each([
    ['VIP beyond its grade', grade({ status: 1 }), '已超过该等级'],
    ['VIP V5 held', grade({ gradeDigit: 5, gradeDiscount: 9.5 }), '专属9.5折扣'],
    ['VIP V3 held', grade({}), '差240000成长值升级至v4'],
    ['VIP without grade', grade({ status: 3, gradeDigit: 0, nextGradeGap: 50000 }), '暂无等级，差50000成长值升级至V1'],
    ['achievement V2 held', grade({ gradeType: 2, gradeDigit: 2, nextGradeGap: 1 }), '差1款商品成就值升级至v3'],
    ['achievement V5 held', grade({ gradeType: 2, gradeDigit: 5, gradeDiscount: 9.5 }), '专属9.5折扣'],
    [
      'achievement without grade',
      grade({ gradeType: 2, status: 3, gradeDigit: 0, nextGradeGap: 2 }),
      '暂无等级，差2款商品成就值升级至V1',
    ],
  ])('%s', (_case, record, text) => {
    expect(memberGradeText(record)).toBe(text);
  });
});

describe('the progress of a user centre grade card', () => {
  // The threshold is looked up by the digit held, 0 without a grade. A gap of 90000 against 50000
  // gives -80 percent, which is clamped to 0. Achievement progress ignores the gap: 2 / 5 gives
  // 40.
  it.each([
    // 260000 of the 500000 that V4 needs
    ['VIP V3 with 240000 to go', grade({}), 52],
    ['VIP without grade, nothing yet', grade({ status: 3, gradeDigit: 0, nextGradeGap: 50000 }), 0],
    ['VIP without grade, half way to V1', grade({ status: 3, gradeDigit: 0, nextGradeGap: 25000 }), 50],
    ['VIP V5', grade({ gradeDigit: 5 }), 100],
    ['beyond the grade', grade({ status: 1, gradeDigit: 2 }), 100],
    ['achievement V2: two levels of five', grade({ gradeType: 2, gradeDigit: 2, nextGradeGap: 1 }), 40],
    ['a gap larger than the threshold', grade({ status: 3, gradeDigit: 0, nextGradeGap: 90000 }), 0],
  ])('%s', (_case, record, progress) => {
    expect(memberGradeProgress(record)).toBe(progress);
  });
});

const level = (o: Partial<GradeLevelRecord>): GradeLevelRecord => ({
  gradeDigit: 1,
  status: 0,
  zeroGradeFlag: false,
  experienceValue: 50000,
  inviteNum: 0,
  gradeDiscount: 9.9,
  nextGradeGap: 0,
  nextGradeInviteGap: 0,
  ...o,
});

// The zero-grade flag is decided before the status, and then the gap text names the card's own
// level: V3 gives "v3", while a member currently on V3 reads "v4". A passed V5 keeps its own
// equity title but shows the passed text, since status 1 comes before the discount.
describe('the display fields of a grade page level card', () => {
  it.each([
    [
      'no grade, V1 card',
      level({ zeroGradeFlag: true, nextGradeGap: 50000 }),
      0,
      0,
      { tag: '待升级', equity: '升级后专属权益', content: '差50000成长值升级至v1' },
    ],
    [
      'no grade, achievement V3 card',
      level({ gradeDigit: 3, zeroGradeFlag: true, nextGradeGap: 4 }),
      2,
      1,
      { tag: '待升级', equity: '升级后专属权益', content: '差4款商品成就值升级至v3' },
    ],
    ['passed level', level({ status: 1 }), 0, 0, { tag: '已达成', equity: 'V1专属权益', content: '已超过该等级' }],
    [
      'current V3',
      level({ gradeDigit: 3, status: 2, nextGradeGap: 240000 }),
      2,
      0,
      { tag: '当前等级', equity: 'V3专属权益', content: '差240000成长值升级至v4' },
    ],
    [
      'V5 not passed',
      level({ gradeDigit: 5, gradeDiscount: 9.5 }),
      4,
      0,
      { tag: '未达成', equity: '我的专属权益', content: '专属9.5折扣' },
    ],
    [
      'V5 passed',
      level({ gradeDigit: 5, status: 1 }),
      4,
      0,
      { tag: '已达成', equity: '我的专属权益', content: '已超过该等级' },
    ],
  ])('%s', (_case, record, position, tab, fields) => {
    // toMatchObject, because the card also carries the fields of its record.
    expect(levelCard(record, position, tab)).toMatchObject(fields);
  });

  // The position is zero-based and picks the colour, while the digit picks the pictures. The same
  // experienceValue field reads as growth value on tab 0 and as a percentage on tab 1.
  it('takes colours by position and pictures and threshold text by scale', () => {
    const vip = levelCard(level({ gradeDigit: 2, experienceValue: 100000 }), 1, 0);
    expect(vip).toMatchObject({
      contentColor: '#FEF7D9',
      next: '100000成长值',
      icon: '/static/grade/badge_v2.png',
      grade: '/static/grade/V2.png',
    });
    const achievement = levelCard(level({ gradeDigit: 4, experienceValue: 50 }), 3, 1);
    expect(achievement).toMatchObject({
      contentColor: '#FEE8DA',
      next: '成就值达50%',
      icon: '/static/grade/badge_cj_v4.png',
    });
  });
});
