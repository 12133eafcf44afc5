/*
 * Mounts the whole app on an in-memory history at the sign-up route, then changes the language and
 * the theme through the container. MyApp watches both values and renders again, but it only reads
 * the router, so the router object and its location must come through unchanged.
 */
import { testContainer } from '../test/container';
import { createMemoryHistory } from '@tanstack/react-router';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyApp } from './MyApp';
import { ContainerScope } from '../common/provider';
import { langProvider } from '../common/provider/langProvider';
import { routerHistoryProvider } from '../common/provider/routerHistory';
import { routerProvider } from './routerProvider';
import { themeModeProvider } from '../common/provider/themeProvider';

describe('MyApp', () => {
  it('rebuilds on language and theme changes without replacing or moving the router', async () => {
    // Sign-up is one of the routes open to a signed-out user, so the guard leaves this start where
    // it is.
    const history = createMemoryHistory({ initialEntries: ['/login/signup'] });
    const { container } = await testContainer({
      stored: { lang: '"en"' },
      overrides: [routerHistoryProvider.overrideWithValue(history)],
    });
    render(
      <ContainerScope container={container}>
        <MyApp />
      </ContainerScope>,
    );
    const router = container.read(routerProvider);
    // The plural query accepts several buttons with this name; the singular one would throw.
    await screen.findAllByRole('button', { name: 'Login' });
    expect(router.state.location.pathname).toBe('/login/signup');

    act(() => container.read(langProvider).checkBetweenServerLangAndCache('ko'));
    await screen.findAllByRole('button', { name: '로그인' });
    act(() => void (container.read(themeModeProvider).state = 'dark'));
    await vi.waitFor(() => expect(document.documentElement.style.colorScheme).toBe('dark'));

    // Compares identity: a new router standing on the same path would fail here.
    expect(container.read(routerProvider)).toBe(router);
    expect(router.state.location.pathname).toBe('/login/signup');
    expect(document.querySelector('[data-page="signup"]')).toBeTruthy();
  });
});
