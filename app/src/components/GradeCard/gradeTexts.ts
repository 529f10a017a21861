// Texts and pictures of the member grades, shared by the user centre's grade cards and the grade page.
import type { GradeLevelRecord, MemberGradeRecord } from '@quillo/contract';

export const scaleTitle = (gradeType: number): string =>
  gradeType === 1 ? 'VIP等级' : gradeType === 2 ? '成就等级' : '邀新等级';

/** The measure named in a gap text: growth value on the VIP scale, achievement goods otherwise. */
const gapUnit = (scaleTab: number) => (scaleTab === 0 ? '成长值' : '款商品成就值');

/** "差…升级至v<level>": the next level with a small "v", the first one (`first`) as "V1". */
export const gapText = (scaleTab: number, gap: unknown, level: number, first = false): string =>
  `差${gap}${gapUnit(scaleTab)}升级至${first ? 'V' : 'v'}${level}`;

export const exclusiveText = (discount: unknown): string => `专属${discount}折扣`;

export const passedText = '已超过该等级';

/** The text line of a user centre grade card (scales 1 and 2). */
export function memberGradeText(record: MemberGradeRecord): string {
  const tab = record.gradeType === 1 ? 0 : 1;
  if (record.status === 1) return passedText;
  if (record.status === 2)
    return record.gradeDigit === 5
      ? exclusiveText(record.gradeDiscount)
      : gapText(tab, record.nextGradeGap, record.gradeDigit + 1);
  return `暂无等级，${gapText(tab, record.nextGradeGap, 1, true)}`;
}

/** Growth value needed for V1 to V5, as the grade rules state them. */
export const vipThresholds = [50000, 100000, 200000, 500000, 1000000];

/**
 * Progress of a user centre card, 0 to 100. The VIP card measures the growth value against the next
 * level's threshold; the achievement card, whose gap counts goods, shows the levels reached of five.
 */
export function memberGradeProgress(record: MemberGradeRecord): number {
  if (record.status === 1 || (record.status === 2 && record.gradeDigit >= 5)) return 100;
  const digit = record.status === 2 ? record.gradeDigit : 0;
  if (record.gradeType !== 1) return (digit / 5) * 100;
  const target = vipThresholds[digit];
  const gap = Number(record.nextGradeGap);
  if (!target || !Number.isFinite(gap)) return 0;
  return Math.min(100, Math.max(0, Math.round(((target - gap) / target) * 100)));
}

/** The level card of the grade page with its display fields. */
export interface GradeLevelCard extends GradeLevelRecord {
  contentColor: string;
  process: string;
  next: string;
  tag: string;
  equity: string;
  content: string;
  icon: string;
  grade: string;
}

const contentColors = ['#F5F4F9', '#FEF7D9', '#CEEBFC', '#FEE8DA', '#E7D1F8'];
const processColors = [
  'linear-gradient(90deg, #e5e7eb, #9ca3af)',
  'linear-gradient(90deg, #fde68a, #d4a017)',
  'linear-gradient(90deg, #bae6fd, #3b82f6)',
  'linear-gradient(90deg, #fed7aa, #c2410c)',
  'linear-gradient(90deg, #e9d5ff, #7c3aed)',
];

function levelTag(level: GradeLevelRecord): string {
  if (level.zeroGradeFlag) return '待升级';
  return level.status === 1 ? '已达成' : level.status === 2 ? '当前等级' : '未达成';
}

function levelEquity(level: GradeLevelRecord): string {
  if (level.zeroGradeFlag) return '升级后专属权益';
  return level.gradeDigit === 5 ? '我的专属权益' : `V${level.gradeDigit}专属权益`;
}

/** Without a grade the text names the card's own level; otherwise the level after it. */
function levelContent(level: GradeLevelRecord, tab: number): string {
  if (level.zeroGradeFlag) return gapText(tab, level.nextGradeGap, level.gradeDigit);
  if (level.status === 1) return passedText;
  if (level.gradeDigit === 5) return exclusiveText(level.gradeDiscount);
  return gapText(tab, level.nextGradeGap, level.gradeDigit + 1);
}

export function levelCard(level: GradeLevelRecord, position: number, tab: number): GradeLevelCard {
  const digit = level.gradeDigit;
  return {
    ...level,
    contentColor: contentColors[position] ?? contentColors[0],
    process: processColors[position] ?? processColors[0],
    next: tab === 0 ? `${level.experienceValue}成长值` : `成就值达${level.experienceValue}%`,
    tag: levelTag(level),
    equity: levelEquity(level),
    content: levelContent(level, tab),
    icon: tab === 0 ? `/static/grade/badge_v${digit}.png` : `/static/grade/badge_cj_v${digit}.png`,
    grade: `/static/grade/V${digit}.png`,
  };
}
