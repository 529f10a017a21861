// The domain's refusals: a message for the buyer and a code the reply envelope carries.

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

/** The HTTP status of a code: the code itself when it is a 4xx/5xx status, 400 for other business codes. */
export function httpStatusFor(code: number): number {
  return code >= 400 && code <= 599 ? code : 400;
}

/** Throws a 404 refusal when the row is missing. */
export function found<T>(row: T | undefined | null, message: string): T {
  if (row === undefined || row === null) throw new ServiceError(message, 404);
  return row;
}
