import axios from 'axios';

/** The answer's HTTP status, when the failure is an HTTP-client error with an answer. */
export function httpStatusOf(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

// Browsers report every refused or unreachable connection as ERR_NETWORK; Node names the cause.
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

/** True when no connection to the server could be made (no answer at all, not a time-out). */
export function isConnectionError(error: unknown): boolean {
  return (
    axios.isAxiosError(error) &&
    error.response === undefined &&
    error.code !== undefined &&
    CONNECTION_CODES.has(error.code)
  );
}
