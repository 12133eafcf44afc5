import { createHttpClient, httpClientProvider } from '../common/http/httpClientProvider';
import { fakeServer, memorySecureStore, type FakeRoute } from '../common/http/testing';
import { systemBrightnessProvider } from '../common/platform/systemBrightness';
import { ProviderContainer, type Override } from '../common/provider';
import { memoryPreferencesBackend } from '../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../common/storage/preferences';
import { secureStorageProvider, type SecureKey } from '../common/storage/secureStorage';
import { appOverrides } from '../app/session';
import { ChatHelper } from '../chat/db/chatHelper';
import { openMemoryDatabase } from '../chat/db/memoryDatabase';
import { chatHelperProvider } from '../chat/provider/chatHelperProvider';
import { fakeDevice } from '../theme/themeTestUtils';

export interface TestContainerOptions {
  /** The preferences store's entries as stored (values are JSON texts). */
  stored?: Record<string, string>;
  /** The secure store's entries; give both tokens for a signed-in user. */
  tokens?: Partial<Record<SecureKey, string>>;
  /** The API server; without one every request fails as if offline. */
  route?: FakeRoute;
  device?: ReturnType<typeof fakeDevice>;
  /** Applied last, so they win over the defaults above. */
  overrides?: readonly Override[];
}

export const SIGNED_IN = { ACCESS_TOKEN: 'a', REFRESH_TOKEN: 'r' } as const;

/**
 * A container as the app builds it, on in-memory stores (the chat store too), a scripted server and a fake device, with
 * the app layer's overrides. Returns the stores and the server so tests can look at what happened.
 */
export async function testContainer(options: TestContainerOptions = {}) {
  const { backend, entries } = memoryPreferencesBackend(options.stored);
  const prefs = await PreferencesStore.open(backend);
  const secure = memorySecureStore(options.tokens);
  const server = fakeServer(options.route ?? (() => 'connection-error'));
  const device = options.device ?? fakeDevice();
  const container = new ProviderContainer({
    overrides: [
      ...appOverrides,
      sharedPreferencesProvider.overrideWithValue(prefs),
      secureStorageProvider.overrideWithValue(secure.store),
      httpClientProvider.overrideWith((ref) =>
        createHttpClient(ref.read(secureStorageProvider), ref, { adapter: server.adapter }),
      ),
      systemBrightnessProvider.overrideWithValue(device.brightness),
      chatHelperProvider.overrideWith(() => new ChatHelper(openMemoryDatabase)),
      ...(options.overrides ?? []),
    ],
  });
  return { container, prefs, entries, secure, server, device };
}
