import { isHttpError } from './httpClient';

/** The answer's HTTP status, when the failure is an HTTP-client error with an answer. */
export function httpStatusOf(error: unknown): number | undefined {
  return isHttpError(error) ? error.response?.status : undefined;
}

/** True when no connection to the server could be made (no answer at all). */
export function isConnectionError(error: unknown): boolean {
  return isHttpError(error) && error.code === 'ERR_NETWORK';
}
