const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080';

function apiBaseUrl(): string {
  const fromEnv: unknown = import.meta.env.VITE_API_BASE_URL;
  const value = typeof fromEnv === 'string' && fromEnv.trim() !== '' ? fromEnv.trim() : DEFAULT_API_BASE_URL;
  // Paths are appended as "/api/...", so a trailing slash would double it.
  return value.replace(/\/+$/, '');
}

export const config = {
  /** Scheme and host of the API server; every resource address starts with it. */
  apiBaseUrl: apiBaseUrl(),
} as const;
