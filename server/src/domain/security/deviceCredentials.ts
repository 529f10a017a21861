// Biometric login on a phone: a random credential per device, handed out once and kept there behind the
// biometric check; the server keeps its hash and trades it for tokens like a password login.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { DeviceCredentialReply, LoginReply, UnlockKind } from '@quillo/contract';
import { ServiceError } from '../../http/reply';
import { hashToken, issueTokens } from '../tokens';

/** A member may have biometric login on this many phones. */
export const MAX_DEVICES = 5;
const refused = '设备凭证已失效，请用密码登录后在安全中心重新开启';

export function registerDevice(db: Database, memberId: number, kind: UnlockKind, nowMs: number): DeviceCredentialReply {
  const deviceId = randomBytes(16).toString('hex');
  const secret = randomBytes(32).toString('hex');
  db.transaction(() => {
    const held = db
      .prepare('SELECT COUNT(*) FROM device_credentials WHERE member_id = ?')
      .pluck()
      .get(memberId) as number;
    if (held >= MAX_DEVICES) throw new ServiceError(`最多可在${MAX_DEVICES}台设备上开启，请先在其他设备上关闭`, 409);
    db.prepare(
      'INSERT INTO device_credentials (id, member_id, kind, secret_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(deviceId, memberId, kind, hashToken(secret), nowMs);
  })();
  return { deviceId, secret };
}

export function removeDevice(db: Database, memberId: number, deviceId: string): void {
  db.prepare('DELETE FROM device_credentials WHERE id = ? AND member_id = ?').run(deviceId, memberId);
}

export function loginWithDevice(
  db: Database,
  body: { deviceId: string; secret: string },
  nowMs: number,
  tokenLifeSeconds: number,
): LoginReply {
  const row = db
    .prepare(
      `SELECT d.member_id, d.secret_hash FROM device_credentials d JOIN members m ON m.id = d.member_id
       WHERE d.id = ? AND m.closed_at IS NULL`,
    )
    .get(body.deviceId) as { member_id: number; secret_hash: string } | undefined;
  const given = Buffer.from(hashToken(body.secret), 'hex');
  if (!row || !timingSafeEqual(given, Buffer.from(row.secret_hash, 'hex'))) throw new ServiceError(refused, 401);
  db.prepare('UPDATE device_credentials SET used_at = ? WHERE id = ?').run(nowMs, body.deviceId);
  return issueTokens(db, row.member_id, nowMs, tokenLifeSeconds);
}
