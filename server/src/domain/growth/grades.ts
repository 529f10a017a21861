// The member's standing on the three grade scales and towards each of their five levels. The grade digits
// are the ones stored on the member (prices rely on them); the measures say how far the next level is.
import type { Db } from '../../db/access';
import type { GradeLevelRecord, MemberGradeRecord } from '@quillo/contract';
import { toYuan } from '../yuan';
import { mapInOrder } from '../inOrder';

export type GradeType = 1 | 2 | 3;

export interface LevelSetting {
  gradeDigit: number;
  /** Growth value (scale 1), sell-through percent (scale 2), invitees' consumption in yuan (scale 3). */
  experienceValue: number;
  inviteNum: number;
  discountPermille: number;
}

/** Where a member stands on one scale: its grade and the measure that the thresholds compare with. */
export interface Standing {
  gradeDigit: number;
  /** Growth value, achieved goods, or invitees' consumption in fen. */
  measure: number;
  /** Scale 2: designated achievement goods; the percentage thresholds are counted against them. */
  totalGoods: number;
  invited: number;
}

export const discountOf = (permille: number): number => permille / 100;

/** What is still missing to reach a level: growth value, achievement goods or consumption (yuan). */
export function gapTo(type: GradeType, level: LevelSetting | undefined, s: Standing): number {
  if (!level) return 0;
  if (type === 2) return Math.max(0, Math.ceil((level.experienceValue * s.totalGoods) / 100) - s.measure);
  if (type === 3) return toYuan(Math.max(0, level.experienceValue * 100 - s.measure));
  return Math.max(0, level.experienceValue - s.measure);
}

export const inviteGapTo = (level: LevelSetting | undefined, s: Standing): number =>
  level ? Math.max(0, level.inviteNum - s.invited) : 0;

export function memberGrade(type: GradeType, levels: LevelSetting[], s: Standing): MemberGradeRecord {
  const current = levels.find((l) => l.gradeDigit === s.gradeDigit);
  const next = levels.find((l) => l.gradeDigit === s.gradeDigit + 1);
  return {
    gradeType: type,
    status: s.gradeDigit > 0 ? 2 : 3,
    gradeDigit: s.gradeDigit,
    gradeDiscount: current ? discountOf(current.discountPermille) : 10,
    nextGradeGap: gapTo(type, next, s),
    nextGradeInviteGap: type === 3 ? inviteGapTo(next, s) : 0,
  };
}

/** Without a grade each card names the gap to its own level; otherwise the gap to the level after it. */
export function levelRecords(type: GradeType, levels: LevelSetting[], s: Standing): GradeLevelRecord[] {
  const zero = s.gradeDigit === 0;
  return levels.map((level) => {
    const target = zero ? level : levels.find((l) => l.gradeDigit === level.gradeDigit + 1);
    return {
      gradeDigit: level.gradeDigit,
      status: level.gradeDigit < s.gradeDigit ? 1 : level.gradeDigit === s.gradeDigit ? 2 : 0,
      zeroGradeFlag: zero,
      experienceValue: level.experienceValue,
      inviteNum: level.inviteNum,
      gradeDiscount: discountOf(level.discountPermille),
      nextGradeGap: gapTo(type, target, s),
      nextGradeInviteGap: type === 3 ? inviteGapTo(target, s) : 0,
    };
  });
}

export async function levelSettings(db: Db, type: GradeType): Promise<LevelSetting[]> {
  const rows = (await db.all(
    'SELECT grade_digit, experience_value, invite_num, discount_permille FROM grade_settings WHERE grade_type = ? ORDER BY grade_digit',
    type,
  )) as Array<{
    grade_digit: number;
    experience_value: number;
    invite_num: number;
    discount_permille: number;
  }>;
  return rows.map((r) => ({
    gradeDigit: r.grade_digit,
    experienceValue: r.experience_value,
    inviteNum: r.invite_num,
    discountPermille: r.discount_permille,
  }));
}

export async function achievementCounts(db: Db, memberId: number): Promise<{ totalNum: number; reachNum: number }> {
  const totalNum = (await db.value('SELECT COUNT(*) FROM achievement_goods')) as number;
  const reachNum = (await db.value('SELECT COUNT(*) FROM achievement_reached WHERE member_id = ?', memberId)) as number;
  return { totalNum, reachNum };
}

/** The members a member invited and what their received orders came to, in fen. */
export async function invitationCounts(db: Db, memberId: number): Promise<{ invited: number; consumeFen: number }> {
  const invited = (await db.value('SELECT COUNT(*) FROM members WHERE invited_by = ?', memberId)) as number;
  const consumeFen = (await db.value(
    `SELECT COALESCE(SUM(o.flow_fen), 0) FROM orders o JOIN members m ON m.id = o.member_id
       WHERE m.invited_by = ? AND o.paid_at IS NOT NULL`,
    memberId,
  )) as number;
  return { invited, consumeFen };
}

export async function standing(db: Db, memberId: number, type: GradeType): Promise<Standing> {
  const row = (await db.get(
    'SELECT consume_grade, achievement_grade, invite_grade, experience FROM members WHERE id = ?',
    memberId,
  )) as { consume_grade: number; achievement_grade: number; invite_grade: number; experience: number } | undefined;
  if (!row) return { gradeDigit: 0, measure: 0, totalGoods: 0, invited: 0 };
  if (type === 1) return { gradeDigit: row.consume_grade, measure: row.experience, totalGoods: 0, invited: 0 };
  if (type === 2) {
    const { totalNum, reachNum } = await achievementCounts(db, memberId);
    return { gradeDigit: row.achievement_grade, measure: reachNum, totalGoods: totalNum, invited: 0 };
  }
  const { invited, consumeFen } = await invitationCounts(db, memberId);
  return { gradeDigit: row.invite_grade, measure: consumeFen, totalGoods: 0, invited };
}

export const gradeTypes: GradeType[] = [1, 2, 3];

export async function memberGradeList(db: Db, memberId: number): Promise<MemberGradeRecord[]> {
  return await mapInOrder(gradeTypes, async (type) =>
    memberGrade(type, await levelSettings(db, type), await standing(db, memberId, type)),
  );
}

export async function gradeRate(db: Db, memberId: number, type: GradeType): Promise<GradeLevelRecord[]> {
  return levelRecords(type, await levelSettings(db, type), await standing(db, memberId, type));
}
