// SMS verification codes: six digits, at most one a minute and five an hour per number, valid for
// 15 minutes and five tries. Only a hash is stored; the code goes out through the outbox (the log here).
import { createHash, randomInt } from 'node:crypto';
import type { Db } from '../db/access';
import { ServiceError } from './errors';

export const codeLifeMs = 15 * 60 * 1000;
const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;
const maxPerHour = 5;
const maxAttempts = 5;

export interface SmsOutbox {
  send(mobile: string, code: string): void;
  /** The last code sent to a number (kept only by the test outbox). */
  last(mobile: string): string | undefined;
}

export function logOutbox(log: (text: string) => void, keep: boolean): SmsOutbox {
  const sent = new Map<string, string>();
  return {
    send(mobile, code) {
      log(`SMS verification code for ${mobile}: ${code}`);
      if (keep) sent.set(mobile, code);
    },
    last: (mobile) => sent.get(mobile),
  };
}

const hashCode = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex');

export async function sendCode(
  db: Db,
  outbox: SmsOutbox,
  mobile: string,
  verifyType: number,
  nowMs: number,
): Promise<void> {
  const recent = (await db.column(
    'SELECT sent_at FROM sms_codes WHERE mobile = ? AND sent_at > ? ORDER BY sent_at DESC',
    mobile,
    nowMs - hourMs,
  )) as number[];
  if (recent.length > 0 && recent[0] > nowMs - minuteMs)
    throw new ServiceError('验证码发送过于频繁，请一分钟后再试', 429);
  if (recent.length >= maxPerHour) throw new ServiceError('验证码发送次数过多，请一小时后再试', 429);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  await db.run(
    'INSERT INTO sms_codes (mobile, verify_type, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    mobile,
    verifyType,
    hashCode(mobile, code),
    nowMs,
    nowMs + codeLifeMs,
  );
  outbox.send(mobile, code);
}

/** Checks the latest live code of this number and purpose; `consume` uses it up. */
export async function checkCode(
  db: Db,
  mobile: string,
  verifyType: number,
  code: string,
  nowMs: number,
  consume: boolean,
): Promise<void> {
  const row = (await db.get(
    `SELECT id, code_hash, attempts FROM sms_codes
       WHERE mobile = ? AND verify_type = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY sent_at DESC LIMIT 1`,
    mobile,
    verifyType,
    nowMs,
  )) as { id: number; code_hash: string; attempts: number } | undefined;
  if (!row || row.attempts >= maxAttempts) throw new ServiceError('验证码已失效，请重新获取', 400);
  if (row.code_hash !== hashCode(mobile, code)) {
    await db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', row.id);
    throw new ServiceError('验证码错误', 400);
  }
  if (consume) await db.run('UPDATE sms_codes SET used_at = ? WHERE id = ?', nowMs, row.id);
}
