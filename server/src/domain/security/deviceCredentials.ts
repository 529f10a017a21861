// Biometric login on a phone: a random credential per device, handed out once and kept there behind the
// biometric check; the server keeps its hash and trades it for tokens like a password login.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/access';
import type { DeviceCredentialReply, LoginReply, UnlockKind } from '@quillo/contract';
import { ServiceError } from '../errors';
import { hashToken, issueTokens } from '../tokens';

/** A member may have biometric login on this many phones. */
export const MAX_DEVICES = 5;
const refused = '设备凭证已失效，请用密码登录后在安全中心重新开启';

export async function registerDevice(
  db: Db,
  memberId: number,
  kind: UnlockKind,
  nowMs: number,
): Promise<DeviceCredentialReply> {
  const deviceId = randomBytes(16).toString('hex');
  const secret = randomBytes(32).toString('hex');
  await db.transaction(async (tx) => {
    const held = Number(await tx.value('SELECT COUNT(*) FROM device_credentials WHERE member_id = ?', memberId));
    if (held >= MAX_DEVICES) throw new ServiceError(`最多可在${MAX_DEVICES}台设备上开启，请先在其他设备上关闭`, 409);
    await tx.run(
      'INSERT INTO device_credentials (id, member_id, kind, secret_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      deviceId,
      memberId,
      kind,
      hashToken(secret),
      nowMs,
    );
  });
  return { deviceId, secret };
}

export async function removeDevice(db: Db, memberId: number, deviceId: string): Promise<void> {
  await db.run('DELETE FROM device_credentials WHERE id = ? AND member_id = ?', deviceId, memberId);
}

export async function loginWithDevice(
  db: Db,
  body: { deviceId: string; secret: string },
  nowMs: number,
  tokenLifeSeconds: number,
): Promise<LoginReply> {
  const row = await db.get<{ member_id: number; secret_hash: string }>(
    `SELECT d.member_id, d.secret_hash FROM device_credentials d JOIN members m ON m.id = d.member_id
     WHERE d.id = ? AND m.closed_at IS NULL`,
    body.deviceId,
  );
  const given = Buffer.from(hashToken(body.secret), 'hex');
  if (!row || !timingSafeEqual(given, Buffer.from(row.secret_hash, 'hex'))) throw new ServiceError(refused, 401);
  await db.run('UPDATE device_credentials SET used_at = ? WHERE id = ?', nowMs, body.deviceId);
  return issueTokens(db, row.member_id, nowMs, tokenLifeSeconds);
}
