import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { config } from '../../common/config';
import { createHttpClient, httpClientProvider } from '../../common/http/httpClientProvider';
import { fakeServer, memorySecureStore, type FakeReply, type FakeRequest } from '../../common/http/testing';
import { systemBrightnessProvider } from '../../common/platform/systemBrightness';
import { ContainerScope, ProviderContainer } from '../../common/provider';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../../common/storage/preferences';
import { secureStorageProvider } from '../../common/storage/secureStorage';
import { OverlayLayer } from '../../common/view/OverlayLayer';
import { pageStackProvider, type PageStack } from '../../common/view/pageStack';
import { fakeDevice } from '../../theme/themeTestUtils';

export const api = (path: string) => `${config.apiBaseUrl}/api${path}`;

/** Answers by "METHOD /path" (paths under /api); anything unlisted is refused with 500. */
export type Routes = Record<string, FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>)>;

/** One account screen in a fresh container, over a scripted server, with the dialog host. */
export async function renderAccount(
  ui: ReactNode,
  routes: Routes,
  options: { lang?: 'en' | 'ko'; signedIn?: boolean } = {},
) {
  const server = fakeServer((request) => {
    // Cuts the base off the URL, so a POST to `api('/auth/login')` is looked up as 'POST
    // /auth/login'. A query string in the URL would stay part of the key.
    const key = `${request.method} ${request.url.replace(`${config.apiBaseUrl}/api`, '')}`;
    const reply = routes[key] ?? { status: 500, data: {} };
    return typeof reply === 'function' ? reply(request) : reply;
  });
  // Preferences are stored as JSON text, so the language en is kept with its quotes.
  const prefs = await PreferencesStore.open(
    memoryPreferencesBackend({ lang: JSON.stringify(options.lang ?? 'en') }).backend,
  );
  const tokens = options.signedIn ? { ACCESS_TOKEN: 'a', REFRESH_TOKEN: 'r' } : {};
  const pop = vi.fn();
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      systemBrightnessProvider.overrideWithValue(fakeDevice().brightness),
      secureStorageProvider.overrideWithValue(memorySecureStore(tokens).store),
      httpClientProvider.overrideWith((ref) =>
        createHttpClient(ref.read(secureStorageProvider), ref, { adapter: server.adapter }),
      ),
      pageStackProvider.overrideWithValue({ pop } as unknown as PageStack),
    ],
  });
  render(
    <ContainerScope container={container}>
      <OverlayLayer>{ui}</OverlayLayer>
    </ContainerScope>,
  );
  // Expands the short key to the full URL by replacing its first ' /', the one after the method.
  // The request list is read at each call, so later requests are included.
  const sent = (key: string) =>
    server.requests.filter(
      (request) => `${request.method} ${request.url}` === key.replace(' /', ` ${api('/')}`),
    );
  return { container, server, sent, pop };
}
