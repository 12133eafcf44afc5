/*
 * Drives a lazy screen through a failed fetch, a retry and a plain first render, with loaders that
 * settle at once in place of real imports.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerScope } from '../provider';
import { S } from '../utils/i18n';
import { testContainer } from '../../test/container';
import { lazyScreen } from './lazyScreen';

function Hello() {
  return <p>hello</p>;
}

describe('lazyScreen', () => {
  it('shows the network message while the chunk cannot be fetched, and the screen after Retry', async () => {
    S.load({ languageCode: 'en' });
    let online = false;
    const Screen = lazyScreen(
      () => (online ? Promise.resolve({ Hello }) : Promise.reject(new TypeError('Failed to fetch'))),
      'Hello',
    );
    // A failed load still resolves `preload`; it is remembered, so the first render below shows
    // the message without fetching again.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(
      <ContainerScope container={(await testContainer({ stored: { lang: '"en"' } })).container}>
        <Screen />
      </ContainerScope>,
    );
    expect(screen.getByRole('alert').textContent).toContain(S.current.checkNetwork);

    // The loader reads `online` on each call. The failure cleared the pending promise, so Retry
    // calls the loader anew and now gets the module.
    online = true;
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByText('hello')).toBeTruthy();
  });

  it('fetches on first render when nothing preloaded it', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ Hello }), 'Hello');
    render(
      <ContainerScope container={(await testContainer()).container}>
        <Screen />
      </ContainerScope>,
    );
    // The fetch starts in an effect, so the first render can only show the loading indicator.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('hello')).toBeTruthy();
  });
});
