// Changing the password: the new one follows the registration rule, and every other login of the member ends.
import type { Db } from '../../db/access';
import type { EditPasswordBody } from '@quillo/contract';
import { ServiceError } from '../errors';
import { hashPassword, passwordRefusal, verifyPassword } from '../passwords';
import { checkProof, memberSecret } from './proof';

export async function changePassword(
  db: Db,
  memberId: number,
  body: EditPasswordBody,
  call: { clientAddress: string; tokenHash: string; nowMs: number },
): Promise<void> {
  const refusal = passwordRefusal(body.newPassword);
  if (refusal) throw new ServiceError(refusal, 400);
  const member = await memberSecret(db, memberId);
  await checkProof(db, member, body, call.clientAddress, call.nowMs);
  if (await verifyPassword(body.newPassword, member.password_hash))
    throw new ServiceError('新密码不能与当前密码相同', 400);
  const hash = await hashPassword(body.newPassword);
  await db.transaction(async (tx) => {
    // Conditional on the hash that was checked: of two changes racing, the second finds it changed.
    const changed = await tx.run(
      'UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?',
      hash,
      memberId,
      member.password_hash,
    );
    if (changed.changes !== 1) throw new ServiceError('密码已被修改，请重新操作', 409);
    await tx.run('DELETE FROM tokens WHERE member_id = ? AND token_hash <> ?', memberId, call.tokenHash);
    await tx.run('DELETE FROM device_credentials WHERE member_id = ?', memberId);
  });
}
