// Attempt limits of password login, per mobile number and per client address, kept in the database so
// that they hold across requests and restarts. An attempt counts while it is checked; a correct password
// takes it back, so successful logins never count, and it also clears the number's failures.
import type { Db } from '../db/access';
import { ServiceError } from './errors';

export const LOGIN_LIMITS = { perMobile: 5, perAddress: 20 };
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_COOL_DOWN_MS = 15 * 60 * 1000;
export const TOO_MANY_ATTEMPTS = '密码错误次数过多，请稍后再试';

interface AttemptRow {
  failures: number;
  window_until: number;
  locked_until: number;
}

export interface LoginAttempt {
  /** The password was right: the attempt does not count, and the number starts afresh. */
  succeeded(): void;
  /** The password was wrong: the attempt stays counted, and a limit reached starts the cool-down. */
  failed(): void;
}

async function live(db: Db, key: string, now: number): Promise<AttemptRow | undefined> {
  const row = (await db.get('SELECT failures, window_until, locked_until FROM login_attempts WHERE key = ?', key)) as
    AttemptRow | undefined;
  return row && (row.window_until > now || row.locked_until > now) ? row : undefined;
}

/** Refuses while either limit is reached; otherwise counts the attempt on both keys. */
export async function beginLoginAttempt(db: Db, mobile: string, address: string, now: number): Promise<LoginAttempt> {
  const keys = [
    { key: `mobile:${mobile}`, limit: LOGIN_LIMITS.perMobile },
    { key: `address:${address}`, limit: LOGIN_LIMITS.perAddress },
  ];
  await db.transaction(async (db) => {
    await db.run('DELETE FROM login_attempts WHERE window_until <= ? AND locked_until <= ?', now, now);
    for (const { key, limit } of keys) {
      const row = await live(db, key, now);
      if (row && (row.locked_until > now || row.failures >= limit)) throw new ServiceError(TOO_MANY_ATTEMPTS, 429);
    }
    const countSql = `INSERT INTO login_attempts (key, failures, window_until) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET failures = failures + 1`;
    for (const { key } of keys) await db.run(countSql, key, now + LOGIN_WINDOW_MS);
  });
  return {
    succeeded: async () => {
      await db.run('DELETE FROM login_attempts WHERE key = ?', keys[0].key);
      await db.run('UPDATE login_attempts SET failures = MAX(failures - 1, 0) WHERE key = ?', keys[1].key);
    },
    failed: async () => {
      const lockSql = 'UPDATE login_attempts SET locked_until = ? WHERE key = ? AND failures >= ?';
      for (const { key, limit } of keys) await db.run(lockSql, now + LOGIN_COOL_DOWN_MS, key, limit);
    },
  };
}
