// How a points entry reads: the kind of movement and the signed number of points.
import type { PointLedgerKind } from '@quillo/contract';

export const POINT_KIND_TEXT: Record<PointLedgerKind, string> = {
  OPENING: '期初积分',
  SIGN_IN: '每日签到',
  RAFFLE_SPEND: '大转盘抽奖',
  RAFFLE_PRIZE: '大转盘奖励',
  INVITE: '邀请奖励',
  ADJUST: '平台调整',
};

export const pointKindText = (kind: string): string => POINT_KIND_TEXT[kind as PointLedgerKind] ?? kind;

/** "+7" for points in, "-20" for points out. */
export const signedPoint = (point: number): string => (point < 0 ? `${point}` : `+${point}`);
