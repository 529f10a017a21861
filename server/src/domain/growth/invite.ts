// The invitation page's figures, and the poster a member shares: a picture with the invite code and link.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../../db/access';
import type { InviteInfo } from '@quillo/contract';
import { toYuan } from '../yuan';
import { invitationCounts } from './grades';

const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/**
 * Consumption counts only the invitees' paid orders and arrives in fen, so it is turned into yuan
 * for the reply. The point sum falls back to 0 because SUM over no rows is NULL.
 */
export async function inviteInfo(db: Db, memberId: number): Promise<InviteInfo> {
  const { invited, consumeFen } = await invitationCounts(db, memberId);
  const point = (await db.value(
    'SELECT COALESCE(SUM(point), 0) FROM invite_rewards WHERE member_id = ?',
    memberId,
  )) as number;
  // Only the 100 newest invitees are listed, while inviteNum counts them all, so the list can be
  // shorter than the number above it.
  const members = (await db.all(
    `SELECT m.mobile, EXISTS (SELECT 1 FROM orders o WHERE o.member_id = m.id AND o.paid_at IS NOT NULL) AS ordered
       FROM members m WHERE m.invited_by = ? ORDER BY m.id DESC LIMIT 100`,
    memberId,
  )) as Array<{ mobile: string; ordered: number }>;
  return {
    inviteNum: invited,
    point,
    consumeAmount: toYuan(consumeFen),
    // status 1: the invitee has placed a paid order; 0: registered only
    memberList: members.map((m) => ({ mobile: masked(m.mobile), status: m.ordered ? 1 : 0 })),
  };
}

/**
 * Replaces each XML special character with its numeric reference, such as & with &#38;. One pass
 * handles the text, so the ampersands it adds are not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Every inserted value goes through escapeXml; a nickname holding < or & would otherwise break the
 * markup. The same three inputs give the same text, which the file name in invitePoster builds on.
 */
export function posterSvg(nickName: string, inviteCode: string, link: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b35"/><stop offset="1" stop-color="#c4161c"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#bg)"/>
<text x="300" y="140" font-size="52" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">Quillo商城</text>
<text x="300" y="210" font-size="32" fill="#fff" text-anchor="middle" font-family="sans-serif">邀请好友注册 · 获得专属折扣</text>
<rect x="60" y="280" width="480" height="460" rx="24" fill="#fff"/>
<text x="300" y="360" font-size="30" fill="#444" text-anchor="middle" font-family="sans-serif">${escapeXml(nickName)} 邀请您加入</text>
<text x="300" y="450" font-size="28" fill="#767676" text-anchor="middle" font-family="sans-serif">邀请码</text>
<text x="300" y="540" font-size="76" font-weight="700" fill="#c4161c" text-anchor="middle" letter-spacing="8" font-family="monospace">${escapeXml(inviteCode)}</text>
<text x="300" y="650" font-size="20" fill="#555" text-anchor="middle" font-family="sans-serif">${escapeXml(link)}</text>
<text x="300" y="830" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">打开链接注册，批发好袜子</text>
</svg>`;
}

/** Writes the member's invitation poster under the media folder and returns its address. */
export async function invitePoster(db: Db, memberId: number, mediaDir: string, shareBase: string): Promise<string> {
  const row = (await db.get('SELECT nick_name, invite_code FROM members WHERE id = ?', memberId)) as {
    nick_name: string;
    invite_code: string;
  };
  const link = `${shareBase}/h5/login?inviteCode=${row.invite_code}`;
  const svg = posterSvg(row.nick_name, row.invite_code, link);
  // The name comes from the picture's content: an unchanged poster maps to the same file again,
  // while a new nickname, code or link base gives a new name and so a new address. The 32 hex
  // digits kept are 128 bits of the hash.
  const name = `${createHash('sha256').update(svg).digest('hex').slice(0, 32)}.svg`;
  const dir = join(mediaDir, 'posters');
  // With recursive set, missing parent folders are created and an existing folder is no error.
  mkdirSync(dir, { recursive: true });
  // The synchronous write ends before the address is returned, so the file is there when the
  // member opens it.
  writeFileSync(join(dir, name), svg);
  // This address fits the file only while mediaDir is served under /media.
  return `/media/posters/${name}`;
}
