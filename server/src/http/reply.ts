// The reply envelope. Failures carry their code in the envelope and a matching HTTP status
// (the code itself when it is a 4xx/5xx status, 400 for other business codes), so callers
// that test the HTTP status never mistake a refusal for success.
import type { ServiceEnvelope } from '@quillo/contract';

export function ok<T>(result: T, message = '操作成功', code = 200): ServiceEnvelope<T> {
  return { success: true, code, message, result };
}

export function fail(message: string, code = 400): ServiceEnvelope<null> {
  return { success: false, code, message, result: null };
}
