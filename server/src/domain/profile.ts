// The member's own account edits: the personal information form and feedback.
import type { Db } from '../db/access';
import type { EditUserInfoBody, FeedbackBody, MemberProfile, MemberRecord } from '@quillo/contract';
import { ServiceError } from './errors';
import { memberRecord, mobilePattern } from './accounts';
import { isOwnUpload } from './uploads';
import { sumInOrder } from './inOrder';

/**
 * Reads and writes the two tables behind the form: `members` holds the nickname and avatar,
 * `member_profiles` the sex, birthday and region. A member with no profile row reads as three
 * empty strings, so callers need no null case. An edit validates every field first, writes both
 * tables in one transaction and returns the merged record read afresh. Feedback is a separate
 * insert that shares the picture ownership check with the avatar.
 */
export async function memberProfile(db: Db, memberId: number): Promise<MemberProfile> {
  const row = (await db.get('SELECT sex, birthday, region FROM member_profiles WHERE member_id = ?', memberId)) as
    MemberProfile | undefined;
  return row ?? { sex: '', birthday: '', region: '' };
}

export async function profileRecord(db: Db, memberId: number): Promise<MemberRecord & MemberProfile> {
  return { ...(await memberRecord(db, memberId)), ...(await memberProfile(db, memberId)) };
}

function birthdayRefusal(birthday: string, today: string): string | null {
  if (birthday === '') return null;
  const valid =
    /^\d{4}-\d{2}-\d{2}$/.test(birthday) && new Date(`${birthday}T00:00:00Z`).toISOString().slice(0, 10) === birthday;
  if (!valid) return '请选择正确的出生日期';
  // Plain string comparison follows date order because both sides are zero-padded YYYY-MM-DD, so
  // `today` must have that form too. With today 2024-05-10, 2024-05-11 is refused, while
  // 2024-05-10 and 1900-01-01 pass.
  return birthday > today || birthday < '1900-01-01' ? '请选择正确的出生日期' : null;
}

export async function editProfile(
  db: Db,
  memberId: number,
  form: EditUserInfoBody,
  today: string,
): Promise<MemberRecord & MemberProfile> {
  const nickName = form.nickName.trim();
  if (!nickName) throw new ServiceError('请输入昵称', 400);
  const face = form.face.trim();
  const current = await memberRecord(db, memberId);
  // Only the member's current avatar or a picture the member uploaded may become the avatar.
  if (face && face !== current.face && !(await isOwnUpload(db, memberId, face)))
    throw new ServiceError('头像图片无效', 400);
  const refusal = birthdayRefusal(form.birthday, today);
  if (refusal) throw new ServiceError(refusal, 400);
  // The profile row is created on the first edit and overwritten later. The inner `db` shadows the
  // outer one, so both writes belong to the transaction.
  await db.transaction(async (db) => {
    await db.run('UPDATE members SET nick_name = ?, face = ? WHERE id = ?', nickName, face, memberId);
    await db.run(
      `INSERT INTO member_profiles (member_id, sex, birthday, region) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET sex = excluded.sex, birthday = excluded.birthday, region = excluded.region`,
      memberId,
      form.sex,
      form.birthday,
      form.region.trim(),
    );
  });
  return profileRecord(db, memberId);
}

export async function saveFeedback(db: Db, memberId: number, form: FeedbackBody, nowMs: number): Promise<number> {
  const context = form.context.trim();
  if (!context) throw new ServiceError('请填写反馈类型', 400);
  const mobile = form.mobile.trim();
  if (mobile && !mobilePattern.test(mobile)) throw new ServiceError('请填写您的正确手机号', 400);
  // Splitting an empty string would give one empty entry, which would then be checked as a
  // picture.
  const images = form.images ? form.images.split(',') : [];
  // Each picture scores 0 if it is the member's own and 1 if not, so three pictures with one
  // foreign sum to 1 and are refused. The length test comes first and spares the lookups for ten
  // or more.
  if (images.length > 9 || (await sumInOrder(images, async (i) => ((await isOwnUpload(db, memberId, i)) ? 0 : 1))) > 0)
    throw new ServiceError('反馈图片无效', 400);
  return (await db.value(
    'INSERT INTO feedbacks (member_id, type, context, images, mobile, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
    memberId,
    form.type,
    context,
    images.join(','),
    mobile,
    nowMs,
  )) as number;
}
