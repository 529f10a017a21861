// The result page's upgrade texts: one line per grade scale and the line for both, by the buyer's levels.
import type { PayResult } from '@quillo/contract';

export const TOP_LEVEL = 5;

const orZero = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value);
const nextLevel = (grade: number | undefined | null) => (grade === undefined || grade === null ? 0 : Number(grade) + 1);

export interface UpgradeLines {
  vip: string;
  achievement: string;
  /** Null when both scales are at the top level. */
  both: string | null;
}

/** The upgrade block's lines, or null when the server offers no comparison. */
export function upgradeLines(result: Partial<PayResult>): UpgradeLines | null {
  const prices = result.skuTotalPrice;
  if (!prices) return null;
  const { consumerGrade: vip, achievementGrade: achievement } = result;
  const below = 2 - (vip === TOP_LEVEL ? 1 : 0) - (achievement === TOP_LEVEL ? 1 : 0);
  return {
    vip:
      vip === TOP_LEVEL
        ? `您的VIP${vip}已是最高等级`
        : `升级为VIP${nextLevel(vip)}，将再为您省下${orZero(prices.nextConsumePrice)}元`,
    achievement:
      achievement === TOP_LEVEL
        ? `您的成就v${achievement}已是最高等级`
        : `升级为成就V${nextLevel(achievement)}，将再为您省下${orZero(prices.nextAchievementPrice)}元`,
    both: below > 0 ? `${below}种体系同时升级将为你省下${orZero(prices.allGradeNextPrice)}元` : null,
  };
}

// `null`: no result has arrived, so the figures are unknown ("--"), never a 0 the buyer did not pay.
const figure = (result: Partial<PayResult> | null, value: (r: Partial<PayResult>) => unknown) =>
  result === null ? '--' : orZero(value(result));
export const paidText = (result: Partial<PayResult> | null) => `实付 ￥${figure(result, (r) => r.price)}`;
export const savingText = (result: Partial<PayResult> | null) =>
  `本次您的专属优惠为您省下${figure(result, (r) => r.discountPrice)}元`;
