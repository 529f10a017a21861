// The proof of a security action: the member's current password (under the login attempt limit) or an SMS
// code sent to the bound number for security actions.
import type { Db } from '../../db/access';
import type { SecurityProof } from '@quillo/contract';
import { ServiceError } from '../errors';
import { beginLoginAttempt } from '../loginAttempts';
import { verifyPassword } from '../passwords';
import { checkCode } from '../sms';

/** `verifyType` of the codes that confirm a password change or closing the account. */
export const SECURITY_CODE = 3;

export interface MemberSecret {
  mobile: string;
  password_hash: string;
}

export async function memberSecret(db: Db, memberId: number): Promise<MemberSecret> {
  const row = await db.get<MemberSecret>(
    'SELECT mobile, password_hash FROM members WHERE id = ? AND closed_at IS NULL',
    memberId,
  );
  if (!row) throw new ServiceError('请先登录', 401);
  return row;
}

/** Throws a refusal unless the proof holds; a used SMS code is used up. */
export async function checkProof(
  db: Db,
  member: MemberSecret,
  proof: SecurityProof,
  clientAddress: string,
  nowMs: number,
): Promise<void> {
  if (proof.way === 'sms') {
    await checkCode(db, member.mobile, SECURITY_CODE, proof.smsCode ?? '', nowMs, true);
    return;
  }
  const attempt = await beginLoginAttempt(db, member.mobile, clientAddress, nowMs);
  if (!(await verifyPassword(proof.password ?? '', member.password_hash))) {
    await attempt.failed();
    throw new ServiceError('当前密码错误', 400);
  }
  await attempt.succeeded();
}
