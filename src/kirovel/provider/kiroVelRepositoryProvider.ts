/*
 * Builds the companion repository from the watched HTTP client and a base address ending in
 * `/api/kirovels`, which its request paths extend.
 */
import { config } from '../../common/config';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { Provider } from '../../common/provider';
import { KiroVelRepository } from '../repository/kiroVelRepository';

export const kiroVelRepositoryProvider = new Provider(
  (ref) => new KiroVelRepository(ref.watch(httpClientProvider), `${config.apiBaseUrl}/api/kirovels`),
  { name: 'kiroVelRepositoryProvider' },
);
