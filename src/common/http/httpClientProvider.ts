import { Provider, type Ref } from '../provider';
import { secureStorageProvider, type SecureStore } from '../storage/secureStorage';
import { CustomInterceptor } from './customInterceptor';
import { HttpClient, type HttpClientOptions } from './httpClient';

/**
 * The shared client: no base address, no time-outs, a status outside 2xx fails, plus the one
 * interceptor. `options` also shapes the plain client the interceptor renews and resends with.
 */
export function createHttpClient(
  storage: SecureStore,
  ref: Ref,
  options: HttpClientOptions = {},
): HttpClient {
  const interceptor = new CustomInterceptor(storage, ref, () => new HttpClient(options));
  return new HttpClient(options, interceptor);
}

export const httpClientProvider = new Provider<HttpClient>(
  (ref) => createHttpClient(ref.watch(secureStorageProvider), ref),
  { name: 'httpClientProvider' },
);
