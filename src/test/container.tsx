import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createHttpClient, httpClientProvider } from '../common/http/httpClientProvider';
import {
  systemBrightnessProvider,
  systemContrastProvider,
  type SystemBrightness,
  type SystemSetting,
} from '../common/platform/systemBrightness';
import { ContainerScope, ProviderContainer, type Override } from '../common/provider';
import { memoryPreferencesBackend } from '../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../common/storage/preferences';
import { secureStorageProvider, type SecureKey } from '../common/storage/secureStorage';
import { appOverrides } from '../app/session';
import { ChatHelper } from '../chat/db/chatHelper';
import { openMemoryDatabase } from '../chat/db/memoryDatabase';
import { chatHelperProvider } from '../chat/provider/chatHelperProvider';
import type { Brightness } from '../theme/foundation/appTheme';
import { fakeServer, memorySecureStore, type FakeRoute } from './http';

/** A device setting the test flips by hand. */
function fakeSetting<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  const setting: SystemSetting<T> = {
    current: () => value,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  return {
    setting,
    listenerCount: () => listeners.size,
    set(next: T) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** A device whose light/dark setting the test flips by hand. */
export function fakeDevice(initial: Brightness = 'light') {
  const { setting, ...rest } = fakeSetting(initial);
  const brightness: SystemBrightness = setting;
  return { brightness, ...rest };
}

/** A device whose wish for more contrast the test flips by hand. */
export const fakeContrast = (more = false) => fakeSetting(more);

export interface TestContainerOptions {
  /** The preferences store's entries as stored (values are JSON texts). */
  stored?: Record<string, string>;
  /** The secure store's entries; `SIGNED_IN` for a signed-in user. */
  tokens?: Partial<Record<SecureKey, string>>;
  /** The API server; without one every request fails as if offline. */
  route?: FakeRoute;
  device?: ReturnType<typeof fakeDevice>;
  /** Whether the device asks for more contrast; no, unless given. */
  contrast?: ReturnType<typeof fakeContrast>;
  /** Applied last, so they win over the defaults above. */
  overrides?: readonly Override[];
}

export const SIGNED_IN = { ACCESS_TOKEN: 'a', REFRESH_TOKEN: 'r' } as const;

/**
 * A container as the app builds it, with the app layer's overrides, on in-memory stores (the chat
 * store too), a scripted server and a fake device. Returns the stores and the server, so that a
 * test can look at what reached them.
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
        createHttpClient(ref.read(secureStorageProvider), ref, { fetch: server.fetch }),
      ),
      systemBrightnessProvider.overrideWithValue(device.brightness),
      systemContrastProvider.overrideWithValue((options.contrast ?? fakeContrast()).setting),
      chatHelperProvider.overrideWith(() => new ChatHelper(openMemoryDatabase)),
      ...(options.overrides ?? []),
    ],
  });
  return { container, prefs, entries, secure, server, device };
}

/** Renders inside a test container: an English, light-mode app unless `options.stored` says otherwise. */
export async function renderInContainer(ui: ReactNode, options: TestContainerOptions = {}) {
  const app = await testContainer({ stored: { lang: '"en"' }, ...options });
  const scoped = (node: ReactNode) => <ContainerScope container={app.container}>{node}</ContainerScope>;
  const result = render(scoped(ui));
  return { ...app, ...result, rerender: (node: ReactNode) => result.rerender(scoped(node)) };
}
