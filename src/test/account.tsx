/*
 * Renders a screen for account tests over a server scripted by a table of routes. The same key, a
 * method and a path under `/api`, selects the reply and later finds the requests that were sent.
 * The caller gets the container, the server, a spy for leaving the page and the unmount function.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { config } from '../common/config';
import { ContainerScope } from '../common/provider';
import { OverlayLayer } from '../common/view/OverlayLayer';
import { pageStackProvider, type PageStack } from '../common/view/pageStack';
import { SIGNED_IN, testContainer } from './container';
import type { FakeReply, FakeRequest } from './http';

export const api = (path: string) => `${config.apiBaseUrl}/api${path}`;

/** Answers by "METHOD /path" (paths under /api); anything unlisted is refused with 500. */
export type Routes = Record<string, FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>)>;

/** One account screen in a fresh container, over a scripted server, with the dialog host. */
export async function renderAccount(
  ui: ReactNode,
  routes: Routes,
  options: { lang?: 'en' | 'ko'; signedIn?: boolean } = {},
) {
  // The replaced page stack has only `pop`, so a screen under test can go back but use nothing
  // else of it.
  const pop = vi.fn();
  const { container, server } = await testContainer({
    stored: { lang: JSON.stringify(options.lang ?? 'en') },
    tokens: options.signedIn ? SIGNED_IN : {},
    route: (request) => {
      // Cuts the base address off, so the key for a GET to `/api/x` is `GET /x`.
      const key = `${request.method} ${request.url.replace(`${config.apiBaseUrl}/api`, '')}`;
      const reply = routes[key] ?? { status: 500, data: {} };
      return typeof reply === 'function' ? reply(request) : reply;
    },
    overrides: [pageStackProvider.overrideWithValue({ pop } as unknown as PageStack)],
  });
  const { unmount } = render(
    <ContainerScope container={container}>
      <OverlayLayer>{ui}</OverlayLayer>
    </ContainerScope>,
  );
  // Turns the key back into a full address: `GET /x` becomes `GET`, a space and `api('/x')`, which
  // is compared with each recorded request. The result is a list, so tests can count calls or read
  // their bodies.
  const sent = (key: string) =>
    server.requests.filter(
      (request) => `${request.method} ${request.url}` === key.replace(' /', ` ${api('/')}`),
    );
  return { container, server, sent, pop, unmount };
}
