import { createMemoryHistory } from '@tanstack/react-router';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyApp } from './MyApp';
import { memorySecureStore } from '../common/http/testing';
import { ContainerScope, ProviderContainer } from '../common/provider';
import { systemBrightnessProvider } from '../common/platform/systemBrightness';
import { memoryPreferencesBackend } from '../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../common/storage/preferences';
import { langProvider } from '../common/provider/langProvider';
import { routerHistoryProvider } from '../common/provider/routerHistory';
import { routerProvider } from './routerProvider';
import { themeModeProvider } from '../common/provider/themeProvider';
import { secureStorageProvider } from '../common/storage/secureStorage';
import { fakeDevice } from '../theme/themeTestUtils';

describe('MyApp', () => {
  it('rebuilds on language and theme changes without replacing or moving the router', async () => {
    const history = createMemoryHistory({ initialEntries: ['/login/signup'] });
    const prefs = await PreferencesStore.open(memoryPreferencesBackend({ lang: '"en"' }).backend);
    const container = new ProviderContainer({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(prefs),
        systemBrightnessProvider.overrideWithValue(fakeDevice().brightness),
        routerHistoryProvider.overrideWithValue(history),
        secureStorageProvider.overrideWithValue(memorySecureStore().store),
      ],
    });
    render(
      <ContainerScope container={container}>
        <MyApp />
      </ContainerScope>,
    );
    const router = container.read(routerProvider);
    await screen.findAllByRole('button', { name: 'Login' });
    expect(router.state.location.pathname).toBe('/login/signup');

    act(() => container.read(langProvider).checkBetweenServerLangAndCache('ko'));
    await screen.findAllByRole('button', { name: '로그인' });
    act(() => void (container.read(themeModeProvider).state = 'dark'));
    await vi.waitFor(() => expect(document.documentElement.style.colorScheme).toBe('dark'));

    expect(container.read(routerProvider)).toBe(router);
    expect(router.state.location.pathname).toBe('/login/signup');
    expect(document.querySelector('[data-page="signup"]')).toBeTruthy();
  });
});
