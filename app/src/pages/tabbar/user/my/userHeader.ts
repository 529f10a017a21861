// What the user centre header shows: the member line, the grade cards and when the header folds.
import type { MemberGradeRecord } from '@quillo/contract';
import { memberGradeProgress, memberGradeText, scaleTitle } from '@/components/GradeCard/gradeTexts';
import { useZhCnMoneyFormat } from '@/utils/count';

export const defaultFace = '/static/missing-face.png';
// Named here rather than in the template, where it would become a module (and a chunk) shared with the sign-in page.
export const signInPicture = '/static/sign-calendar.png';

/** Style sets by grade digit: 0 (no grade) light grey, 1 to 5 dark cards with light text. */
export const gradeStyleList = [0, 1, 2, 3, 4, 5].map((n) => ({
  bgc: `linear-gradient(135deg, var(--q-grade-${n}-from), var(--q-grade-${n}-to))`,
  titleColor: `linear-gradient(90deg, var(--q-grade-${n}-text), var(--q-grade-${n}-accent))`,
  progressColor: `linear-gradient(90deg, var(--q-grade-${n}-text), var(--q-grade-${n}-accent))`,
  textColor: `var(--q-grade-${n}-text)`,
}));

export const gradeBgc = gradeStyleList.map((_, i) => `/static/grade/bgc-${i}.png`);

export interface HeaderGradeCard {
  gradeType: number;
  gradeDigit: number;
  title: string;
  text: string;
  progress: number;
  background: string;
  style: (typeof gradeStyleList)[number];
  /** The grade page opened by a tap: its scale tab and first card. */
  url: string;
}

/** Cards for the consumption and achievement scales, in the order of the reply. */
export function headerGradeCards(records: MemberGradeRecord[] | null | undefined): HeaderGradeCard[] {
  if (!Array.isArray(records)) return [];
  return records
    .filter((r) => r.gradeType !== 3)
    .map((r) => {
      const index = r.status === 3 ? 0 : Math.min(Math.max(Number(r.gradeDigit) || 0, 0), 5);
      return {
        gradeType: r.gradeType,
        gradeDigit: r.gradeDigit,
        title: scaleTitle(r.gradeType),
        text: memberGradeText(r),
        progress: memberGradeProgress(r),
        background: gradeBgc[index],
        style: gradeStyleList[index],
        url: `/pages/mine/grade/grade?gradeDigit=${r.gradeDigit - 1}&type=${r.gradeType - 1}`,
      };
    });
}

/** The date part of "YYYY-MM-DD HH:mm:ss". */
export const memberSince = (createTime: unknown): string => String(createTime ?? '').split(' ')[0];

/** A balance as the header shows it: "--" while the server has not told it, never a zero that is not true. */
export const balanceText = (amount: number | null | undefined): string =>
  amount === null || amount === undefined ? '--' : useZhCnMoneyFormat(amount);
