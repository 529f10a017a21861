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

export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
    this.name = 'ServiceError';
  }

  get httpStatus(): number {
    return httpStatusFor(this.code);
  }
}

export function httpStatusFor(code: number): number {
  return code >= 400 && code <= 599 ? code : 400;
}

/** Throws a 404 envelope when the row is missing. */
export function found<T>(row: T | undefined | null, message: string): T {
  if (row === undefined || row === null) throw new ServiceError(message, 404);
  return row;
}
