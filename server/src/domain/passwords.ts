// Password hashes: scrypt with a random salt, stored as "scrypt$N$r$p$salt$hash" (hex).
import { randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const params = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function scrypt(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, params);
  return ['scrypt', params.N, params.r, params.p, salt.toString('hex'), key.toString('hex')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const key = await scrypt(password, Buffer.from(salt, 'hex'), { N: Number(n), r: Number(r), p: Number(p) });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/**
 * The registration rule: 6 to 20 characters, no white space, and not of one kind only
 * (digits only, "A"–"z" only, Chinese only, or signs only).
 */
export function passwordRefusal(password: string): string | null {
  const oneKind = [/^\d+$/, /^[A-z]+$/, /^[\u4e00-\u9fa5]+$/, /^[^A-Za-z0-9]+$/];
  if (password.length < 6 || password.length > 20 || /\s/.test(password) || oneKind.some((re) => re.test(password))) {
    return '当前新密码格式不正确,请重新输入';
  }
  return null;
}

export function nicknameRefusal(name: string): string | null {
  const length = [...name].length;
  return length < 2 || length > 20 ? '昵称限制2-20字符' : null;
}

/** The same hash made synchronously, for the seed. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, keyLength, params);
  return ['scrypt', params.N, params.r, params.p, salt.toString('hex'), key.toString('hex')].join('$');
}
