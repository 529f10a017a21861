// Signed requests: sign = md5(nonce + timestamp + token), the timestamp within five minutes of the
// server's wall time, and a nonce never accepted twice for one token inside that window.
// Wall time, not the business clock: the window guards the transport against replays.
import { createHash, timingSafeEqual } from 'node:crypto';
import { ServiceError } from '../domain/errors';

export const signatureWindowMs = 5 * 60 * 1000;
/** Clients send 6 characters; anything much longer is not a nonce. */
export const MAX_NONCE_LENGTH = 64;

export interface SignedQuery {
  nonce?: unknown;
  timestamp?: unknown;
  sign?: unknown;
}

export function signFor(nonce: string, timestamp: string | number, token: string): string {
  return createHash('md5').update(`${nonce}${timestamp}${token}`).digest('hex');
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a.toLowerCase());
  const y = Buffer.from(b.toLowerCase());
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks the signature of a request and returns the nonce and how long it must be remembered.
 * The caller claims the nonce only once the token is known to exist, so forged tokens leave nothing behind.
 */
export function verifySignature(
  query: SignedQuery,
  token: string,
  nowMs = Date.now(),
): { nonce: string; rememberUntil: number } {
  const { nonce, timestamp, sign } = query;
  if (typeof nonce !== 'string' || typeof timestamp !== 'string' || typeof sign !== 'string' || !nonce || !sign) {
    throw new ServiceError('请求签名缺失', 401);
  }
  if (nonce.length > MAX_NONCE_LENGTH) throw new ServiceError('请求签名错误', 401);
  if (!/^\d{1,12}$/.test(timestamp)) throw new ServiceError('请求时间戳无效', 401);
  if (Math.abs(nowMs - Number(timestamp) * 1000) > signatureWindowMs) {
    throw new ServiceError('请求已过期，请校准手机时间后重试', 401);
  }
  if (!sameHex(sign, signFor(nonce, timestamp, token))) throw new ServiceError('请求签名错误', 401);
  return { nonce, rememberUntil: Number(timestamp) * 1000 + signatureWindowMs };
}
