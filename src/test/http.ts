import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import type { SecureKey, SecureStore } from '../common/storage/secureStorage';

/** Test doubles for server access: a scripted server behind axios's adapter and an in-memory secure store. */

export interface FakeRequest {
  method: string;
  url: string;
  headers: AxiosHeaders;
  body: unknown;
  /** What the request asked of the browser's HTTP cache. */
  cache: unknown;
}

export type FakeReply = { status: number; data?: unknown } | 'connection-error';

export type FakeRoute = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export function fakeServer(route: FakeRoute) {
  const requests: FakeRequest[] = [];
  const adapter: AxiosAdapter = async (options) => {
    const request: FakeRequest = {
      method: (options.method ?? 'get').toUpperCase(),
      url: axios.getUri(options),
      headers: new AxiosHeaders(options.headers),
      body: typeof options.data === 'string' ? JSON.parse(options.data) : options.data,
      cache: (options.fetchOptions as RequestInit | undefined)?.cache,
    };
    requests.push(request);
    const reply = await route(request);
    if (reply === 'connection-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, options, {});
    }
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: '',
      headers: {},
      config: options,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    const code = reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
    throw new AxiosError(`Request failed with status code ${reply.status}`, code, options, {}, response);
  };
  return { adapter, requests };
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
