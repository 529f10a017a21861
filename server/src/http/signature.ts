// Signed requests: sign = md5(nonce + timestamp + token), the timestamp within five minutes of the
// server's wall time, and a nonce never accepted twice for one token inside that window.
// Wall time, not the business clock: the window guards the transport against replays.
import { createHash, timingSafeEqual } from 'node:crypto';
import { hashToken } from '../domain/tokens';
import { ServiceError } from './reply';

export const signatureWindowMs = 5 * 60 * 1000;

export interface SignedQuery {
  nonce?: unknown;
  timestamp?: unknown;
  sign?: unknown;
}

export function signFor(nonce: string, timestamp: string | number, token: string): string {
  return createHash('md5').update(`${nonce}${timestamp}${token}`).digest('hex');
}

export class NonceBook {
  private seen = new Map<string, number>();
  private nextSweep = 0;

  /** Records the nonce; false when it was already used inside the window. */
  claim(key: string, nowMs: number): boolean {
    if (nowMs >= this.nextSweep) this.sweep(nowMs);
    const until = this.seen.get(key);
    if (until !== undefined && until > nowMs) return false;
    this.seen.set(key, nowMs + signatureWindowMs * 2);
    return true;
  }

  private sweep(nowMs: number): void {
    for (const [key, until] of this.seen) if (until <= nowMs) this.seen.delete(key);
    this.nextSweep = nowMs + 30_000;
  }
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a.toLowerCase());
  const y = Buffer.from(b.toLowerCase());
  return x.length === y.length && timingSafeEqual(x, y);
}

export function verifySignature(query: SignedQuery, token: string, nonces: NonceBook, nowMs = Date.now()): void {
  const { nonce, timestamp, sign } = query;
  if (typeof nonce !== 'string' || typeof timestamp !== 'string' || typeof sign !== 'string' || !nonce || !sign) {
    throw new ServiceError('请求签名缺失', 401);
  }
  if (!/^\d{1,12}$/.test(timestamp)) throw new ServiceError('请求时间戳无效', 401);
  if (Math.abs(nowMs - Number(timestamp) * 1000) > signatureWindowMs) {
    throw new ServiceError('请求已过期，请校准手机时间后重试', 401);
  }
  if (!sameHex(sign, signFor(nonce, timestamp, token))) throw new ServiceError('请求签名错误', 401);
  if (!nonces.claim(`${hashToken(token)}:${nonce}`, nowMs)) throw new ServiceError('请求重复提交', 401);
}
