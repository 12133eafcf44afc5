export interface Envelope<T = unknown> {
  isSuccess: boolean;
  code: number;
  message: string;
  result?: T;
}

export function ok<T>(message: string, result?: T): Envelope<T> {
  return result === undefined
    ? { isSuccess: true, code: 200, message }
    : { isSuccess: true, code: 200, message, result };
}

export const refusal = (code: number, message: string): Envelope => ({ isSuccess: false, code, message });

/** A refusal: the HTTP status, and the envelope's code when it differs from it. */
export class ApiError extends Error {
  /** Sent as `Retry-After` when set. */
  retryAfterSeconds?: number;

  constructor(
    readonly status: number,
    message: string,
    readonly code: number = status,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new ApiError(404, `${what} not found.`);
