import type { SecureKey, SecureStore } from '../common/storage/secureStorage';
import { HttpError } from '../common/http/httpClient';

/** Test doubles for server access: a scripted server behind the client's `fetch` and an in-memory secure store. */

export interface FakeRequest {
  method: string;
  url: string;
  headers: Headers;
  body: unknown;
  /** What the request asked of the browser's HTTP cache. */
  cache: RequestCache | undefined;
}

export type FakeReply = { status: number; data?: unknown } | 'connection-error';

export type FakeRoute = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export function fakeServer(route: FakeRoute) {
  const requests: FakeRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      url: String(input),
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      cache: init.cache,
    };
    requests.push(request);
    const reply = await route(request);
    if (reply === 'connection-error') throw new TypeError('Failed to fetch');
    const body = reply.data === undefined ? null : JSON.stringify(reply.data);
    return new Response(body, { status: reply.status });
  };
  return { fetch, requests };
}

/** An answer envelope as the server writes it. */
export function envelope(result?: unknown, isSuccess = true) {
  return { isSuccess, code: isSuccess ? 1000 : 4000, message: isSuccess ? 'ok' : 'failed', result };
}

export function memorySecureStore(initial: Partial<Record<SecureKey, string>> = {}) {
  const values = new Map<SecureKey, string>(Object.entries(initial) as [SecureKey, string][]);
  const store: SecureStore = {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
    deleteAll: async () => values.clear(),
  };
  return { store, values };
}

/** A failure as the client throws it: an answer with `status`, or none at all without one. */
export function httpFailure(status?: number, data?: unknown): HttpError {
  const request = { method: 'GET', url: '/', headers: new Headers() };
  if (status === undefined) return new HttpError('Network Error', 'ERR_NETWORK', request);
  const code = status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return new HttpError('Request failed', code, request, { status, data, config: request });
}
