// The invitation page's steps, figures and share link.
import type { InviteInfo } from '@quillo/contract';
import { AppConfig } from '@/config';

export const inviteSteps = [
  { text: '邀请好友注册', icon: 'friends-o' },
  { text: '好友成功下单', icon: 'cart-o' },
  { text: '获得专属折扣', icon: 'gift-o' },
];

/** The three figures in order; empty until the server has answered. */
export function inviteFigures(info: Partial<InviteInfo> | null) {
  const shown = (value: unknown) => (value === undefined || value === null ? '--' : String(value));
  return [
    { text: '已邀请好友', icon: 'friends-o', value: shown(info?.inviteNum) },
    { text: '累计赚取积分', icon: 'points', value: shown(info?.point) },
    { text: '受邀者累计消费', icon: 'balance-o', value: shown(info?.consumeAmount) },
  ];
}

/** The registration link that carries the member's invite code. */
export const shareLink = (inviteCode: unknown, base: string = AppConfig.shareLink): string =>
  `${base}/h5/login?inviteCode=${String(inviteCode ?? '')}`;

export const inviteeStatus = (status: unknown): string => (Number(status) === 1 ? '已下单' : '已注册');
