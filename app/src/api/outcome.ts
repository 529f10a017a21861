// The one reader of a reply: a result, the server's refusal with its message, or no reply (outcome unknown).
import type { ServiceEnvelope } from '@quillo/contract';
import { showToast } from '@/kit';
import type { RawReply } from './request';

export type Outcome<T> =
  | { kind: 'done'; result: T; message: string }
  | { kind: 'refused'; code: number; message: string }
  /** No reply, or one that is not the server's: the server may or may not have done the work. */
  | { kind: 'unknown' };

export type Failure = Exclude<Outcome<unknown>, { kind: 'done' }>;

/** A load that got no reply. */
export const NO_REPLY_LOAD = '网络不给力，请检查网络后重试';
/** An action that got no reply: the server may have done it. */
export const NO_REPLY_ACTION = '网络不给力，请求没有回应，请稍后查看结果，勿重复操作';
export const REFUSED_FALLBACK = '数据错误';

function isEnvelope(data: unknown): data is ServiceEnvelope<unknown> {
  return typeof data === 'object' && data !== null && typeof (data as { code?: unknown }).code === 'number';
}

/** Reads a reply that arrived; `okCodes` are the codes that mean success for this call (200 by default). */
export function readReply<T>(reply: RawReply<T> | undefined, okCodes: readonly number[] = [200]): Outcome<T> {
  const envelope = reply?.data;
  if (!isEnvelope(envelope)) return { kind: 'unknown' };
  if (okCodes.includes(envelope.code) && envelope.success !== false) {
    return { kind: 'done', result: envelope.result as T, message: envelope.message ?? '' };
  }
  return { kind: 'refused', code: envelope.code, message: envelope.message ?? '' };
}

/** Awaits a call and reads it; a call without reply becomes the unknown outcome instead of a rejection. */
export async function outcomeOf<T>(call: Promise<RawReply<T>>, okCodes?: readonly number[]): Promise<Outcome<T>> {
  try {
    return readReply(await call, okCodes);
  } catch {
    return { kind: 'unknown' };
  }
}

/** The words of a failure where the call has its own: without reply, and for a refusal without message. */
export interface FailureWords {
  noReply?: string;
  refused?: string;
}

/** The text a failure shows: the server's message of a refusal, or the no-reply wording for loads or actions. */
export function failureText(failure: Failure, words: FailureWords = {}): string {
  if (failure.kind === 'refused') return failure.message || words.refused || REFUSED_FALLBACK;
  return words.noReply ?? NO_REPLY_ACTION;
}

/** Tells the buyer about a failed action in a toast without icon; a success shows nothing here. */
export function reportFailure(outcome: Outcome<unknown>, words: FailureWords = {}): void {
  if (outcome.kind === 'done') return;
  void showToast({ title: failureText(outcome, words), icon: 'none', duration: 2000 });
}
