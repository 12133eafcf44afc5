import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { Provider, type Ref } from '../provider';
import { secureStorageProvider, type SecureStore } from '../storage/secureStorage';
import { CustomInterceptor } from './customInterceptor';

/**
 * Every API answer names the user, so none may enter the browser's HTTP cache: the fetch
 * transport, asked not to store. The one place that says so for every request.
 */
export const API_REQUEST_DEFAULTS: CreateAxiosDefaults = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
};

/**
 * The shared client: platform defaults (no base address, no time-outs, a
 * status outside 2xx fails), no storing, plus the one interceptor. `defaults` also
 * shapes the plain client the interceptor renews and resends with.
 */
export function createHttpClient(
  storage: SecureStore,
  ref: Ref,
  defaults: CreateAxiosDefaults = {},
): AxiosInstance {
  const options = { ...API_REQUEST_DEFAULTS, ...defaults };
  const client = axios.create(options);
  const interceptor = new CustomInterceptor(storage, ref, () => axios.create(options));
  client.interceptors.request.use(interceptor.onRequest);
  client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  return client;
}

export const httpClientProvider = new Provider<AxiosInstance>(
  (ref) => createHttpClient(ref.watch(secureStorageProvider), ref),
  { name: 'httpClientProvider' },
);
