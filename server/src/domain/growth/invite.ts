// The invitation page's figures, and the poster a member shares: a picture with the invite code, the link
// and its QR code.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Db } from '../../db/access';
import type { InviteInfo } from '@quillo/contract';
import { toYuan } from '../yuan';
import { invitationCounts } from './grades';

const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

export async function inviteInfo(db: Db, memberId: number): Promise<InviteInfo> {
  const { invited, consumeFen } = await invitationCounts(db, memberId);
  const point = (await db.value(
    'SELECT COALESCE(SUM(point), 0) FROM invite_rewards WHERE member_id = ?',
    memberId,
  )) as number;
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

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The card on the poster that holds the greeting, the QR code, the invite code and the link. */
const CARD = { x: 60, y: 260, width: 480, height: 520 };
const QR_SIZE = 220;
/** Characters of the link per line: at 18 px a line of these stays well inside the card. */
const LINK_LINE = 40;
const LINK_LINES_MAX = 3;

/** The QR code of `text` as one path of dark modules, `size` px square, with its top-left corner at x, y. */
function qrPath(text: string, x: number, y: number, size: number): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = size / modules.size;
  let d = '';
  for (let row = 0; row < modules.size; row += 1)
    for (let col = 0; col < modules.size; col += 1) if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
  return `<path transform="translate(${x} ${y}) scale(${cell})" fill="#000" shape-rendering="crispEdges" d="${d}"/>`;
}

/**
 * The link cut into lines short enough for the card, each break after a "/" or before a "?" or "&" where one
 * falls late enough in the line; a link too long even for the last line is cut with "…".
 */
export function linkLines(link: string): string[] {
  const lines: string[] = [];
  let rest = link;
  while (rest.length > LINK_LINE && lines.length < LINK_LINES_MAX - 1) {
    const head = rest.slice(0, LINK_LINE + 1);
    const at = Math.max(head.lastIndexOf('/', LINK_LINE - 1) + 1, head.lastIndexOf('?'), head.lastIndexOf('&'));
    const cut = at > LINK_LINE / 2 ? at : LINK_LINE;
    lines.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  lines.push(rest.length > LINK_LINE ? `${rest.slice(0, LINK_LINE - 1)}…` : rest);
  return lines;
}

export function posterSvg(nickName: string, inviteCode: string, link: string): string {
  const qrX = 300 - QR_SIZE / 2;
  // Room above the code for the quiet zone that scanners need.
  const qrY = CARD.y + 90;
  const linkY = qrY + QR_SIZE + 110;
  const lines = linkLines(link)
    .map((line, index) => `<tspan x="300" dy="${index === 0 ? 0 : 24}">${escapeXml(line)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b35"/><stop offset="1" stop-color="#c4161c"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#bg)"/>
<text x="300" y="130" font-size="52" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">Quillo商城</text>
<text x="300" y="200" font-size="32" fill="#fff" text-anchor="middle" font-family="sans-serif">邀请好友注册 · 获得专属折扣</text>
<rect class="poster-card" x="${CARD.x}" y="${CARD.y}" width="${CARD.width}" height="${CARD.height}" rx="24" fill="#fff"/>
<text x="300" y="${CARD.y + 55}" font-size="28" fill="#444" text-anchor="middle" font-family="sans-serif">${escapeXml(nickName)} 邀请您加入</text>
${qrPath(link, qrX, qrY, QR_SIZE)}
<text x="300" y="${qrY + QR_SIZE + 60}" font-size="44" font-weight="700" fill="#c4161c" text-anchor="middle" letter-spacing="6" font-family="monospace">${escapeXml(inviteCode)}</text>
<text class="poster-link" x="300" y="${linkY}" font-size="18" fill="#555" text-anchor="middle" font-family="sans-serif">${lines}</text>
<text x="300" y="850" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">扫码或打开链接注册，批发好袜子</text>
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
  const name = `${createHash('sha256').update(svg).digest('hex').slice(0, 32)}.svg`;
  const dir = join(mediaDir, 'posters');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), svg);
  return `/media/posters/${name}`;
}
