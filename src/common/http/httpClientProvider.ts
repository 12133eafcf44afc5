import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { Provider, type Ref } from '../provider';
import { secureStorageProvider, type SecureStore } from '../storage/secureStorage';
import { CustomInterceptor } from './customInterceptor';

/**
 * The shared client: platform defaults (no base address, no time-outs, a
 * status outside 2xx fails) plus the one interceptor. `defaults` also shapes
 * the plain client the interceptor renews and resends with.
 */
export function createHttpClient(
  storage: SecureStore,
  ref: Ref,
  defaults: CreateAxiosDefaults = {},
): AxiosInstance {
  const client = axios.create(defaults);
  const interceptor = new CustomInterceptor(storage, ref, () => axios.create(defaults));
  client.interceptors.request.use(interceptor.onRequest);
  client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  return client;
}

export const httpClientProvider = new Provider<AxiosInstance>(
  (ref) => createHttpClient(ref.watch(secureStorageProvider), ref),
  { name: 'httpClientProvider' },
);
