// Member accounts: registration, the two ways of logging in, and the member record.
import { randomInt } from 'node:crypto';
import type { Db } from '../db/access';
import type { LoginReply, MemberRecord } from '@quillo/contract';
import { dateTimeText } from '../clock';
import { ServiceError } from './errors';
import { hashPassword, nicknameRefusal, passwordRefusal, verifyPassword } from './passwords';
import { checkCode } from './sms';
import { beginLoginAttempt } from './loginAttempts';
import { issueTokens } from './tokens';

/**
 * Creates members and logs them in, with the mobile number as the key for both. Registration
 * checks the form, then whether the number is taken, then the SMS code, and only then hashes the
 * password and inserts the row. Login looks the member up first and splits by login type, and both
 * ways end in issuing tokens. Refusals are thrown as ServiceError with a message for the user and
 * a status code.
 */
export const mobilePattern = /^1[3-9]\d{9}$/;

/**
 * The row as stored, password hash included; memberRecord turns it into what clients receive.
 */
interface MemberRow {
  id: number;
  mobile: string;
  nick_name: string;
  face: string;
  invite_code: string;
  consume_grade: number;
  achievement_grade: number;
  invite_grade: number;
  points: number;
  experience: number;
  created_at: string;
  password_hash: string;
}

const memberByMobile = async (db: Db, mobile: string) =>
  (await db.get('SELECT * FROM members WHERE mobile = ?', mobile)) as MemberRow | undefined;

export async function isRegistered(db: Db, mobile: string): Promise<boolean> {
  return (await memberByMobile(db, mobile)) !== undefined;
}

/**
 * Leaves out I, O, 0 and 1, which are easily misread. That makes 32 characters, so six of them
 * give 32^6, about 1.07 billion codes.
 */
const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws again until no member has the code. randomInt excludes its upper bound, so the index runs
 * from 0 to 31.
 */
export async function newInviteCode(db: Db): Promise<string> {
  for (;;) {
    const code = Array.from({ length: 6 }, () => inviteAlphabet[randomInt(inviteAlphabet.length)]).join('');
    if (!(await db.get('SELECT 1 FROM members WHERE invite_code = ?', code))) return code;
  }
}

export interface NewMember {
  mobile: string;
  nickName: string;
  password: string;
  nowMs: number;
}

/**
 * Does not check the form; that is up to the caller. The number is looked up after the hashing,
 * because another registration may have stored it during that wait.
 */
export async function createMember(db: Db, member: NewMember): Promise<number> {
  const hash = await hashPassword(member.password);
  if (await isRegistered(db, member.mobile)) throw new ServiceError('该手机号已注册', 409);
  return (await db.value(
    'INSERT INTO members (mobile, nick_name, password_hash, invite_code, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    member.mobile,
    member.nickName,
    hash,
    await newInviteCode(db),
    dateTimeText(member.nowMs),
  )) as number;
}

export interface Registration {
  mobilePhone: string;
  username: string;
  password: string;
  smsCode: string;
}

export async function register(db: Db, form: Registration, nowMs: number): Promise<number> {
  const username = form.username.trim();
  // A null means the field is fine, so `??` moves on to the next check and the first refusal wins.
  // The nickname is judged and stored trimmed, the password exactly as typed.
  const refusal =
    (mobilePattern.test(form.mobilePhone) ? null : '请填写正确手机号') ??
    nicknameRefusal(username) ??
    passwordRefusal(form.password);
  if (refusal) throw new ServiceError(refusal, 400);
  if (await isRegistered(db, form.mobilePhone)) throw new ServiceError('该手机号已注册', 409);
  // Comes after the form and duplicate checks, so a refused form never gets as far as the code.
  await checkCode(db, form.mobilePhone, 2, form.smsCode, nowMs, true);
  return createMember(db, { mobile: form.mobilePhone, nickName: username, password: form.password, nowMs });
}

/**
 * For login type 2, `password` carries the SMS code instead of a password.
 */
export interface LoginForm {
  loginType: number;
  mobile: string;
  password: string;
}

/** `clientAddress` is where the request came from: password attempts are limited per number and per address. */
export async function login(
  db: Db,
  form: LoginForm,
  clientAddress: string,
  nowMs: number,
  tokenLifeSeconds: number,
): Promise<LoginReply> {
  const member = await memberByMobile(db, form.mobile);
  if (form.loginType === 2) {
    if (!member) throw new ServiceError('该手机号未注册', 404);
    await checkCode(db, form.mobile, 1, form.password, nowMs, true);
    return issueTokens(db, member.id, nowMs, tokenLifeSeconds);
  }
  // The attempt is opened before the password is verified, then reported as failed or succeeded.
  const attempt = await beginLoginAttempt(db, form.mobile, clientAddress, nowMs);
  // An unknown number counts as a failed attempt and gets the same reply as a wrong password,
  // unlike the SMS way, which answers 404.
  if (!member || !(await verifyPassword(form.password, member.password_hash))) {
    attempt.failed();
    throw new ServiceError('账号或密码错误', 400);
  }
  attempt.succeeded();
  return issueTokens(db, member.id, nowMs, tokenLifeSeconds);
}

export async function memberRecord(db: Db, memberId: number): Promise<MemberRecord> {
  const row = (await db.get('SELECT * FROM members WHERE id = ?', memberId)) as MemberRow | undefined;
  // An id without a row is answered as not logged in, rather than as not found.
  if (!row) throw new ServiceError('请先登录', 401);
  // Fields are copied one by one, which keeps password_hash out of the reply; a new column reaches
  // clients only when added here.
  return {
    id: row.id,
    mobile: row.mobile,
    nickName: row.nick_name,
    face: row.face,
    inviteCode: row.invite_code,
    consumeGrade: row.consume_grade,
    achievementGrade: row.achievement_grade,
    inviteGrade: row.invite_grade,
    points: row.points,
    experience: row.experience,
    createTime: row.created_at,
  };
}
